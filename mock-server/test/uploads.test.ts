import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseMultipart } from '../src/api/multipart';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>';

const server = useStandIn();

function upload(form: FormData, headers: Record<string, string> = DEMO): Promise<Response> {
  return fetch(`${server.base}/api/upload/photo`, { method: 'POST', headers, body: form });
}

function formWith(content: string, type: string, name = 'tank.svg', position = '0'): FormData {
  const form = new FormData();
  form.append('file', new Blob([content], { type }), name);
  form.append('position', position);
  return form;
}

interface Uploaded {
  attachment: { id: number; attachmentType: number; pictureUrlCropped: string; videoUrl: string };
}

describe('POST /api/upload/photo', () => {
  test('answers an UploadResult whose pictures are served', async () => {
    const response = await upload(formWith(SVG, 'image/svg+xml'));
    assert.equal(response.status, 200);
    const { attachment } = await json<Uploaded>(response);
    assert.equal(attachment.attachmentType, 1);
    assert.match(attachment.pictureUrlCropped, /^\/media\/uploads\/\d+$/);
    const picture = await fetch(server.base + attachment.pictureUrlCropped);
    assert.equal(picture.status, 200);
    const second = await json<Uploaded>(await upload(formWith(SVG, 'image/png', 'b.png')));
    assert.equal(second.attachment.id, attachment.id + 1);
  });

  test('serves a picture back byte for byte, binary bytes included', async () => {
    const bytes = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0x80,
    ]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'tank.png');
    const { attachment } = await json<Uploaded>(await upload(form));
    const picture = await fetch(server.base + attachment.pictureUrlCropped);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await picture.arrayBuffer()), bytes);
  });

  test('takes a video as a video with a still', async () => {
    const { attachment } = await json<Uploaded>(await upload(formWith('x', 'video/mp4', 'a.mp4')));
    assert.equal(attachment.attachmentType, 2);
    assert.equal((await fetch(server.base + attachment.videoUrl)).status, 200);
  });

  const refusals: [string, () => FormData | string, Record<string, string>, number][] = [
    ['without sign-in', () => formWith(SVG, 'image/svg+xml'), {}, 401],
    ['an empty file', () => formWith('', 'image/png'), DEMO, 400],
    ['a file that is no picture or video', () => formWith('x', 'application/pdf'), DEMO, 400],
    [
      'a form without the file field',
      () => {
        const form = new FormData();
        form.append('position', '1');
        return form;
      },
      DEMO,
      400,
    ],
  ];
  for (const [name, body, headers, status] of refusals) {
    test(`refuses ${name} with an error body`, async () => {
      const response = await upload(body() as FormData, headers);
      assert.equal(response.status, status);
      const error = await json<{ localizedMessage: string }>(response);
      assert.ok(error.localizedMessage.length > 0);
    });
  }

  test('refuses a body that is not a multipart form', async () => {
    const response = await fetch(`${server.base}/api/upload/photo`, {
      method: 'POST',
      headers: { ...DEMO, 'Content-Type': 'text/plain' },
      body: 'file=1',
    });
    assert.equal(response.status, 400);
  });
});

describe('the multipart reader', () => {
  const type = 'multipart/form-data; boundary=XyZ';
  const part = (name: string, data: string, file = '') =>
    `--XyZ\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${data}\r\n`;

  test('reads fields and files byte for byte', () => {
    const bytes = Buffer.concat([
      Buffer.from(part('position', '3')),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n'),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]),
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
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
      DEMO,
    );
    assert.equal(liked.status, 200);
    const answer = await json<{ doLike: boolean; likes: { userId: number }[] }>(liked);
    assert.equal(answer.doLike, true);
    assert.equal(answer.likes.filter((l) => l.userId === 1001).length, 1);
    const stored = await json<{ likes: { userId: number }[] }>(
      await send(server.base, 'GET', `/api/classified/${before.id}`),
    );
    assert.deepEqual(stored.likes, answer.likes);
    const unliked = await json<{ likes: { userId: number }[] }>(
      await send(
        server.base,
        'POST',
        '/api/like/toggle',
        { likeType: 1, itemId: before.id, doLike: false },
        DEMO,
      ),
    );
    assert.equal(
      unliked.likes.some((l) => l.userId === 1001),
      false,
    );
  });

  const refusals: [string, unknown, Record<string, string>, number][] = [
    ['without sign-in', { likeType: 1, itemId: 1, doLike: true }, {}, 401],
    ['an unknown classified', { likeType: 1, itemId: 999_999, doLike: true }, DEMO, 404],
    ['a missing flag', { likeType: 1, itemId: 1 }, DEMO, 400],
  ];
  for (const [name, body, headers, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const response = await send(server.base, 'POST', '/api/like/toggle', body, headers);
      assert.equal(response.status, status);
    });
  }
});

describe('GET /api/nummerplade/:categoryId/:plate', () => {
  test('fills make and model as choices, then the text fields, for a known plate', async () => {
    const rows = await json<{ fieldDefinitionId: number; attribute?: { value: string } }[]>(
      await send(server.base, 'GET', `/api/nummerplade/1/${encodeURIComponent('ab 12345')}`),
    );
    assert.deepEqual(
      rows.map((r) => r.attribute?.value),
      ['Honda', 'CB500F', undefined, undefined],
    );
  });

  for (const path of [
    '/api/nummerplade/1/ZZ99999',
    '/api/nummerplade/2/AB12345',
    '/api/nummerplade/1/',
  ]) {
    test(`answers an empty list for ${path}`, async () => {
      const response = await send(server.base, 'GET', path);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), []);
    });
  }
});
