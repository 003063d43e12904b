/*
 * Sends real HTTP requests to a mock server and checks what a classified's page depends on: the
 * classified itself, its comments, its state changes and deletion, Facebook groups and horse
 * pedigrees. The helpers at the top assert the status before they hand back the parsed body, and
 * refused does the same for error answers. Many cases are table rows that a loop turns into
 * separate tests. Several tests change sample data, for example by hiding or deleting 101, while
 * others expect it untouched, so they count on starting from the original data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SAMPLE_HORSE_ID } from '../src/data/classifieds-other';
import type {
  ApiErrorBody,
  Classified,
  ClassifiedComment,
  FacebookGroup,
  HorseAncestryAnswer,
  SearchResponse,
  UploadResult,
} from '../src/data/types';
import type { LoggedRequest } from '../src/request-log';
import { ADMIN, json, OWNER, send, VISITOR, useStandIn } from './helpers';

const server = useStandIn();

/**
 * Asserts 200 before parsing, so it suits only classifieds that can be read. Tests for a missing
 * one call send themselves and pass the response to refused.
 */
async function classified(id: number | string): Promise<Classified> {
  const response = await send(server.base, 'GET', `/api/classified/${id}`);
  assert.equal(response.status, 200, `classified ${id}`);
  return json<Classified>(response);
}

/**
 * Returns the top-level comments of a classified; answers are not in this list but in the children
 * of the comment they belong to.
 */
async function comments(id: number): Promise<ClassifiedComment[]> {
  const response = await send(server.base, 'GET', `/api/comments/vip/${id}`);
  assert.equal(response.status, 200);
  return json<ClassifiedComment[]>(response);
}

async function refused(response: Response, status: number, errorType?: number): Promise<void> {
  // A body can be read only once, and this message is evaluated even when the status matches.
  // Reading a clone leaves the original for the json call below.
  assert.equal(response.status, status, await response.clone().text());
  const body = await json<ApiErrorBody>(response);
  // Asks for at least three letters in a row, Danish ones included, so an empty message or a bare
  // code such as "404" fails.
  assert.match(body.localizedMessage, /[a-zæøå]{3,}/i);
  // Callers that leave errorType out check only the status and the message.
  if (errorType !== undefined) assert.equal(body.errorType, errorType);
}

/**
 * Uploads a tiny file as the user named by the headers and returns the result, whose attachment id
 * a comment can then refer to. Who uploads matters: a comment may use only a picture its own
 * author uploaded.
 */
async function uploadPicture(headers: Record<string, string>): Promise<UploadResult> {
  const form = new FormData();
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  form.append('file', new Blob([png], { type: 'image/png' }), 'kommentar.png');
  // No Content-Type is given here because fetch derives it from the FormData together with the
  // multipart boundary. A type set by hand would lack that boundary and the server could not split
  // the body.
  const response = await fetch(`${server.base}/api/upload/photo`, {
    method: 'POST',
    headers,
    body: form,
  });
  assert.equal(response.status, 200);
  return json<UploadResult>(response);
}

/**
 * Reads a single page of up to 100 results. A test that expects an id to be absent proves
 * something only while the whole stream fits in that page.
 */
async function searchIds(): Promise<number[]> {
  const response = await send(server.base, 'POST', '/api/search', { pageSize: 100, sort: 1 });
  return (await json<SearchResponse>(response)).items.map((c) => c.id);
}

