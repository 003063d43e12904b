import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../settings/app-config';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A translucent ring drawn around the map's centre. */
export interface MapCircle {
  /** In metres. */
  readonly radius: number;
  /** Of the outline and the fill, as "#RRGGBB". */
  readonly colour: string;
  readonly outlineOpacity: number;
  /** In pixels. */
  readonly outlineWeight: number;
  readonly fillOpacity: number;
}

/** The road map of a place: its centre, how close, and the ring around the centre. */
export interface AreaMap {
  readonly centre: MapPosition;
  readonly zoom: number;
  readonly circle: MapCircle;
}

/**
 * The maps service's interactive map, from the script the start page loads when its setting is
 * set. Without the script there is no map to draw and nothing is fetched.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): MapsAdapter =>
    inject(AppConfig).MapsScriptUrl ? new ScriptMaps(window as MapsWindow) : new NoMaps(),
})
export abstract class MapsAdapter {
  /**
   * Draws the map into the element, replacing what the element held; answers false when no map
   * could be drawn (the script is missing or has not loaded), leaving the element as it was.
   */
  abstract showAreaMap(element: HTMLElement, map: AreaMap): boolean;
}

/** The few constructors of the maps script's global object that the app uses. */
export interface MapsScript {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => object;
  Circle: new (options: Record<string, unknown>) => object;
  LatLng: new (latitude: number, longitude: number) => object;
  MapTypeId?: { ROADMAP?: string };
}

export interface MapsWindow {
  google?: { maps?: Partial<MapsScript> };
}

/** Points of interest (shops, sights) keep their place on the map but lose their labels. */
const HIDE_POI_LABELS = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/**
 * How the app's maps behave, in the script's own option names. The map-maker layer and the
 * overview-map and pan controls are left out: the script no longer has them, and all three are
 * off on today's maps anyway.
 */
const MAP_BEHAVIOUR: Readonly<Record<string, unknown>> = {
  disableDoubleClickZoom: false,
  disableDefaultUI: false,
  draggable: true,
  mapTypeControl: true,
  rotateControl: false,
  scaleControl: true,
  scrollwheel: false,
  streetViewControl: false,
  zoomControl: true,
  keyboardShortcuts: false,
  noClear: false,
  styles: HIDE_POI_LABELS,
};

export class ScriptMaps extends MapsAdapter {
  constructor(private readonly host: MapsWindow) {
    super();
  }

  /** Read at each map: the start page loads the script without waiting for it. */
  private script(): MapsScript | undefined {
    const maps = this.host.google?.maps;
    const ready =
      typeof maps?.Map === 'function' &&
      typeof maps.Circle === 'function' &&
      typeof maps.LatLng === 'function';
    return ready ? (maps as MapsScript) : undefined;
  }

  showAreaMap(element: HTMLElement, map: AreaMap): boolean {
    const maps = this.script();
    if (!maps) return false;
    try {
      this.draw(maps, element, map);
      return true;
    } catch {
      // An outside script that fails must not keep the page from entering.
      return false;
    }
  }

  private draw(maps: MapsScript, element: HTMLElement, { centre, zoom, circle }: AreaMap): void {
    const position = new maps.LatLng(centre.latitude, centre.longitude);
    const map = new maps.Map(element, {
      ...MAP_BEHAVIOUR,
      center: position,
      zoom,
      mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap',
    });
    new maps.Circle({
      map,
      center: position,
      radius: circle.radius,
      strokeColor: circle.colour,
      strokeOpacity: circle.outlineOpacity,
      strokeWeight: circle.outlineWeight,
      fillColor: circle.colour,
      fillOpacity: circle.fillOpacity,
    });
  }
}

/** No maps script is configured: the map area stays empty. */
export class NoMaps extends MapsAdapter {
  showAreaMap(): boolean {
    return false;
  }
}
