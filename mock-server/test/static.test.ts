/*
 * Checks how the server delivers files over HTTP: the built app, the media files, byte ranges and
 * the refusal of paths that leave their folder. Known files must come with their content type, app
 * routes must fall back to index.html, and missing files or API paths must answer 404 instead of
 * the app page. The tests only send requests that read files or are expected to be refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { INDEX_HTML, rawGet, SECRET, useStandIn } from './helpers';

const server = useStandIn({ resetBeforeEach: false });

describe('path traversal', () => {
  // The parent-folder steps come plain, percent-encoded in either case, with encoded slashes and
  // with an encoded backslash. A check made before decoding would miss some of them.
  const attempts = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/media/../../app/index.html',
    '/media/%2e%2e/%2e%2e/package.json',
  ];

  for (const path of attempts) {
    test(`${path} is refused`, async () => {
      // fetch resolves dot segments, encoded ones included, before sending, so the server would
      // never see these paths. rawGet sends them as written.
      const answer = await rawGet(server.port, path);
      assert.equal(answer.status, 400);
      assert.ok(!answer.text.includes(SECRET));
      assert.ok(!answer.text.includes(INDEX_HTML));
    });
  }

  test('a malformed escape is refused, not a crash', async () => {
    // The escape sequence is cut short, and decodeURIComponent throws on such input.
    assert.equal((await rawGet(server.port, '/%E0%A4%A')).status, 400);
  });
});

describe('the built app', () => {
  // The patterns are anchored at the start only, so a charset may follow the type.
  const files: [string, RegExp][] = [
    ['/main.js', /^text\/javascript/],
    ['/styles.css', /^text\/css/],
    ['/assets/logo.svg', /^image\/svg\+xml/],
    ['/assets/font.woff2', /^font\/woff2/],
    ['/index.html', /^text\/html/],
    ['/media/classifieds/video-1.mp4', /^video\/mp4/],
    ['/media/users/1001.svg', /^image\/svg\+xml/],
  ];

  for (const [path, type] of files) {
    test(`${path} is served as ${type.source}`, async () => {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  // None of these paths names a file; the app's own router handles them in the browser.
  const deepLinks = ['/', '/annonce/honda-cb650r/id-101', '/profil/1001', '/tabs/home/'];
  for (const path of deepLinks) {
    test(`${path} falls back to index.html`, async () => {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await response.text(), INDEX_HTML);
    });
  }

  // A path with a file extension, or one under /media, must not receive the app page, or a broken
  // picture or script would look like a success.
  const notFound = [
    '/missing.js',
    '/assets/missing.png',
    '/media/classifieds/999-1.svg',
    '/media/nope',
  ];
  for (const path of notFound) {
    test(`${path} is 404, not the app page`, async () => {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 404);
      assert.notEqual(await response.text(), INDEX_HTML);
    });
  }

  for (const path of ['/api/unknown', '/__control/unknown']) {
    test(`${path} is a JSON 404, never the app page`, async () => {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 404);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    });
  }

  test('a byte range of the video is answered with 206 and only those bytes', async () => {
    const whole = await (await fetch(`${server.base}/media/classifieds/video-1.mp4`)).arrayBuffer();
    const response = await fetch(`${server.base}/media/classifieds/video-1.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    assert.equal(response.status, 206);
    assert.equal(response.headers.get('content-range'), `bytes 100-199/${whole.byteLength}`);
    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes. The end of slice() is
    // exclusive, hence 200.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), Buffer.from(whole.slice(100, 200)));
  });

  test('writing methods are refused on app files', async () => {
    const response = await fetch(`${server.base}/index.html`, { method: 'POST' });
    assert.equal(response.status, 405);
  });
});