describe('GET /api/classified/:id', () => {
  test('101 has a field of every data type, a plate, payments, a position and likes', async () => {
    const c = await classified(101);
    // The Set folds repeated types into one. sort() without a comparator compares as text, which
    // is right for single digits but would put 10 before 2.
    assert.deepEqual([...new Set(c.fields.map((f) => f.dataType))].sort(), [1, 2, 3, 4, 5, 6]);
    assert.deepEqual(c.fields.find((f) => f.formControlType === 6)?.value, 'CX 41 902');
    assert.equal(c.paymentTypes, 'MobilePay, Cash, Transfer');
    // A latitude and longitude of 0 mean that no position is given, as the case for 138 below
    // shows.
    assert.ok(c.latitude !== 0 && c.longitude !== 0);
    assert.deepEqual(
      c.likes.map((l) => l.userScreenName),
      ['Sofie L.', 'Line M.', 'Anders P.'],
    );
    assert.equal(c.status, 10);
  });

  test('pictures come in three sizes and the active video plays from its own address', async () => {
    const c = await classified(101);
    const pictures = c.attachments.filter((a) => a.attachmentType === 1);
    assert.equal(pictures.length, 3);
    for (const p of pictures) {
      const sizes = [p.pictureUrlCropped, p.pictureUrl, p.bigPictureUrl];
      // The Set holds three entries only if the three addresses all differ; two sizes sharing one
      // address would give 2.
      assert.equal(new Set(sizes).size, 3);
      for (const url of sizes) {
        const picture = await fetch(server.base + url);
        assert.equal(picture.headers.get('content-type'), 'image/jpeg', url);
      }
    }
    const video = c.attachments.find((a) => a.attachmentType === 2);
    assert.equal(video?.status, 10);
    // Asks for twelve bytes: the box size in 0 to 3, the box type in 4 to 7 and the brand in 8 to
    // 11. Status 206 shows that the range was honoured; a full answer would be 200.
    const file = await fetch(server.base + (video?.videoUrl ?? ''), {
      headers: { Range: 'bytes=0-11' },
    });
    assert.equal(file.status, 206);
    assert.equal(file.headers.get('content-type'), 'video/mp4');
    // An ISO file whose brand names AV1, which Chromium decodes without proprietary codecs.
    assert.equal(Buffer.from(await file.arrayBuffer()).toString('latin1', 4, 8), 'ftyp');
  });

  // Each row holds a description, the id of a sample classified and a check run on it after it has
  // been fetched. A new special case needs only a new row.
  const samples: [string, number, (c: Classified) => void][] = [
    [
      'a horse field with the pedigree id',
      162,
      (c) => assert.equal(c.fields.find((f) => f.formControlType === 7)?.value, SAMPLE_HORSE_ID),
    ],
    [
      'a video still being processed, with its still and no address yet',
      146,
      (c) => {
        const video = c.attachments.find((a) => a.attachmentType === 2);
        // Status 0 goes with an empty address, while the playable video of 101 has status 10. The
        // still must be there already, since it is all that can be shown meanwhile.
        assert.deepEqual([video?.status, video?.videoUrl], [0, '']);
        assert.ok(video?.pictureUrl);
      },
    ],
    [
      'eight pictures',
      141,
      (c) => assert.equal(c.attachments.filter((a) => a.attachmentType === 1).length, 8),
    ],
    ['no attachments', 143, (c) => assert.deepEqual(c.attachments, [])],
    ['no position', 138, (c) => assert.deepEqual([c.latitude, c.longitude], [0, 0])],
    ['hidden', 164, (c) => assert.equal(c.status, 15)],
    ['expired', 165, (c) => assert.equal(c.status, 20)],
    ['sold', 107, (c) => assert.equal(c.status, 30)],
  ];
  for (const [what, id, check] of samples) {
    test(`${id}: ${what}`, async () => check(await classified(id)));
  }

  // The ids are strings so that "abc" can stand among them. A deleted classified gets the same 404
  // and error type as one that never existed, so the answer does not tell them apart.
  for (const id of ['163', '999999', 'abc', '0']) {
    test(`${id} (deleted or unknown) answers 404 with the error body`, async () => {
      await refused(await send(server.base, 'GET', `/api/classified/${id}`), 404, 17);
    });
  }
});

