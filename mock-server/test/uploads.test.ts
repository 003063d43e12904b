/*
 * Checks picture and video uploads, the turning of pictures, the multipart reader behind forms,
 * and the like toggle. Most tests work over HTTP and feed an answer into the next request: an
 * uploaded attachment is fetched back, saved in a classified or turned. uploadKind and
 * parseMultipart are also called directly, with small inputs that are awkward to send through a
 * real form. The shared helpers assert status 200, so the refusal tests send their requests
 * without them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { parseMultipart } from '../src/api/multipart';
import { uploadKind } from '../src/pictures/kind';
import { DEFAULT_MEDIA_DIR } from '../src/server';
import type { Attachment, AttachmentEntry, Classified, UploadResult } from '../src/data/types';
import { json, OWNER, send, startServer, VISITOR, useStandIn } from './helpers';

const server = useStandIn();

/**
 * These are real files because the type check looks at the content and the tests compare what is
 * served with the same bytes.
 */
const PNG_FILE = readFileSync(`${DEFAULT_MEDIA_DIR}photos/michelin-1.png`);
const JPEG_FILE = readFileSync(`${DEFAULT_MEDIA_DIR}photos/cb650r-1-crop.jpg`);
const VIDEO_FILE = readFileSync(`${DEFAULT_MEDIA_DIR}classifieds/video-1-preview.mp4`);
/**
 * An SVG can carry a script that runs when it is opened as a page, so it must be refused as an
 * upload whatever type it claims.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

/**
 * No Content-Type is set here, because fetch derives it from the form together with the boundary.
 * A type set by hand would lack that boundary.
 */
function upload(form: FormData, headers: Record<string, string> = OWNER): Promise<Response> {
  return fetch(`${server.base}/api/upload/photo`, { method: 'POST', headers, body: form });
}

function formWith(content: string | Buffer, type: string, name = 'tank.png'): FormData {
  const form = new FormData();
  form.append('file', new Blob([content], { type }), name);
  form.append('position', '0');
  return form;
}

/**
 * Fails with the server's own answer in the message. The clone leaves the original body unread for
 * json().
 */
async function uploaded(content: string | Buffer, type: string, name?: string) {
  const response = await upload(formWith(content, type, name));
  assert.equal(response.status, 200, await response.clone().text());
  return (await json<UploadResult>(response)).attachment;
}

