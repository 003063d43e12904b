/*
 * Checks the numbers in the static map address: the ring's points, the image size and the rounding
 * of coordinates. The service is built with test values for the map host and key, so the address
 * can be compared literally.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../settings/app-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { setUpHttpTest } from '../../testing/http-testing';
import { UserService, sixDecimals } from './user.service';

describe('the static map with a ring', () => {
  let users: UserService;

  beforeEach(() => {
    setUpHttpTest([
      {
        provide: AppConfig,
        useValue: new AppConfig({
          ...APP_SETTINGS,
          mapsStaticHost: 'maps.test',
          mapsStaticProtocol: 'https',
          mapsBrowserKey: 'K',
        }),
      },
    ]);
    users = TestBed.inject(UserService);
  });

  it('draws a closed ring of 33 points clockwise from due north', () => {
    const points = users.getRadiusPath(55.5, 9.5).split('|');
    expect(points).toHaveLength(33);
    expect(points.slice(0, 2)).toEqual(['55.600000,9.500000', '55.598079,9.534683']);
    // A quarter turn is 8 points. Due east the longitude grows by 0.1 × 16/9 = 0.177778, while
    // latitude moves by 0.1 at most.
    expect([points[8], points[16], points[24]]).toEqual([
      '55.500000,9.677778',
      '55.400000,9.500000',
      '55.500000,9.322222',
    ]);
    expect(points[32]).toBe(points[0]);
  });

  it('has no map at 0,0 and asks for twice the view width otherwise', () => {
    // Only both coordinates at zero mean no map; latitude 0 with longitude 10 still gives one
    // below.
    expect(users.getStaticMapUrl(0, 0, 300, 375)).toBeNull();
    const url = users.getStaticMapUrl(0, 10, 300, 375) ?? '';
    expect(
      url.startsWith(
        'https://maps.test/maps/api/staticmap?maptype=roadmap&zoom=8&size=750x300&scale=2&center=0,10&path=color:0xEBFFFFFF|fillcolor:0xEB614A44|weight:5|',
      ),
    ).toBe(true);
    expect(url.endsWith('&key=K')).toBe(true);
  });

  // The size is rounded before the sign is put back, since `Math.round` alone takes negative
  // halves upwards. A value that rounds to zero loses its minus.
  it.each([
    [1.0000005, '1.000001'],
    [-1.0000005, '-1.000001'],
    [-0.0000001, '0.000000'],
    [9, '9.000000'],
  ])('writes %d with six decimals as %s', (value, text) => {
    expect(sixDecimals(value)).toBe(text);
  });
});