describe('comments', () => {
  test('the list holds the answers one level deep, some with pictures', async () => {
    const list = await comments(105);
    // Reduces the list to [id, parentId, answers]. A top-level comment has parentId 0, and an
    // answer carries the id of the comment it hangs under, such as 5008 under 5007.
    assert.deepEqual(
      list.map((c) => [c.id, c.parentId, c.children.map((a) => [a.id, a.parentId])]),
      [
        [5006, 0, []],
        [
          5007,
          0,
          [
            [5008, 5007],
            [5009, 5007],
          ],
        ],
        [
          5029,
          0,
          [
            [5030, 5029],
            [5031, 5029],
          ],
        ],
      ],
    );
    const withPicture = list.find((c) => c.id === 5029);
    assert.equal(withPicture?.hasAttachment, true);
    assert.equal((await fetch(server.base + (withPicture?.bigAttachmentUrl ?? ''))).status, 200);
    // The comments of a deleted classified are refused just like the classified itself, not
    // answered with an empty list.
    await refused(await send(server.base, 'GET', '/api/comments/vip/163'), 404, 17);
  });

  test('a new comment is stored with a new id, its author from the token, and counted', async () => {
    // Read before posting, because the count is checked as a difference of one and not as a fixed
    // number.
    const before = await classified(102);
    const response = await send(
      server.base,
      'POST',
      '/api/comments/add',
      {
        commentContent: 'Er den stadig til salg?',
        classifiedId: 102,
        parentId: null,
        attachmentId: null,
      },
      VISITOR,
    );
    assert.equal(response.status, 200);
    const copy = await json<ClassifiedComment>(response);
    assert.ok(copy.id > 5100);
    // The parentId sent as null comes back as 0. The body names no author, so user 1002 and the
    // screen name can come only from the token.
    assert.deepEqual(
      [
        copy.parentId,
        copy.userId,
        copy.userScreenName,
        copy.content,
        copy.hasAttachment,
        copy.children,
      ],
      [0, 1002, 'Sofie L.', 'Er den stadig til salg?', false, []],
    );
    // Comparing the whole object shows that the answer to the post equals what is stored, and
    // at(-1) that new comments go last.
    assert.deepEqual((await comments(102)).at(-1), copy);
    const after = await classified(102);
    assert.equal(after.commentCount, before.commentCount + 1);
    assert.equal(after.lastComment?.id, copy.id);
  });

  test('an answer with a picture goes last under its comment; a picture needs no text', async () => {
    // The upload has to come first, as its id goes into the comment, and under the same token,
    // since another user's picture is refused.
    const { attachment } = await uploadPicture(OWNER);
    const response = await send(
      server.base,
      'POST',
      '/api/comments/add',
      { commentContent: '', classifiedId: 101, parentId: 5001, attachmentId: attachment.id },
      OWNER,
    );
    assert.equal(response.status, 200);
    const copy = await json<ClassifiedComment>(response);
    // The comment's small picture is the cropped size of the upload.
    assert.deepEqual(
      [copy.parentId, copy.hasAttachment, copy.attachmentUrl],
      [5001, true, attachment.pictureUrlCropped],
    );
    const parent = (await comments(101)).find((c) => c.id === 5001);
    assert.equal(parent?.children.at(-1)?.id, copy.id);
  });

  // Each row holds a description, the body, the headers, and the expected status and error type.
  // 5002 is itself an answer to 5001, and 5004 belongs to another classified; both are refused as
  // parents with 404 and 19, so answers never go deeper than one level.
  const bad: [string, Record<string, unknown>, Record<string, string>, number, number][] = [
    ['signed out', { commentContent: 'Hej', classifiedId: 101 }, {}, 401, 1],
    ['no text and no picture', { commentContent: '   ', classifiedId: 101 }, VISITOR, 400, 8],
    ['an unknown classified', { commentContent: 'Hej', classifiedId: 999 }, VISITOR, 404, 17],
    ['a deleted classified', { commentContent: 'Hej', classifiedId: 163 }, VISITOR, 404, 17],
    ['a sold classified', { commentContent: 'Hej', classifiedId: 107 }, VISITOR, 400, 1],
    [
      'an answer to an answer',
      { commentContent: 'Hej', classifiedId: 101, parentId: 5002 },
      VISITOR,
      404,
      19,
    ],
    [
      "a comment of another classified's",
      { commentContent: 'Hej', classifiedId: 101, parentId: 5004 },
      VISITOR,
      404,
      19,
    ],
    [
      'an unknown picture',
      { commentContent: 'Hej', classifiedId: 101, attachmentId: 424242 },
      VISITOR,
      400,
      31,
    ],
    ['text that is not text', { commentContent: 42, classifiedId: 101 }, VISITOR, 400, 1],
  ];
  for (const [what, body, headers, status, errorType] of bad) {
    test(`refuses ${what}`, async () => {
      await refused(
        await send(server.base, 'POST', '/api/comments/add', body, headers),
        status,
        errorType,
      );
    });
  }

  test("refuses somebody else's uploaded picture", async () => {
    // Uploaded by the owner but used by the visitor. The refusal is the same 400 and 31 as for an
    // unknown picture id.
    const { attachment } = await uploadPicture(OWNER);
    const body = { commentContent: 'Hej', classifiedId: 101, attachmentId: attachment.id };
    await refused(await send(server.base, 'POST', '/api/comments/add', body, VISITOR), 400, 31);
  });

  test('only the author deletes; the comment keeps its place and its answers', async () => {
    // 5001 was written by Line (1004) on the demo seller's classified.
    await refused(
      await send(server.base, 'GET', '/api/comments/delete/5001', undefined, OWNER),
      403,
      30,
    );
    // Deletion answers with the comment as it now stands: a fixed text replaces the content and
    // the picture is gone, but the answer 5002 remains underneath.
    const response = await send(server.base, 'GET', '/api/comments/delete/5001', undefined, {
      'X-Auth': 'demo-token-1004',
    });
    assert.equal(response.status, 200);
    const deleted = await json<ClassifiedComment>(response);
    assert.deepEqual(
      [deleted.id, deleted.content, deleted.hasAttachment, deleted.children.map((a) => a.id)],
      [5001, 'Kommentaren er slettet', false, [5002]],
    );
    // The deleted comment is still first in the list, so clients get the placeholder in its old
    // position.
    assert.deepEqual((await comments(101))[0], deleted);
  });

  test('deleting an answer with a picture removes the picture; the counts stay', async () => {
    const before = await classified(105);
    const response = await send(server.base, 'GET', '/api/comments/delete/5030', undefined, {
      'X-Auth': 'demo-token-1007',
    });
    const deleted = await json<ClassifiedComment>(response);
    assert.deepEqual(
      [deleted.parentId, deleted.hasAttachment, deleted.attachmentUrl, deleted.content],
      [5029, false, '', 'Kommentaren er slettet'],
    );
    // The placeholder still counts as a comment, so deleting does not lower commentCount.
    assert.equal((await classified(105)).commentCount, before.commentCount);
  });

  // Without "as const" the rows would widen to arrays of mixed types, and path, headers and status
  // would lose their own types.
  for (const [path, headers, status] of [
    ['/api/comments/delete/5001', {}, 401],
    ['/api/comments/delete/999999', OWNER, 404],
  ] as const) {
    test(`delete ${path} ${status === 401 ? 'signed out' : ''} answers ${status}`, async () => {
      await refused(await send(server.base, 'GET', path, undefined, headers), status);
    });
  }
});

