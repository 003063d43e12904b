/*
 * Checks reading a profile, listing a user's classifieds, renewing the picture and moving to a new
 * address or position. Requests go over HTTP to a mock server whose data is reset before each
 * test, so a test may change the demo user freely. Tests that change something read the profile
 * again afterwards, to tell a stored change from one that was only answered. What a caller sees
 * depends on the X-Auth header, and the request helpers differ in whom they send by default.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ApiErrorBody, Classified, UserProfile } from '../src/data/types';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const SOFIE = { 'X-Auth': 'demo-token-1002' };

const server = useStandIn();

/**
 * Without headers this asks as nobody, while post and profile ask as the demo user. A test that
 * needs a signed-in reader has to pass the headers.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return send(server.base, 'GET', `/api${path}`, undefined, headers);
}

function post(path: string, body: unknown, headers: Record<string, string> = DEMO) {
  return send(server.base, 'POST', `/api${path}`, body, headers);
}

/**
 * The status is not checked here, so an error body would come back typed as a profile. Use it only
 * where the user is known to exist.
 */
async function profile(id: number, headers: Record<string, string> = DEMO): Promise<UserProfile> {
  return json<UserProfile>(await get(`/profile/${id}`, headers));
}

/**
 * A complete address the server knows, with single fields replaced by the caller. The zip code is
 * text here, although a profile holds it as a number.
 */
const address = (over: Record<string, unknown> = {}) => ({
  city: 'Odense C',
  streetName: 'Vestergade',
  streetNumber: '12B',
  zipCode: '5000',
  country: 'Danmark',
  ...over,
});

