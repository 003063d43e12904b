import { MapsScript, MapsWindow } from '../core/native/maps';

export interface MadeMap {
  readonly element: HTMLElement;
  readonly options: Record<string, unknown>;
}

/** The maps script's global as the app meets it, keeping every map and circle it was asked for. */
export function recordingMapsWindow() {
  const maps: MadeMap[] = [];
  const circles: Record<string, unknown>[] = [];
  class LatLng {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  }
  const script: MapsScript = {
    LatLng,
    Map: class {
      constructor(element: HTMLElement, options: Record<string, unknown>) {
        maps.push({ element, options });
      }
    },
    Circle: class {
      constructor(options: Record<string, unknown>) {
        circles.push(options);
      }
    },
    MapTypeId: { ROADMAP: 'roadmap' },
  };
  const host: MapsWindow = { google: { maps: script } };
  return { host, maps, circles, LatLng };
}