describe('POST /api/upload/photo', () => {
  test('answers an UploadResult whose picture is served back byte for byte', async () => {
    const attachment = await uploaded(PNG_FILE, 'image/png');
    assert.deepEqual(
      [attachment.attachmentType, attachment.status, attachment.videoUrl],
      [1, 10, ''],
    );
    assert.match(attachment.pictureUrlCropped, /^\/media\/uploads\/\d+$/);
    const picture = await fetch(server.base + attachment.pictureUrlCropped);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Equality with the file shows that an upload is stored as it came and not encoded again.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG_FILE);
    const second = await uploaded(JPEG_FILE, 'image/jpeg', 'b.jpg');
    // Ids are handed out in sequence, so no other upload may happen between these two.
    assert.equal(second.id, attachment.id + 1);
  });

  test('serves uploads so that the browser neither guesses their type nor runs them', async () => {
    const attachment = await uploaded(JPEG_FILE, 'image/jpeg');
    const picture = await fetch(server.base + attachment.bigPictureUrl);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    // A sandbox without allow-scripts keeps an upload opened as a page from running scripts, and
    // default-src 'none' keeps it from loading anything.
    assert.match(
      picture.headers.get('content-security-policy') ?? '',
      /^sandbox; default-src 'none'/,
    );
  });

  test('a video is processing with a still, then playable, also in its classified', async () => {
    // The upload and the save below must both finish within these 300 ms, because the saved
    // classified is expected to show the video as still processing.
    await send(server.base, 'POST', '/__control/settings', { videoProcessingMs: 300 });
    const video = await uploaded(VIDEO_FILE, 'video/mp4', 'tur.mp4');
    // Status 0 means processing and comes with an empty videoUrl; later the status is 10 and the
    // address is filled in. The still picture is available from the start.
    assert.deepEqual([video.attachmentType, video.status, video.videoUrl], [2, 0, '']);
    assert.equal((await fetch(server.base + video.pictureUrl)).status, 200);
    const saved = await json<Classified>(
      await send(
        server.base,
        'POST',
        '/api/classified',
        {
          id: 0,
          zipCode: 0,
          paymentTypes: '',
          categoryId: 25,
          classifiedFields: [
            { fieldDefinitionId: 60, value: '911', groupItems: [] },
            { fieldDefinitionId: 61, value: '9', groupItems: [] },
            { fieldDefinitionId: 62, value: '972', groupItems: [] },
          ],
          classifiedAttachments: [video],
          tags: [],
        },
        OWNER,
      ),
    );
    assert.equal(saved.attachments[0]?.status, 0);
    // Waits 50 ms longer than the processing time set above.
    await new Promise((done) => setTimeout(done, 350));
    // The classified is read again without being saved, so the finished status has to reach the
    // attachment stored in it and not just the upload.
    const later = await json<Classified>(
      await send(server.base, 'GET', `/api/classified/${saved.id}`),
    );
    const active = later.attachments[0] as Attachment;
    assert.deepEqual([active.status, active.videoUrl], [10, `/media/uploads/${video.id}`]);
    const part = await fetch(server.base + active.videoUrl, { headers: { Range: 'bytes=0-3' } });
    assert.deepEqual([part.status, part.headers.get('content-type')], [206, 'video/mp4']);
    // The range 0-3 is four bytes, and the end of subarray() is exclusive.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), VIDEO_FILE.subarray(0, 4));
  });

  // The form is given as a function so that it is built when its own test runs.
  const refusals: [string, () => FormData, Record<string, string>, number][] = [
    ['without sign-in', () => formWith(PNG_FILE, 'image/png'), {}, 401],
    ['an empty file', () => formWith('', 'image/png'), OWNER, 400],
    ['a drawing with a script', () => formWith(SVG, 'image/svg+xml', 'x.svg'), OWNER, 400],
    ['markup that claims to be a picture', () => formWith('<html>', 'image/png'), OWNER, 400],
    ['a document', () => formWith('%PDF-1.7', 'application/pdf', 'a.pdf'), OWNER, 400],
    ['a picture that claims to be a video', () => formWith(PNG_FILE, 'video/mp4'), OWNER, 400],
    [
      'a form without the file field',
      () => {
        const form = new FormData();
        form.append('position', '1');
        return form;
      },
      OWNER,
      400,
    ],
  ];
  for (const [name, body, headers, status] of refusals) {
    test(`refuses ${name} with an error body`, async () => {
      const response = await upload(body(), headers);
      assert.equal(response.status, status);
      const error = await json<{ localizedMessage: string }>(response);
      assert.ok(error.localizedMessage.length > 0);
    });
  }

  test('refuses a body that is not a multipart form', async () => {
    const response = await fetch(`${server.base}/api/upload/photo`, {
      method: 'POST',
      headers: { ...OWNER, 'Content-Type': 'text/plain' },
      body: 'file=1',
    });
    assert.equal(response.status, 400);
  });

  test('keeps no more uploads in memory than it is allowed', async () => {
    // Two copies of the file fit with 10 bytes to spare, so the third upload exceeds the limit. A
    // second server is started because the limit is a start option.
    const small = await startServer({ uploadMemoryLimitBytes: PNG_FILE.length * 2 + 10 });
    try {
      const send = () =>
        fetch(`${small.base}/api/upload/photo`, {
          method: 'POST',
          headers: OWNER,
          body: formWith(PNG_FILE, 'image/png'),
        });
      // The awaits in the array run one after another, so the uploads arrive in order and it is
      // the third that gets 507.
      assert.deepEqual(
        [(await send()).status, (await send()).status, (await send()).status],
        [200, 200, 507],
      );
      await fetch(`${small.base}/__control/reset`, { method: 'POST' });
      assert.equal((await send()).status, 200, 'a reset frees the memory');
    } finally {
      // Stops the extra server even when an assertion above fails; otherwise it would go on
      // running after the test.
      await small.stop();
    }
  });
});