describe('GET /api/profile/{id}', () => {
  test('the own profile carries the whole address and the rating summary', async () => {
    const me = await profile(1001);
    assert.equal(me.screenName, 'Mikkel J.');
    assert.equal(me.streetName, 'Frederiks Allé');
    assert.equal(me.streetNumber, '42');
    assert.equal(me.zipCode, 8000);
    assert.equal(me.city, 'Aarhus C');
    assert.equal(me.ratingCount, 6);
    // The average is rounded to two decimals: six ratings with a sum of 28 give 4.666…, shown as
    // 4.67.
    assert.equal(me.ratingAverage, 4.67);
    // This time has no zone letter at its end, and the pattern would refuse one.
    assert.match(me.lastActivity, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  test('another user sees the town, never the street', async () => {
    // One reader is signed in as somebody else and one not at all; both get the same reduced
    // profile. The street and number become empty strings rather than going missing, and the town
    // and position stay.
    const seenByOther = await profile(1001, SOFIE);
    const seenByNobody = await profile(1001, {});
    for (const seen of [seenByOther, seenByNobody]) {
      assert.equal(seen.streetName, '');
      assert.equal(seen.streetNumber, '');
      assert.equal(seen.city, 'Aarhus C');
      assert.deepEqual([seen.latitude, seen.longitude], [56.1567, 10.2108]);
    }
  });

  test('every sample user has a profile with connections', async () => {
    for (const id of [
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 2438,
    ]) {
      const user = await profile(id);
      assert.equal(user.id, id);
      assert.ok(
        user.remoteUsers.some((r) => r.remoteType === 1),
        `user ${id} has Facebook`,
      );
    }
    const sofie = await profile(1002);
    assert.deepEqual(
      sofie.remoteUsers.map((r) => [r.remoteType, r.remoteUserIdentifier]),
      [
        [1, ''],
        [2, 'sofie.paa.to.hjul'],
      ],
    );
  });

  // An id that is no number or is negative gets the same 404 as an unknown one, not a 400.
  const missing = ['/profile/999', '/profile/abc', '/profile/-1', '/classified/user/999'];
  for (const path of missing) {
    test(`${path} answers 404 with the error body`, async () => {
      const response = await get(path, DEMO);
      assert.equal(response.status, 404);
      assert.equal((await json<ApiErrorBody>(response)).localizedMessage, 'Brugeren findes ikke.');
    });
  }
});

describe('GET /api/classified/user/{id}', () => {
  test("lists every state of the user's classifieds, newest first", async () => {
    const list = await json<Classified[]>(await get('/classified/user/1001'));
    // Looking up the status by id keeps these checks free of the order, which is tested separately
    // below.
    const statuses = new Map(list.map((c) => [c.id, c.status]));
    assert.equal(statuses.get(170), 15);
    assert.equal(statuses.get(171), 15);
    assert.equal(statuses.get(172), 20);
    assert.equal(statuses.get(107), 30);
    assert.equal(statuses.get(101), 10);
    assert.ok(list.every((c) => c.userId === 1001));
    const dates = list.map((c) => c.createdDate);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('Henrik has no active classified: one hidden, one expired', async () => {
    const list = await json<Classified[]>(await get('/classified/user/1012'));
    // sort without a comparison orders numbers as text, which is enough here because both have two
    // digits.
    assert.deepEqual(list.map((c) => c.status).sort(), [15, 20]);
  });

  test('hidden classifieds stay out of the search', async () => {
    // A page of 100 is asked for so that the checks on missing ids look at more than a short first
    // page. Finding the sold 107 shows that the list is not simply empty.
    const response = await post('/search', { pageNumber: 1, pageSize: 100 });
    const { items } = await json<{ items: Classified[] }>(response);
    const ids = items.map((c) => c.id);
    assert.ok(ids.includes(107), 'a sold classified is still found');
    for (const id of [170, 171, 172, 173, 175, 176]) {
      assert.ok(!ids.includes(id), `${id} is found`);
    }
  });
});

describe('GET /api/profile/updatepicture', () => {
  test('renews the picture under a new address that is served, and the cards follow', async () => {
    const renewed = await json<UserProfile>(await get('/profile/updatepicture', DEMO));
    // The number in the address starts at v1 because the data was reset before the test. A renewal
    // without that reset could give a higher number.
    assert.match(renewed.imageUrl, /^\/media\/users\/1001-v1\.svg$/);
    const again = await json<UserProfile>(await get('/profile/updatepicture', DEMO));
    // The address has to change with each renewal; under an unchanged one a browser could go on
    // showing its cached picture.
    assert.notEqual(again.imageUrl, renewed.imageUrl);
    const picture = await fetch(server.base + again.imageUrl);
    assert.equal(picture.status, 200);
    assert.match(await picture.text(), /<svg/);
    // The classified carries the seller's picture address too, so it is read again to see that it
    // has followed the latest renewal, not the first.
    const classified = await json<Classified>(await get('/classified/101'));
    assert.equal(classified.userPictureUrl, again.imageUrl);
    assert.equal((await profile(1001)).imageUrl, again.imageUrl);
  });

  test('Henrik has no picture until he renews it', async () => {
    // No picture is an empty string, so this check has to come before the renewal that fills it.
    assert.equal((await profile(1012)).imageUrl, '');
    const renewed = await json<UserProfile>(
      await get('/profile/updatepicture', { 'X-Auth': 'demo-token-1012' }),
    );
    assert.equal((await fetch(server.base + renewed.imageUrl)).status, 200);
  });

  test('needs a signed-in user', async () => {
    assert.equal((await get('/profile/updatepicture')).status, 401);
  });
});

describe('POST /api/profile/update_address', () => {
  test('a known street gets its town and position, and the profile keeps it', async () => {
    // The town is sent in lower case and without its district, yet the answer has "Odense C": the
    // town comes from the known street and not from the request. The zip code goes in as text and
    // comes back as the number 5000.
    const response = await post('/profile/update_address', address({ city: 'odense' }));
    assert.equal(response.status, 200);
    const moved = await json<UserProfile>(response);
    assert.deepEqual(
      [moved.streetName, moved.streetNumber, moved.zipCode, moved.city, moved.country],
      ['Vestergade', '12B', 5000, 'Odense C', 'Danmark'],
    );
    assert.deepEqual([moved.latitude, moved.longitude], [55.3957, 10.3808]);
    // Reading the profile again and comparing all of it shows that the move was stored whole,
    // position included.
    assert.deepEqual(await profile(1001), moved);
  });

  const found: [string, Record<string, unknown>][] = [
    ['a zip code sent as a number', { zipCode: 5000 }],
    ['a street typed in lower case with extra blanks', { streetName: '  vestergade ' }],
    ['the country left empty', { country: '' }],
    ['no house number', { streetNumber: '' }],
  ];
  // Each case changes one field of an address that is otherwise known, so a failure points at the
  // leniency named in the title.
  for (const [name, over] of found) {
    test(`is found with ${name}`, async () => {
      assert.equal((await post('/profile/update_address', address(over))).status, 200);
    });
  }

  const unknown: [string, Record<string, unknown>][] = [
    ['an unknown street', { streetName: 'Findesikkevej' }],
    ['a street in another town', { zipCode: '8000' }],
    ['a zip code that is no zip code', { zipCode: '50O0' }],
    ['another country', { country: 'Sverige' }],
    ['every field empty', { city: '', streetName: '', streetNumber: '', zipCode: '', country: '' }],
  ];
  // The street in another town is the known Vestergade under 8000 instead of 5000, so street and
  // zip code have to match together. In '50O0' the third character is the letter O.
  for (const [name, over] of unknown) {
    test(`${name} answers 404 AddressNotFound and changes nothing`, async () => {
      const response = await post('/profile/update_address', address(over));
      assert.equal(response.status, 404);
      assert.equal((await json<ApiErrorBody>(response)).errorType, 60);
      // The address is read back after the refusal, since a 404 alone would not show that the old
      // street was kept.
      assert.equal((await profile(1001)).streetName, 'Frederiks Allé');
    });
  }

  test('needs a signed-in user', async () => {
    assert.equal((await post('/profile/update_address', address(), {})).status, 401);
  });
});

describe('POST /api/profile/update_location', () => {
  test('takes the address of the nearest known street and keeps the position', async () => {
    const response = await post('/profile/update_location', {
      latitude: 55.7,
      longitude: 12.58,
      forceUpdate: true,
    });
    const moved = await json<UserProfile>(response);
    assert.deepEqual(
      [moved.streetName, moved.streetNumber, moved.zipCode, moved.city],
      ['Østerbrogade', '118', 2100, 'København Ø'],
    );
    // The street comes from the nearest known address, but the position stays exactly as sent and
    // is not moved to that street.
    assert.deepEqual([moved.latitude, moved.longitude], [55.7, 12.58]);
  });

  test('a position outside the country answers 404 AddressNotFound', async () => {
    // These are valid coordinates, in Paris, so the answer is 404 for no address there. Impossible
    // coordinates get 400 instead.
    const response = await post('/profile/update_location', {
      latitude: 48.85,
      longitude: 2.35,
      forceUpdate: false,
    });
    assert.equal(response.status, 404);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 60);
  });

  // In turn: a number sent as text, a latitude above 90, a missing latitude and a body that is
  // valid JSON but a plain string.
  const invalid = [
    { latitude: '55.7', longitude: 12.58 },
    { latitude: 91, longitude: 12.58 },
    { longitude: 12.58 },
    'not an object',
  ];
  for (const body of invalid) {
    test(`refuses ${JSON.stringify(body)} with 400`, async () => {
      assert.equal((await post('/profile/update_location', body)).status, 400);
    });
  }
});
