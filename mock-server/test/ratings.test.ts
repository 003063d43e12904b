/*
 * Checks how users rate each other, answer ratings and hear about both. A saved rating is followed
 * to the places it shows: the rated user's overview, profile and classifieds, and the notification
 * or push that announces it. Requests go over HTTP to a mock server whose data is reset before
 * each test, so the expected totals are the sample ratings plus what the test itself saves.
 * Reading an overview works without signing in, while saving a rating needs a user.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type {
  ApiErrorBody,
  Classified,
  NotificationItem,
  RatingItem,
  UserProfile,
} from '../src/data/types';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const SOFIE = { 'X-Auth': 'demo-token-1002' };
const RASMUS = { 'X-Auth': 'demo-token-1003' };

const server = useStandIn();

/**
 * Both helpers send as the demo user unless told otherwise; passing {} makes the request a
 * visitor's.
 */
function get(path: string, headers: Record<string, string> = DEMO) {
  return send(server.base, 'GET', `/api${path}`, undefined, headers);
}

function post(path: string, body: unknown, headers: Record<string, string> = DEMO) {
  return send(server.base, 'POST', `/api${path}`, body, headers);
}

const overview = async (id: number, headers = DEMO) =>
  json<RatingItem[]>(await get(`/rating/overview/${id}`, headers));

describe('GET /api/rating/overview/{id}', () => {
  test("lists this app's and other apps' ratings, newest first, answers included", async () => {
    const list = await overview(1001);
    assert.equal(list.length, 6);
    const dates = list.map((r) => r.createdDate);
    // ISO times sort correctly as text, and the copy keeps sort from reordering the array it is
    // compared with.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const fromSofie = list.find((r) => r.fromUserId === 1002);
    assert.deepEqual(fromSofie?.fromUser, {
      id: 1002,
      screenName: 'Sofie L.',
      imageUrl: '/media/users/1002.svg',
    });
    assert.equal(fromSofie?.answer, 'Tak for handlen, Sofie – god tur!');
    assert.match(fromSofie?.answerDate ?? '', /Z$/);
    // Ratings from other apps stand in the same list and carry the name and link of their app.
    // Only one of the six here is such a rating.
    const other = list.filter((r) => !r.isCurrentApp);
    assert.deepEqual(
      other.map((r) => [r.fromUser.screenName, r.appName, r.appLink]),
      [['Karen F.', 'Hestetorvet', 'https://hestetorvet.drevlo.dk/']],
    );
    const unanswered = list.find((r) => r.fromUserId === 1005);
    // Without an answer the text is null but the date is an empty string, so the two have to be
    // tested for differently.
    assert.deepEqual([unanswered?.answer, unanswered?.answerDate], [null, '']);
  });

  test('a user with ratings from other apps only, and one with none', async () => {
    const camilla = await overview(1006);
    // The length is checked first because every is also true for an empty list.
    assert.equal(camilla.length, 2);
    assert.ok(camilla.every((r) => r.isCurrentApp === false));
    assert.deepEqual(await overview(1008), []);
  });

  test('can be read without signing in; an unknown user is 404', async () => {
    assert.equal((await get('/rating/overview/1003', {})).status, 200);
    assert.equal((await get('/rating/overview/4242')).status, 404);
  });
});

describe('GET /api/rating/get/{id}', () => {
  test("the asker's own rating, or a record without rating", async () => {
    const mine = await json<RatingItem>(await get('/rating/get/1002'));
    assert.deepEqual([mine.fromUserId, mine.rating, mine.isCurrentApp], [1001, 5, true]);
    assert.equal(mine.comment, "Rigtig flink og hurtig. MT-07'eren var i topstand.");
    // Not having rated an existing user is no error: the answer is a record with a null rating and
    // an empty comment. An unknown user gives 404 instead.
    const none = await json<RatingItem>(await get('/rating/get/1003'));
    assert.equal(none.rating, null);
    assert.equal(none.comment, '');
  });

  test('needs a signed-in user, and an existing one to ask about', async () => {
    assert.equal((await get('/rating/get/1002', {})).status, 401);
    assert.equal((await get('/rating/get/4242')).status, 404);
  });
});