describe('what an upload may be', () => {
  // A case is the claimed type, the content and the type expected back, with undefined for a
  // refusal. Among pictures the content decides, so a JPEG sent as a PNG becomes image/jpeg. A
  // video that claims to be a picture is refused instead of being corrected.
  const cases: [string, string | undefined, Buffer, string | undefined][] = [
    ['a JPEG', 'image/jpeg', JPEG_FILE, 'image/jpeg'],
    ['a JPEG sent as a PNG', 'image/png', JPEG_FILE, 'image/jpeg'],
    ['a picture of unknown type', 'application/octet-stream', PNG_FILE, 'image/png'],
    ['a picture with no type', undefined, PNG_FILE, 'image/png'],
    ['a GIF', 'image/gif', Buffer.from('GIF89a'), 'image/gif'],
    ['a WebM video', 'video/webm', Buffer.from('1a45dfa3', 'hex'), 'video/webm'],
    [
      'a phone video',
      'video/quicktime',
      Buffer.from('00000014667479707174202000000000', 'hex'),
      'video/quicktime',
    ],
    [
      'a HEIC photo',
      'image/heic',
      Buffer.from('0000001866747970686569630000', 'hex'),
      'image/heic',
    ],
    ['an MP4 sent as a picture', 'image/jpeg', VIDEO_FILE, undefined],
    ['a drawing', 'image/svg+xml', Buffer.from(SVG), undefined],
    ['text sent as a picture', 'image/jpeg', Buffer.from('hello'), undefined],
  ];
  for (const [name, claimed, data, expected] of cases) {
    test(`${name}: ${expected ?? 'refused'}`, () => {
      assert.equal(uploadKind(claimed, data)?.contentType, expected);
    });
  }
});

describe('GET /api/classified/rotateimage/:position/:attachmentId', () => {
  async function rotate(position: number, id: number, headers: Record<string, string> = OWNER) {
    return send(
      server.base,
      'GET',
      `/api/classified/rotateimage/${position}/${id}`,
      undefined,
      headers,
    );
  }

  // Turning must give a new attachment with an id of its own, and the position from the request
  // comes back unchanged.
  async function rotated(position: number, id: number): Promise<Attachment> {
    const response = await rotate(position, id);
    assert.equal(response.status, 200, await response.clone().text());
    const entry = await json<AttachmentEntry>(response);
    assert.equal(entry.position, position);
    assert.ok(entry.attachment && entry.attachment.id !== id, 'a copy with an id of its own');
    return entry.attachment;
  }

  async function pixels(url: string): Promise<{ width: number; height: number }> {
    const response = await fetch(server.base + url);
    const data = Buffer.from(await response.arrayBuffer());
    // Anything that is not a PNG goes to the JPEG decoder, so a drawing cannot be measured here
    // and its test reads the markup instead.
    return response.headers.get('content-type') === 'image/png'
      ? PNG.sync.read(data)
      : decodeJpeg(data);
  }

  test('a sample photo of the seller’s own comes back turned a quarter', async () => {
    // 1011 is the first picture of the demo seller's 101: 1600 × 1200 in its large size.
    const turned = await rotated(2, 1011);
    const { width, height } = await pixels(turned.bigPictureUrl);
    assert.deepEqual([width, height], [1200, 1600]);
  });

  test('an uploaded picture turns; its pixels move clockwise', async () => {
    const source = new PNG({ width: 2, height: 1 });
    // Four bytes per pixel, red, green, blue and opacity: a red pixel on the left and a blue one
    // on the right.
    source.data = Buffer.from([255, 0, 0, 255, 0, 0, 255, 255]);
    const attachment = await uploaded(PNG.sync.write(source), 'image/png');
    const turned = await rotated(0, attachment.id);
    const response = await fetch(server.base + turned.pictureUrl);
    const image = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    // The width and height must swap. The bytes then read the same as before, because a clockwise
    // turn puts the left pixel first; a turn the other way would put blue on top.
    assert.deepEqual([image.width, image.height], [1, 2]);
    // The red left pixel ends on top, the blue right one below it.
    assert.deepEqual([...image.data], [255, 0, 0, 255, 0, 0, 255, 255]);
  });

  test('a drawing of the samples turns too', async () => {
    // 1331 is a PNG photo of 133; 1211 an illustration of 121.
    assert.equal((await pixels((await rotated(0, 1331)).pictureUrl)).width, 720);
    // A drawing is turned by wrapping it in a group. An 800 × 600 drawing gets a 600 × 800 view.
    // The rotation sends the point (0, 600) to (-600, 0), outside the view, and the shift by 600
    // brings it back to (0, 0).
    const drawing = await fetch(server.base + (await rotated(1, 1211)).pictureUrl);
    assert.match(
      await drawing.text(),
      /^<svg [^>]*viewBox="0 0 600 800"><g transform="translate\(600 0\) rotate\(90\)">/,
    );
  });

  // A picture from another user's classified is answered like an unknown one, with 404, whereas
  // another user's fresh upload gives 403 in the test below.
  const refusals: [string, number, number, Record<string, string>, number][] = [
    ['signed out', 0, 1011, {}, 401],
    ["a picture of somebody else's classified", 0, 1021, OWNER, 404],
    ['an unknown picture', 0, 424242, OWNER, 404],
    ['a video', 1, 1014, OWNER, 400],
  ];
  for (const [name, position, id, headers, status] of refusals) {
    test(`refuses ${name} with ${status}`, async () => {
      assert.equal((await rotate(position, id, headers)).status, status);
    });
  }

  test("refuses to turn somebody else's upload", async () => {
    const attachment = await uploaded(PNG_FILE, 'image/png');
    assert.equal((await rotate(0, attachment.id, VISITOR)).status, 403);
  });
});

