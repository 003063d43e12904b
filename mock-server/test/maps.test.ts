/*
 * Checks the picture and script that the mock server gives in place of a map service. The request
 * builder joins a full set of good parameters with a test's own, so a test names just what it
 * changes. The drawn ring goes out as text in the path parameter and comes back as an SVG polygon,
 * whose points are then measured against the picture's centre. The server's address is known only
 * while tests run, so it is read inside them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useStandIn } from './helpers';

const server = useStandIn();

/** The ring the app draws around Aarhus: 33 points from due north, clockwise. */
function ring(lat: number, lng: number): string {
  // The 32 steps of 11.25 degrees make a full turn, and the first point is repeated to close the
  // ring, which gives 33. The factor 16/9 widens the longitude because a degree of it is shorter
  // here: 1/cos(56.16°) is about 1.8.
  const points = Array.from({ length: 32 }, (_, i) => {
    const theta = (i * 11.25 * Math.PI) / 180;
    return `${(lat + 0.1 * Math.cos(theta)).toFixed(6)},${(lng + 0.1 * (16 / 9) * Math.sin(theta)).toFixed(6)}`;
  });
  return [...points, points[0]].join('|');
}

function staticMap(parameters: Record<string, string>): Promise<Response> {
  const all = {
    maptype: 'roadmap',
    zoom: '8',
    size: '780x300',
    scale: '2',
    center: '56.1567,10.2108',
    path: `color:0xEBFFFFFF|fillcolor:0xEB614A44|weight:5|${ring(56.1567, 10.2108)}`,
    key: '',
    ...parameters,
  };
  // The values are joined without encoding, so an & or # inside one would cut the query short.
  const query = Object.entries(all)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return fetch(`${server.base}/maps/api/staticmap?${query}`);
}

describe('the static map picture', () => {
  test('a grey map of the asked size with the ring in its colours, centred', async () => {
    const response = await staticMap({});
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/svg+xml');
    const svg = await response.text();
    // Scale 2 doubles the outer size, 780x300 to 1560x600, while the viewBox stays in unscaled
    // units.
    assert.match(svg, /^<svg [^>]*width="1560" height="600" viewBox="0 0 780 300">/);
    // The last two hex digits of a colour are its opacity: 0x44 is 68, and 68/255 gives 0.267.
    const polygon =
      /<polygon points="([^"]+)" fill="#EB614A" fill-opacity="0.267" stroke="#EBFFFF"/.exec(svg);
    assert.ok(polygon, svg);
    const points = (polygon[1] ?? '').split(' ').map((p) => p.split(',').map(Number));
    assert.equal(points.length, 33);
    const [northX = NaN, northY = NaN] = points[0] ?? [];
    // Point 8 lies at 8 × 11.25 = 90 degrees, due east. The centre is (390, 150), half of 780x300,
    // and y grows downwards, so north has the smaller y.
    const [eastX = NaN, eastY = NaN] = points[8] ?? [];
    assert.equal(northX, 390, 'the first point is due north of the centre');
    assert.ok(northY < 150 && eastX > 390 && Math.abs(eastY - 150) < 0.5);
  });

  // Each case spoils one parameter and leaves the others good, so the 400 can come from nothing
  // else.
  const bad: [string, Record<string, string>][] = [
    ['no centre', { center: '' }],
    ['a centre off the map', { center: '95,10' }],
    ['a size that is no size', { size: 'big' }],
    ['a huge size', { size: '99999x10' }],
    ['a zoom out of range', { zoom: '30' }],
    ['a scale of 3', { scale: '3' }],
    ['a colour that is no colour', { path: 'color:red|56,10' }],
    ['a point that is no point', { path: 'weight:5|56;10' }],
  ];
  for (const [what, parameters] of bad) {
    test(`${what} answers 400`, async () => {
      assert.equal((await staticMap(parameters)).status, 400);
    });
  }
});

describe('the interactive map script', () => {
  test('is served as a script', async () => {
    const response = await fetch(`${server.base}/maps/api/js?key=`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.match(await response.text(), /window\.google\.maps = \{/);
    assert.equal((await fetch(`${server.base}/maps/api/js`, { method: 'POST' })).status, 405);
  });
});
