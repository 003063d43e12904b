import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../settings/app-config';
import { readAnswer, readProfile } from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import { UserProfile } from '../models';

const RING_POINTS = 32;
const RING_RADIUS = 0.1;
const LONGITUDE_FACTOR = 16 / 9;
const PROFILE = 'a profile';

/** Six decimals, nearest value; a value exactly half-way goes away from zero. */
export function sixDecimals(value: number): string {
  const magnitude = (Math.round(Math.abs(value) * 1e6) / 1e6).toFixed(6);
  return value < 0 && Number(magnitude) !== 0 ? `-${magnitude}` : magnitude;
}

/** User profiles, the refresh of the own picture, and static map images with a ring. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(KvHttp);
  private readonly config = inject(AppConfig);

  getUser(id: number): Observable<UserProfile> {
    return this.http.get<unknown>(`/profile/${id}`).pipe(readAnswer(readProfile, PROFILE));
  }

  /** Asks the server to renew the signed-in user's picture; never repeated behind the user's back. */
  updateProfilePicture(): Observable<UserProfile> {
    return this.http
      .getOnce<unknown>('/profile/updatepicture')
      .pipe(readAnswer(readProfile, PROFILE));
  }

  getStaticMapUrl(
    latitude: number,
    longitude: number,
    height: number,
    width = window.innerWidth,
  ): string | null {
    if (latitude === 0 && longitude === 0) return null;
    const parameters = [
      'maptype=roadmap',
      'zoom=8',
      `size=${width * 2}x${height}`,
      'scale=2',
      `center=${latitude},${longitude}`,
      `path=color:0xEBFFFFFF|fillcolor:0xEB614A44|weight:5|${this.getRadiusPath(latitude, longitude)}`,
      `key=${this.config.MapsBrowserKey}`,
    ];
    return `${this.config.MapsStaticProtocol}://${this.config.MapsStaticHost}/maps/api/staticmap?${parameters.join('&')}`;
  }

  /** A closed ring of 33 points, from due north clockwise, back to the first. */
  getRadiusPath(latitude: number, longitude: number): string {
    const points = Array.from({ length: RING_POINTS }, (_, index) =>
      this.getCoord(latitude, longitude, (index * 360) / RING_POINTS, RING_RADIUS),
    );
    return [...points, points[0]].join('|');
  }

  getCoord(latitude: number, longitude: number, angle: number, radius: number): string {
    const theta = (angle * Math.PI) / 180;
    const pointLatitude = latitude + Math.cos(theta) * radius;
    const pointLongitude = longitude + Math.sin(theta) * (radius * LONGITUDE_FACTOR);
    return `${sixDecimals(pointLatitude)},${sixDecimals(pointLongitude)}`;
  }
}