describe('the multipart reader', () => {
  const type = 'multipart/form-data; boundary=XyZ';
  // Builds one part including its opening delimiter but not the closing one, so parts can be
  // chained and a test decides whether to end the body.
  const part = (name: string, data: string, file = '') =>
    `--XyZ\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${data}\r\n`;

  test('reads fields and files byte for byte', () => {
    // The file content is given as raw bytes that are not valid text, so a reader that converted
    // them to a string and back would change them.
    const bytes = Buffer.concat([
      Buffer.from(part('position', '3')),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n'),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]),
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    // Both limits are well above what this body needs. The plain field has neither a file name nor
    // a type, and they must come back as undefined.
    const parts = parseMultipart(bytes, type, { maxBytes: 1000, maxParts: 4 });
    assert.deepEqual(
      parts.map((p) => [p.name, p.fileName, p.contentType]),
      [
        ['position', undefined, undefined],
        ['file', 'a.png', 'image/png'],
      ],
    );
    assert.deepEqual([...(parts[1]?.data ?? [])], [0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
  });

  // The last two bodies are well formed and break just one limit each: five parts where 4 are
  // allowed, and more than 2000 bytes where 1000 are.
  const broken: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${part('a', '1')}--XyZ--`],
    ['no closing delimiter', type, part('a', '1')],
    ['a part without a name', type, '--XyZ\r\nContent-Type: text/plain\r\n\r\nx\r\n--XyZ--'],
    ['too many parts', type, `${part('a', '1').repeat(5)}--XyZ--`],
    ['too many bytes', type, `${part('a', 'x'.repeat(2000))}--XyZ--`],
  ];
  for (const [name, contentType, body] of broken) {
    test(`refuses ${name}`, () => {
      assert.throws(() =>
        parseMultipart(Buffer.from(body), contentType, { maxBytes: 1000, maxParts: 4 }),
      );
    });
  }
});

describe('POST /api/like/toggle', () => {
  test('likes and unlikes a classified for the signed-in user, and keeps it', async () => {
    const before = await json<{ id: number; likes: { userId: number }[] }>(
      await send(server.base, 'GET', '/api/classified/101'),
    );
    const liked = await send(
      server.base,
      'POST',
      '/api/like/toggle',
      { likeType: 1, itemId: before.id, doLike: true },
      OWNER,
    );
    assert.equal(liked.status, 200);
    const answer = await json<{ doLike: boolean; likes: { userId: number }[] }>(liked);
    assert.equal(answer.doLike, true);
    // Exactly one like for the user is expected, so liking must not add a second entry if the user
    // already had one.
    assert.equal(answer.likes.filter((l) => l.userId === 1001).length, 1);
    const stored = await json<{ likes: { userId: number }[] }>(
      await send(server.base, 'GET', `/api/classified/${before.id}`),
    );
    // Reads the classified again, because the answer alone would not prove that the like was
    // stored.
    assert.deepEqual(stored.likes, answer.likes);
    // The same request with doLike false must remove the like that was just set. The flag states
    // the wanted result instead of flipping the present one.
    const unliked = await json<{ likes: { userId: number }[] }>(
      await send(
        server.base,
        'POST',
        '/api/like/toggle',
        { likeType: 1, itemId: before.id, doLike: false },
        OWNER,
      ),
    );
    assert.equal(
      unliked.likes.some((l) => l.userId === 1001),
      false,
    );
  });

  // The bodies are typed as unknown so that one of them can leave out doLike, which must be
  // refused instead of being taken as false.
  const refusals: [string, unknown, Record<string, string>, number][] = [
    ['without sign-in', { likeType: 1, itemId: 1, doLike: true }, {}, 401],
    ['an unknown classified', { likeType: 1, itemId: 999_999, doLike: true }, OWNER, 404],
    ['a missing flag', { likeType: 1, itemId: 1 }, OWNER, 400],
  ];
  for (const [name, body, headers, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const response = await send(server.base, 'POST', '/api/like/toggle', body, headers);
      assert.equal(response.status, status);
    });
  }
});
