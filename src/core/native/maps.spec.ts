import { TestBed } from '@angular/core/testing';
import { recordingMapsWindow } from '../../testing/fake-maps';
import { AppConfig } from '../settings/app-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { AreaMap, MapsAdapter, MapsWindow, NoMaps, ScriptMaps } from './maps';

const AARHUS: AreaMap = {
  centre: { latitude: 56.1567, longitude: 10.2108 },
  zoom: 12,
  circle: { radius: 800, colour: '#EB614A', outlineOpacity: 1, outlineWeight: 2, fillOpacity: 0.3 },
};

describe('the maps adapter', () => {
  it('draws a road map with the app’s behaviour and the ring, in the script’s own terms', () => {
    const { host, maps, circles, LatLng } = recordingMapsWindow();
    const element = document.createElement('div');
    expect(new ScriptMaps(host).showAreaMap(element, AARHUS)).toBe(true);

    // Equal in value to the adapter's own point, not the same object; toEqual compares the
    // contents.
    const centre = new LatLng(56.1567, 10.2108);
    expect(maps).toHaveLength(1);
    expect(maps[0].element).toBe(element);
    // Compares the whole option object, so changing or adding a behaviour option in the adapter
    // means changing this list too.
    expect(maps[0].options).toEqual({
      center: centre,
      zoom: 12,
      mapTypeId: 'roadmap',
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
      styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
    });
    // The single colour of the ring is used twice, for the outline and the fill, while each keeps
    // its own opacity (1 and 0.3).
    expect(circles).toEqual([
      {
        map: expect.anything(),
        center: centre,
        radius: 800,
        strokeColor: '#EB614A',
        strokeOpacity: 1,
        strokeWeight: 2,
        fillColor: '#EB614A',
        fillOpacity: 0.3,
      },
    ]);
  });

  // The first three cases stop at the readiness check, which wants all three constructors before
  // any is used. The last one passes that check and throws while drawing, so it covers the catch
  // in showAreaMap.
  it.each<[string, MapsWindow]>([
    ['no script', {}],
    ['a script still loading', { google: {} }],
    ['a script without the circle', { google: { maps: { Map: class {}, LatLng: class {} } } }],
    [
      'a script that fails',
      {
        google: {
          maps: {
            LatLng: class {},
            Circle: class {},
            Map: class {
              constructor() {
                throw new Error('InvalidKeyMapError');
              }
            },
          },
        },
      },
    ],
  ])('with %s draws nothing, leaves the element alone and throws nothing', (_name, host) => {
    const element = document.createElement('div');
    // Some content to lose: an adapter that cleared the element before failing would be caught by
    // the last expectation.
    element.textContent = 'før';
    expect(new ScriptMaps(host).showAreaMap(element, AARHUS)).toBe(false);
    expect(element.textContent).toBe('før');
  });

  it.each([
    ['', NoMaps],
    ['https://maps.example/api/js?key=k', ScriptMaps],
  ])('with the script address "%s" is %o', (mapsScriptUrl, kind) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: new AppConfig({ ...APP_SETTINGS, mapsScriptUrl }) },
      ],
    });
    // The setting alone decides: ScriptMaps is chosen although no script has loaded here, since it
    // looks for the script at each map.
    expect(TestBed.inject(MapsAdapter)).toBeInstanceOf(kind);
  });
});