describe('state changes and deletion', () => {
  test('the owner moves the classified through active, hidden and sold', async () => {
    // From active (10) the walk goes to hidden (15), active, sold (30), hidden and active again,
    // so a hidden classified can be brought back and a sold one can be hidden.
    for (const state of [15, 10, 30, 15, 10]) {
      const response = await send(
        server.base,
        'GET',
        `/api/classified/changestate/101/${state}`,
        undefined,
        OWNER,
      );
      assert.equal(response.status, 200);
      assert.equal((await json<Classified>(response)).status, state);
      // Reads the classified again without a token, which also shows that a hidden or sold one can
      // still be fetched by its id.
      assert.equal((await classified(101)).status, state);
    }
  });

  test('a sold classified stays in the stream, a hidden one leaves it', async () => {
    const change = (state: number) =>
      send(server.base, 'GET', `/api/classified/changestate/101/${state}`, undefined, OWNER);
    // Sold comes before hidden for a reason: finding 101 here shows that it lies within the page
    // searched, so its absence afterwards is due to the hidden state.
    await change(30);
    assert.ok((await searchIds()).includes(101));
    await change(15);
    assert.ok(!(await searchIds()).includes(101));
  });

  // States 35 and 20 exist on classifieds but cannot be set through this route, not even by the
  // owner; deletion has its own DELETE request.
  const refusals: [string, string, Record<string, string>, number][] = [
    ['signed out', '/api/classified/changestate/101/30', {}, 401],
    ["somebody else's classified", '/api/classified/changestate/101/30', VISITOR, 403],
    ['deleted as a state', '/api/classified/changestate/101/35', OWNER, 400],
    ['expired as a state', '/api/classified/changestate/101/20', OWNER, 400],
    ['a state that is no number', '/api/classified/changestate/101/x', OWNER, 400],
    ['an unknown classified', '/api/classified/changestate/999/10', OWNER, 404],
  ];
  for (const [what, path, headers, status] of refusals) {
    test(`a state change refuses ${what} with ${status}`, async () => {
      await refused(await send(server.base, 'GET', path, undefined, headers), status);
      // A refused change must leave the state alone. This expects 101 to be active at the start,
      // although the test above leaves it hidden.
      assert.equal((await classified(101)).status, 10);
    });
  }

  test('the owner deletes; the classified is gone everywhere and counted no more', async () => {
    // The count is read from 107, a classified of the same seller, because 101 can no longer be
    // read once it is deleted.
    const before = (await classified(107)).userClassifiedCount;
    // The forbidden attempt runs first, while 101 still exists; afterwards it could only give 404.
    await refused(
      await send(server.base, 'DELETE', '/api/classified/101', undefined, VISITOR),
      403,
      30,
    );
    const response = await send(server.base, 'DELETE', '/api/classified/101', undefined, OWNER);
    assert.equal(response.status, 200);
    assert.equal(await response.json(), true);
    await refused(await send(server.base, 'GET', '/api/classified/101'), 404, 17);
    await refused(await send(server.base, 'GET', '/api/comments/vip/101'), 404, 17);
    assert.ok(!(await searchIds()).includes(101));
    assert.equal((await classified(107)).userClassifiedCount, before - 1);
  });

  test("an administrator deletes anybody's classified", async () => {
    const response = await send(server.base, 'DELETE', '/api/classified/103', undefined, ADMIN);
    assert.equal(response.status, 200);
    await refused(await send(server.base, 'GET', '/api/classified/103'), 404, 17);
  });
});

