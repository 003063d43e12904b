/*
 * Opens MapPage with TestBed and follows a position from its inputs to the options that reach the
 * maps script. With ScriptMaps over a recording window, each map and circle made is kept in order,
 * so tests can tell one entry from the next. With NoMaps the same page runs without any script. A
 * test calls setUp once, then open for each page it needs, then enter, since drawing happens on
 * entry and not on rendering.
 */
import { TestBed } from '@angular/core/testing';
import { MapsAdapter, NoMaps, ScriptMaps } from '../../core/native/maps';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { recordingMapsWindow } from '../../testing/fake-maps';
import { appConfigProvider } from '../../testing/stream-records';
import { MapPage } from './map.page';

describe('the map page', () => {
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();

  beforeEach(() => {
    close.mockClear();
    trackAppView.mockReset();
  });

  const handle = new PageHandle('MapPage', {}, { close, isOverlay: false });

  // Must run before the first open, because TestBed refuses new providers once it has created a
  // component.
  function setUp(maps: MapsAdapter) {
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: PageHandle, useValue: handle },
        { provide: MapsAdapter, useValue: maps },
        { provide: TrackingService, useValue: { trackAppView } },
      ],
    });
  }

  /** A page of its own, as each push makes one, entered the way the kit enters it. */
  function open(latitude: number, longitude: number) {
    const fixture = TestBed.createComponent(MapPage);
    fixture.componentRef.setInput('latitude', latitude);
    fixture.componentRef.setInput('longitude', longitude);
    fixture.detectChanges();
    // Entering is left to the caller, so two pages can both exist before either draws its map.
    const enter = () => fixture.componentInstance.ionViewDidEnter();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.owner-map-live')!;
    return { fixture, enter, block };
  }

  it('draws the map into its own block, anew on every entry', () => {
    const script = recordingMapsWindow();
    setUp(new ScriptMaps(script.host));
    const page = open(56.1567, 10.2108);
    page.enter();
    page.enter();

    // Two entries give two maps in the same block, so the second entry does not reuse the first
    // map.
    expect(script.maps.map((map) => map.element)).toEqual([page.block, page.block]);
    expect(script.maps[1].options).toMatchObject({ zoom: 12, mapTypeId: 'roadmap' });
    expect(script.maps[1].options['center']).toEqual(new script.LatLng(56.1567, 10.2108));
    // The page's own circle terms arrive in the script's terms: the single colour #EB614A becomes
    // both strokeColor and fillColor, and outlineWeight 2 becomes strokeWeight 2.
    expect(script.circles[1]).toMatchObject({
      radius: 800,
      strokeColor: '#EB614A',
      strokeOpacity: 1,
      strokeWeight: 2,
      fillColor: '#EB614A',
      fillOpacity: 0.3,
    });
    expect(trackAppView.mock.calls).toEqual([['Kort'], ['Kort']]);
  });

  it('keeps two stacked map pages apart: each in its own block, at its own place', () => {
    const script = recordingMapsWindow();
    setUp(new ScriptMaps(script.host));
    const under = open(56.1567, 10.2108);
    const over = open(55.6761, 12.5683);
    // Both pages are already in place here, so a block looked up by a shared id would come out the
    // same for both maps and the comparison below would fail.
    under.enter();
    over.enter();
    expect(under.block).not.toBe(over.block);
    expect(script.maps.map((map) => [map.element, map.options['center']])).toEqual([
      [under.block, new script.LatLng(56.1567, 10.2108)],
      [over.block, new script.LatLng(55.6761, 12.5683)],
    ]);
  });

  it('without the maps script still opens, reports its view and shows an empty block', () => {
    setUp(new NoMaps());
    const page = open(56.1567, 10.2108);
    expect(() => page.enter()).not.toThrow();
    expect(page.block.childElementCount).toBe(0);
    // The view is reported after the map is drawn, so an error thrown while drawing would lose
    // this report as well.
    expect(trackAppView.mock.calls).toEqual([['Kort']]);
    expect(page.fixture.nativeElement.querySelector('ion-title').textContent).toBe('Kort');
  });

  it('closes with the configured duration from its back arrow', () => {
    setUp(new NoMaps());
    // The page is not entered: the leave duration is set in the constructor, so closing does not
    // depend on a map having been drawn.
    const page = open(0, 0);
    page.fixture.nativeElement.querySelector('ion-header ion-button').click();
    expect(close).toHaveBeenCalledWith(handle, { duration: 200 });
  });
});
