import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * When the phone's platform is ready for the app: at once in a browser and under Capacitor,
 * at "deviceready" where a Cordova bridge is present. It reads the platform as the control
 * kit does, without its Angular layer, which the start does not load.
 */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  private readonly whenReady: Promise<void>;

  constructor() {
    const doc = inject(DOCUMENT);
    const win = doc.defaultView as (Window & { cordova?: unknown }) | null;
    this.whenReady = win?.cordova
      ? new Promise((resolve) =>
          doc.addEventListener('deviceready', () => resolve(), { once: true }),
        )
      : Promise.resolve();
  }

  ready(): Promise<void> {
    return this.whenReady;
  }
}
