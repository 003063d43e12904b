/*
 * Reads the device's position once, through the phone's plugin or the browser's own service, and
 * reduces either answer to latitude and longitude. Callers see one promise-based contract, and a
 * failure of either source arrives as a rejection.
 */
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /**
   * In milliseconds, handed to either service as it is.
   */
  readonly timeout: number;
}

/** One reading of the device's position; rejects with the position error. */
export abstract class GeolocationAdapter {
  abstract getPosition(request: PositionRequest): Promise<DevicePosition>;
}

export class CapacitorGeolocation extends GeolocationAdapter {
  async getPosition(request: PositionRequest): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeout,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

export class BrowserGeolocation extends GeolocationAdapter {
  getPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // Without this check the caller would get the TypeError of a call on undefined instead of a
      // plain message.
      if (!navigator.geolocation) {
        reject(new Error('No position service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        reject,
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeout },
      );
    });
  }
}