describe('GET /api/facebook/groups', () => {
  test('groups of the make and of the category, each a name and an address', async () => {
    const response = await send(server.base, 'GET', '/api/facebook/groups?classifiedId=103');
    const groups = await json<FacebookGroup[]>(response);
    // The group for the make leads the list, before those for the category.
    assert.equal(groups[0]?.name, 'Harley-Davidson Ejere Danmark');
    assert.ok(groups.length >= 3);
    for (const g of groups) {
      // Comparing the key arrays fixes their order too and fails on any extra key.
      assert.deepEqual(Object.keys(g), ['name', 'url']);
      assert.match(g.url, /^https:\/\/www\.facebook\.com\/groups\/[a-z]+$/);
    }
  });

  // A classified with no matching groups is no error: the answer is an empty list.
  test('none for a classified of "Andet"', async () => {
    const response = await send(server.base, 'GET', '/api/facebook/groups?classifiedId=162');
    assert.deepEqual(await response.json(), []);
  });

  for (const [query, status] of [
    ['', 400],
    ['?classifiedId=abc', 400],
    ['?classifiedId=999', 404],
  ] as const) {
    test(`"${query}" answers ${status}`, async () => {
      await refused(await send(server.base, 'GET', `/api/facebook/groups${query}`), status);
    });
  }
});