describe('POST /api/rating/save', () => {
  test('a first rating is stored, counted and announced to the rated user', async () => {
    // The line break in the comment has to survive, since the saved text is compared with this
    // body.
    const body = { comment: 'Hurtig handel.\nAnbefales!', rating: 5, userId: 1003 };
    const response = await post('/rating/save', body);
    assert.equal(response.status, 200);
    const saved = await json<RatingItem>(response);
    assert.deepEqual([saved.rating, saved.comment, saved.isEdited], [5, body.comment, false]);

    const list = await overview(1003);
    assert.equal(list[0]?.fromUserId, 1001, 'the new rating comes first');
    const rasmus = await json<UserProfile>(await get('/profile/1003'));
    // Rasmus had four ratings, so this is the fifth. An average of 4.4 over five means a sum of
    // 22, of which 17 came from the earlier four.
    assert.deepEqual([rasmus.ratingCount, rasmus.ratingAverage], [5, 4.4]);
    // The classified holds its own copy of the seller's rating figures in the answer, so it is
    // checked as well as the profile.
    const card = await json<Classified>(await get('/classified/104'));
    assert.deepEqual([card.ratingCount, card.ratingAverage], [5, 4.4]);

    const [entry] = await json<NotificationItem[]>(await get('/notifications/v2', RASMUS));
    // Type 10 announces a first rating. The parentId is the rated user and the itemId the rater,
    // so swapping them would point to the wrong person.
    assert.deepEqual([entry?.type, entry?.parentId, entry?.itemId], [10, 1003, 1001]);
    assert.match(entry?.textHtml ?? '', /<b>Mikkel J\.<\/b> har givet dig 5 ud af 5 stjerner/);
  });

  test('a later save by the same rater replaces the rating and keeps the answer', async () => {
    // The sample data already holds a rating of 1002 by the demo user, with 5 stars and an answer,
    // so this save is an edit.
    await post('/rating/save', { comment: 'Lidt langsom.', rating: 3, userId: 1002 });
    const list = await overview(1002);
    const mine = list.filter((r) => r.fromUserId === 1001);
    // There is one rating for each pair of rater and rated user. A second save must change it in
    // place, or the average would count the rater twice.
    assert.equal(mine.length, 1);
    assert.deepEqual(
      [mine[0]?.rating, mine[0]?.comment, mine[0]?.isEdited, mine[0]?.answer],
      [3, 'Lidt langsom.', true, 'Tak i lige måde!'],
    );
    assert.equal((await json<RatingItem>(await get('/rating/get/1002'))).rating, 3);
    const [entry] = await json<NotificationItem[]>(await get('/notifications/v2', SOFIE));
    // An edited rating is announced with type 11, where a first one has type 10.
    assert.equal(entry?.type, 11);
  });

  // Stars have to be whole numbers from 1 to 5, sent as numbers, and the comment has to hold more
  // than blanks. Rating oneself is refused with the same 400.
  const refused: [string, unknown][] = [
    ['no stars', { comment: 'Fin', rating: 0, userId: 1003 }],
    ['six stars', { comment: 'Fin', rating: 6, userId: 1003 }],
    ['half a star', { comment: 'Fin', rating: 4.5, userId: 1003 }],
    ['stars as text', { comment: 'Fin', rating: '4', userId: 1003 }],
    ['no comment', { rating: 4, userId: 1003 }],
    ['an empty comment', { comment: '', rating: 4, userId: 1003 }],
    ['a blank comment', { comment: '   ', rating: 4, userId: 1003 }],
    ['no user', { comment: 'Fin', rating: 4 }],
    ['oneself', { comment: 'Fin', rating: 5, userId: 1001 }],
    ['a body that is no object', 'Fin'],
  ];
  for (const [name, body] of refused) {
    test(`${name} is refused with 400 and nothing stored`, async () => {
      const response = await post('/rating/save', body);
      assert.equal(response.status, 400);
      assert.equal((await json<ApiErrorBody>(response)).errorType, 1);
      // Four is the number of ratings Rasmus has in the sample data, so a refused rating of him
      // that was stored anyway would make it five.
      assert.equal((await overview(1003)).length, 4);
    });
  }

  test('an unknown rated user is 404; a visitor is 401', async () => {
    assert.equal(
      (await post('/rating/save', { comment: 'x', rating: 4, userId: 4242 })).status,
      404,
    );
    assert.equal(
      (await post('/rating/save', { comment: 'x', rating: 4, userId: 1003 }, {})).status,
      401,
    );
  });
});

describe('POST /api/rating/saveanswer', () => {
  test('the rated user answers under the capital C; the rater hears of it', async () => {
    // Here userId is the rater being answered, not the rated user, who is known from the sign-in.
    // The text is read from Comment with a capital C, and a rating of 0 is accepted because an
    // answer gives no stars.
    const response = await post('/rating/saveanswer', {
      userId: 1005,
      Comment: 'Tak, Jesper!',
      rating: 0,
    });
    assert.equal(response.status, 200);
    const answered = await json<RatingItem>(response);
    assert.deepEqual([answered.fromUserId, answered.answer], [1005, 'Tak, Jesper!']);
    assert.match(answered.answerDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The overview is read again to show that the answer was stored with the rating and not only
    // sent back.
    const stored = (await overview(1001)).find((r) => r.fromUserId === 1005);
    assert.equal(stored?.answer, 'Tak, Jesper!');
    const pushes = await json<{ additionalData: Record<string, string> }[]>(
      await send(server.base, 'GET', '/__control/pushes?userId=1005'),
    );
    // The newest push is the last one. As with a new rating, parentId is the rated user and itemId
    // the rater, but in a push the values are text.
    assert.deepEqual(pushes.at(-1)?.additionalData, {
      notificationType: '12',
      itemId: '1005',
      parentId: '1001',
    });
  });

  test('an empty answer takes the answer away', async () => {
    // Sofie's rating has an answer in the sample data, so there is something to take away.
    // Afterwards it looks like one that was never answered: null text and an empty date.
    const answered = await json<RatingItem>(
      await post('/rating/saveanswer', { userId: 1002, Comment: '', rating: 0 }),
    );
    assert.deepEqual([answered.answer, answered.answerDate], [null, '']);
  });

  test('the answer text under a small c is not the answer', async () => {
    // With only a small c the field Comment is missing, which gives 400. That differs from an
    // empty Comment, which is accepted and clears the answer.
    const response = await post('/rating/saveanswer', { userId: 1005, comment: 'Tak', rating: 0 });
    assert.equal(response.status, 400);
  });

  test('only a rating of oneself from this app can be answered', async () => {
    // Rasmus never rated the demo user, and Karen's rating comes from another app.
    assert.equal(
      (await post('/rating/saveanswer', { userId: 1003, Comment: 'x', rating: 0 })).status,
      404,
    );
    // This rating does show in the demo user's overview, yet answering it gives the same 404 as a
    // rating that does not exist.
    assert.equal(
      (await post('/rating/saveanswer', { userId: 880001, Comment: 'x', rating: 0 })).status,
      404,
    );
  });
});
