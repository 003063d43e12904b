/*
 * Pins down the distance arithmetic without any component: the wording and rounding, the
 * great-circle formula, and the check that decides whether coordinates can be used. The tables
 * concentrate on the values where the result switches.
 */
import { EARTH_RADIUS_KM, distanceText, hasCoordinates, haversineKm } from './distance';

const COPENHAGEN = { lat: 55.6761, lon: 12.5683 };

/** A point `km` due north of the origin, where the great circle is the meridian. */
const north = (km: number) => COPENHAGEN.lat + ((km / EARTH_RADIUS_KM) * 180) / Math.PI;

describe('the distance texts', () => {
  // The steps sit at halves: 20 * 0.0249 is 0.498 and rounds to 0, while 20 * 0.025 is 0.5 and
  // rounds up to 50 m. Exactly 1 is not above 1, so it stays in metres, and 1.4 already reads as
  // whole kilometres.
  it.each([
    [0, '< 50 m'],
    [0.02, '< 50 m'],
    [0.0249, '< 50 m'],
    [0.025, '50 m'],
    [0.03, '50 m'],
    [0.35, '350 m'],
    [0.974, '950 m'],
    [0.975, '1000 m'],
    [0.99, '1000 m'],
    [1, '1000 m'],
    [1.4, '1 km'],
    [1.5, '2 km'],
    [1.6, '2 km'],
    [137.7, '138 km'],
    [1234.4, '1234 km'],
  ])('%s km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    ['the origin itself', COPENHAGEN.lat, COPENHAGEN.lon, '< 50 m'],
    ['about 20 m north', north(0.02), COPENHAGEN.lon, '< 50 m'],
    ['about 350 m north', north(0.35), COPENHAGEN.lon, '350 m'],
    ['1.6 km north', north(1.6), COPENHAGEN.lon, '2 km'],
    ['Odense C', 55.3959, 10.3883, '141 km'],
    ['Vejle', 55.7093, 9.5357, '190 km'],
  ])('from Copenhagen to %s', (_where, lat, lon, text) => {
    expect(distanceText(haversineKm(COPENHAGEN, lat, lon))).toBe(text);
  });

  it('measures the great circle on a sphere of 6371 km', () => {
    // A quarter of the way round, from the equator to a pole.
    expect(haversineKm({ lat: 0, lon: 0 }, 90, 0)).toBeCloseTo((Math.PI / 2) * 6371, 6);
    // Half the way round, to the opposite point, where the haversine term is 1 and the angle is π.
    expect(haversineKm({ lat: 0, lon: 0 }, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });

  // Numeric text is refused, not converted, and 0, 0 is refused although both numbers are in
  // range.
  it.each([
    [55.4, 10.4, true],
    [-33.9, 151.2, true],
    [0, 0, false],
    [undefined, 10.4, false],
    [null, null, false],
    ['55.4', '10.4', false],
    [Number.NaN, 10.4, false],
    [95, 10.4, false],
  ])('coordinates %s, %s say where a classified is: %s', (lat, lon, known) => {
    expect(hasCoordinates(lat, lon)).toBe(known);
  });
});
