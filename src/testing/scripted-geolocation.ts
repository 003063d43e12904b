import { DevicePosition, GeolocationAdapter, PositionRequest } from '../core/native/geolocation';

export interface AskedFix {
  readonly request: PositionRequest;
  readonly resolve: (position: DevicePosition) => void;
  readonly reject: (error: unknown) => void;
}

/** The position facility as a test plays it: every fix waits until the test answers it. */
export class ScriptedGeolocation extends GeolocationAdapter {
  readonly asked: AskedFix[] = [];

  getPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => this.asked.push({ request, resolve, reject }));
  }

  /** The latest fix asked for. */
  latest(): AskedFix {
    const fix = this.asked.at(-1);
    if (!fix) throw new Error('No position was asked for');
    return fix;
  }
}
