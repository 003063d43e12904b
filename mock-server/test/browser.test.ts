/*
 * Drives a real Chromium against the mock server and checks the results from inside the page. The
 * hooks launch one browser and open one page on the server's address, and the tests share that
 * page, so elements and scripts added by one are still there for the next. Most of the work is
 * script text handed to inPage, which runs it in the page and brings plain values back to Node for
 * the assertions. Without a Chromium binary the hooks start nothing and the suite is skipped.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { LoggedRequest } from '../src/request-log';
import { json, send, useStandIn } from './helpers';

// What only a real browser shows: whether it sends a dropped request again, whether it
// decodes the sample video, and what the maps script draws.
const executablePath = [process.env['CHROMIUM_PATH'], '/usr/bin/chromium'].find(
  (path): path is string => path !== undefined && existsSync(path),
);
/**
 * `false` lets the suite run; a string skips it and is reported as the reason.
 */
const skip = executablePath ? false : 'Chromium is not installed';

const server = useStandIn();
let browser: Browser | undefined;
let page: Page;

// Registered outside the describe block, so the suite's skip option does not cover this hook and
// it has to check for the binary itself.
before(async () => {
  if (!executablePath) return;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  page = await browser.newPage();
  // The page scripts use relative addresses such as /api/classified/101, which resolve against
  // this page.
  await page.goto(server.base);
});

after(async () => {
  await browser?.close();
});

/** Runs a script in the page; kept as text, since the stand-in compiles without the DOM. */
function inPage<T>(script: string): Promise<T> {
  // The async wrapper lets a script use await and return. Its value travels back to Node
  // serialised, so scripts return plain data and not elements.
  return page.evaluate<T>(`(async () => { ${script} })()`);
}

describe('in Chromium', { skip }, () => {
  test('a drop with times 1 fails exactly one request of the page', async () => {
    // Earlier requests leave connections the browser would like to reuse.
    await inPage(
      `await Promise.all([1, 2, 3, 4, 5, 6].map(() => fetch('/api/classified/101').then((r) => r.text())));`,
    );
    // The rule's path leaves out the /api prefix that the page requests with; the log entries
    // filtered below do the same.
    await send(server.base, 'POST', '/__control/rules', {
      path: '/classified/102',
      drop: true,
      times: 1,
    });
    // Failures resolve to 'failed' instead of rejecting, so one array can hold all three outcomes.
    // The requests run one after another, which fixes which of them meets the drop.
    const outcomes = await inPage<(number | string)[]>(`
      const get = () => new Promise((done) => {
        const request = new XMLHttpRequest();
        request.open('GET', '/api/classified/102');
        request.onload = () => done(request.status);
        request.onerror = () => done('failed');
        request.send();
      });
      const first = await get();
      const fetched = await fetch('/api/classified/102').then((r) => r.status, () => 'failed');
      return [first, fetched, await get()];
    `);
    // The single drop is used up by the first request. Had the browser quietly sent it again, the
    // first outcome would be 200 and the log would hold a fourth entry.
    assert.deepEqual(outcomes, ['failed', 200, 200]);
    const log = await json<LoggedRequest[]>(await send(server.base, 'GET', '/__control/log'));
    assert.equal(log.filter((e) => e.path === '/classified/102').length, 3, 'no quiet resend');
  });

  test('the sample video plays as the app embeds it', async () => {
    const played = await inPage<{ readyState: number; advanced: boolean; error: unknown }>(`
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      const source = document.createElement('source');
      source.type = 'video/mp4';
      source.src = '/media/classifieds/video-1.mp4';
      video.appendChild(source);
      document.body.appendChild(video);
      await video.play();
      const start = video.currentTime;
      await new Promise((done) => setTimeout(done, 600));
      return { readyState: video.readyState, advanced: video.currentTime > start, error: video.error };
    `);
    // readyState 4 means enough data to keep playing; the advancing time shows that frames are
    // decoded, not merely loaded.
    assert.deepEqual(played, { readyState: 4, advanced: true, error: null });
  });

  test('the maps script draws a grey map with the circle and records its options', async () => {
    // Resolves once the script has loaded, so `google` exists when the next script uses it.
    await page.addScriptTag({ url: '/maps/api/js?key=' });
    const drawn = await inPage<{
      record: {
        maps: { elementId: string; options: Record<string, unknown> }[];
        circles: unknown[];
      };
      boxes: number;
      radius: number;
    }>(`
      const element = document.createElement('div');
      element.id = 'map';
      element.style.cssText = 'width: 390px; height: 600px';
      document.body.appendChild(element);
      const centre = new google.maps.LatLng(56.1567, 10.2108);
      const map = new google.maps.Map(element, {
        center: centre,
        zoom: 12,
        mapTypeId: google.maps.MapTypeId.ROADMAP,
        scrollwheel: false,
        styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
      });
      new google.maps.Circle({
        center: centre, radius: 800, map, strokeColor: '#EB614A', strokeOpacity: 1,
        strokeWeight: 2, fillColor: '#EB614A', fillOpacity: 0.3,
      });
      return {
        record: window.__standInMaps,
        boxes: element.querySelectorAll('.stand-in-map').length,
        radius: Number(element.querySelector('.stand-in-circle circle').getAttribute('r')),
      };
    `);
    assert.deepEqual(drawn.record.maps[0], {
      elementId: 'map',
      options: {
        center: { lat: 56.1567, lng: 10.2108 },
        zoom: 12,
        mapTypeId: 'roadmap',
        scrollwheel: false,
        styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
      },
    });
    // The circle's map is recorded as a position in the list of maps: 0 is the one drawn above.
    assert.deepEqual(drawn.record.circles[0], {
      options: {
        center: { lat: 56.1567, lng: 10.2108 },
        radius: 800,
        map: { map: 0 },
        strokeColor: '#EB614A',
        strokeOpacity: 1,
        strokeWeight: 2,
        fillColor: '#EB614A',
        fillOpacity: 0.3,
      },
    });
    // One root element in the container means the map was drawn once.
    assert.equal(drawn.boxes, 1);
    // 800 m at zoom 12 near Aarhus, about 21 m a pixel.
    assert.ok(drawn.radius > 35 && drawn.radius < 40, String(drawn.radius));
  });

  test('the static map loads as a picture', async () => {
    const size = await inPage<number[]>(`
      const image = new Image();
      image.src = '/maps/api/staticmap?maptype=roadmap&zoom=8&size=780x300&scale=2&center=55.5,9.5' +
        '&path=color:0xEBFFFFFF|fillcolor:0xEB614A44|weight:5|55.6,9.5|55.5,9.677778|55.4,9.5|55.6,9.5&key=';
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    `);
    // The size 780x300 at scale 2 gives 1560x600. decode() rejects for data that is no picture,
    // which fails the test before this line.
    assert.deepEqual(size, [1560, 600]);
  });
});