describe('GET /api/studline/get/:horseId', () => {
  // The pedigree route accepts these two headers and refuses the ones the app sends elsewhere, as
  // the table of wrong requests below shows.
  const PEDIGREE_HEADERS = { Accept: 'application/json', 'k-SiteId': '8' };

  // Calls fetch directly to control the headers sent. It asserts 200 even for an unknown horse,
  // because that case is answered with Data set to null and not with 404.
  async function pedigree(id: string): Promise<HorseAncestryAnswer> {
    const response = await fetch(`${server.base}/api/studline/get/${encodeURIComponent(id)}`, {
      headers: PEDIGREE_HEADERS,
    });
    assert.equal(response.status, 200);
    return json<HorseAncestryAnswer>(response);
  }

  test('three generations of the sample horse, null where an ancestor is unknown', async () => {
    const { Data: horse } = await pedigree(SAMPLE_HORSE_ID);
    assert.equal(horse?.Identifier, SAMPLE_HORSE_ID);
    assert.equal(horse?.Father?.Father?.Father?.Name, 'Kolfinnur frá Kjarnholtum');
    // Father, Father's Father and his Father are the three generations; one more step gives null
    // because the depth is limited, not because the horse is unknown.
    assert.equal(horse?.Father?.Father?.Father?.Father, null, 'a fourth generation is left out');
    assert.equal(horse?.Mother?.Mother, null);
    assert.equal(horse?.Mother?.Father?.Mother?.Name, 'Perla fra Tinghøj');
    // An ancestor may be known by name only. Its Identifier is then null, so it has no pedigree of
    // its own to open.
    const nameOnly = horse?.Father?.Mother?.Father;
    assert.deepEqual([nameOnly?.Name, nameOnly?.Identifier], ['Glampi frá Vatnsleysu', null]);
  });

  test("an ancestor's id opens its own pedigree; an unknown id has no horse", async () => {
    const { Data: father } = await pedigree('IS1998186200');
    assert.equal(father?.Father?.Name, 'Orri frá Þúfu');
    assert.deepEqual(await pedigree('DK0000000000'), { Data: null });
  });

  // The first four rows add one header to the accepted set; the other three drop or change a
  // required one. The route is thus strict in both directions.
  const wrong: [string, Record<string, string>][] = [
    ['the sign-in token', { ...PEDIGREE_HEADERS, 'X-Auth': 'demo-token-1001' }],
    ['the platform', { ...PEDIGREE_HEADERS, 'X-Platform': 'android' }],
    ['the app name', { ...PEDIGREE_HEADERS, 'X-AppName': 'Drevlo' }],
    ['a content type', { ...PEDIGREE_HEADERS, 'Content-Type': 'application/json' }],
    ['no site id', { Accept: 'application/json' }],
    ['another site id', { Accept: 'application/json', 'k-SiteId': '7' }],
    ['another Accept', { Accept: 'text/html', 'k-SiteId': '8' }],
  ];
  for (const [what, headers] of wrong) {
    test(`a request with ${what} is refused with 400`, async () => {
      const response = await fetch(`${server.base}/api/studline/get/${SAMPLE_HORSE_ID}`, {
        headers,
      });
      await refused(response, 400);
    });
  }

  test('the log shows the site id and none of the app headers', async () => {
    await pedigree(SAMPLE_HORSE_ID);
    const log = await json<LoggedRequest[]>(await send(server.base, 'GET', '/__control/log'));
    // deepEqual fails on any further logged header, so this shows that no app header was sent. The
    // log request itself is not logged, which leaves the pedigree request as the last entry.
    assert.deepEqual(log.at(-1)?.headers, { 'k-siteid': '8' });
  });
});
