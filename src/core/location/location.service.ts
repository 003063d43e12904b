import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { KvHttp } from '../http/kv-http';
import { AddressUpdateRequest, LocationUpdateRequest, UserProfile } from '../models';
import { DevicePosition, GeolocationAdapter } from '../native/geolocation';
import { PersistenceService } from '../persistence/persistence.service';

export const DEFAULT_POSITION_TIMEOUT = 5000;

/** The device's position, and sending the position or a typed address to the own profile. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(KvHttp);
  private readonly store = inject(PersistenceService);
  private readonly geolocation = inject(GeolocationAdapter);

  getGeoLocation(
    highAccuracy: boolean,
    timeout = DEFAULT_POSITION_TIMEOUT,
  ): Promise<DevicePosition> {
    return this.geolocation.getPosition({ highAccuracy, timeout });
  }

  /**
   * Sends the device position to the own profile and stores the answer. Without
   * force, a position already sent is not sent again and the stored profile answers.
   */
  async updateGeoLocation(force: boolean): Promise<UserProfile> {
    if (!force && this.store.hasUpdatedGeoLocation()) {
      return this.store.getLoggedInUser() as UserProfile;
    }
    const position = await this.getGeoLocation(true, DEFAULT_POSITION_TIMEOUT);
    const request: LocationUpdateRequest = {
      latitude: position.latitude,
      longitude: position.longitude,
      forceUpdate: force,
    };
    const user = await firstValueFrom(
      this.http.post<UserProfile>('/profile/update_location', request),
    );
    this.store.storeLoggedInUser(user);
    return user;
  }

  updateAddress(request: AddressUpdateRequest): Observable<UserProfile> {
    return this.http.post<UserProfile>('/profile/update_address', request);
  }
}
