/*
 * Checks the two directions between slider and request: a slider value becomes a label and a sent
 * distance, and a request becomes the slider value that describes its effect.
 */
import { distanceLabel, requestDistance, sliderDistance } from './distance';

describe('the distance limit', () => {
  it.each([
    { km: 50, label: 'Inden for 50 km', sent: 50 },
    { km: 150, label: 'Inden for 150 km', sent: 150 },
    { km: 250, label: 'Inden for 250 km', sent: 250 },
    { km: 300, label: 'Hele Danmark', sent: 0 },
  ])('the slider at $km reads "$label" and sends $sent', ({ km, label, sent }) => {
    expect(distanceLabel(km)).toBe(label);
    expect(requestDistance(km)).toBe(sent);
  });

  const here = { lat: 56.15, lon: 10.2 };
  // Limits are rounded to the nearest step before they are clamped: 120 / 50 = 2.4 gives 2 steps,
  // so 100, while 20 rounds to 0 and is raised to 50. A missing position or a distance of 0 gives
  // 300 before any rounding.
  it.each([
    { request: { distance: 0, geoPoint: null }, shown: 300, note: 'the default request' },
    { request: { distance: 0, geoPoint: here }, shown: 300, note: 'a position without a limit' },
    { request: { distance: 100, geoPoint: null }, shown: 300, note: 'a limit without a position' },
    { request: { distance: 100, geoPoint: here }, shown: 100, note: 'a limit around a position' },
    { request: { distance: 50, geoPoint: here }, shown: 50, note: 'the smallest limit' },
    { request: { distance: 20, geoPoint: here }, shown: 50, note: 'below the slider' },
    { request: { distance: 120, geoPoint: here }, shown: 100, note: 'between two steps' },
    { request: { distance: 900, geoPoint: here }, shown: 300, note: 'beyond the slider' },
  ])('shows $shown for $note', ({ request, shown }) => {
    expect(sliderDistance(request)).toBe(shown);
  });
});
