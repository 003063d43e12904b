/*
 * Checks how a user's Facebook and Instagram accounts are listed, linked and made primary on the
 * mock server, and how a stale token gets in the way. The helpers send requests as the demo user
 * unless other headers are given, and failToken uses the control surface to mark a token as stale.
 * A typical flow changes something with one call and then reads the connections, the profile or
 * the picture to prove the effect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ApiErrorBody, Connection, UserProfile } from '../src/data/types';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const SOFIE = { 'X-Auth': 'demo-token-1002' };
/**
 * The userId is the demo user's own Facebook account. Tests for another account spread this object
 * and replace the id.
 */
const FACEBOOK = { accessToken: 'stand-in-facebook-token', userId: 'fb-1001', gcmDeviceToken: '' };
const INSTAGRAM = { accessToken: 'stand-in-instagram-token', gcmDeviceToken: '' };

const server = useStandIn();

function post(path: string, body: unknown, headers: Record<string, string> = DEMO) {
  return send(server.base, 'POST', `/api${path}`, body, headers);
}

async function connections(headers: Record<string, string> = DEMO): Promise<Connection[]> {
  return json<Connection[]>(
    await send(server.base, 'GET', '/api/auth/connections', undefined, headers),
  );
}

/**
 * Returns the response unchecked, because the last table in this file expects the control to
 * refuse some bodies.
 */
function failToken(body: Record<string, unknown>) {
  return send(server.base, 'POST', '/__control/auth/token-failure', body);
}

/**
 * Also returns the raw response, since callers expect success in some cases and 400 in others.
 */
const makePrimary = (connectionType: number, headers = DEMO) =>
  post('/auth/updateprimaryprofile', { connectionType }, headers);

describe('GET /api/auth/connections', () => {
  test('the demo user has only Facebook, primary, with its name and picture', async () => {
    assert.deepEqual(await connections(), [
      {
        isConnected: true,
        remoteType: 1,
        isPrimary: true,
        remoteTypeName: 'Facebook',
        remotePictureUrl: '/media/users/1001-facebook.svg',
        remoteUserId: 'fb-1001',
        remoteUserIdentifier: '',
        remoteUserScreenName: 'Mikkel Jørgensen',
        userId: 1001,
      },
    ]);
  });

  test('Sofie has Facebook and Instagram', async () => {
    const list = await connections(SOFIE);
    // A Facebook connection leaves remoteUserIdentifier empty and shows the person's name, while
    // Instagram puts the user name in both fields.
    assert.deepEqual(
      list.map((c) => [
        c.remoteTypeName,
        c.isPrimary,
        c.remoteUserIdentifier,
        c.remoteUserScreenName,
      ]),
      [
        ['Facebook', true, '', 'Sofie Lund'],
        ['Instagram', false, 'sofie.paa.to.hjul', 'sofie.paa.to.hjul'],
      ],
    );
  });

  test('needs a signed-in user', async () => {
    assert.equal((await send(server.base, 'GET', '/api/auth/connections')).status, 401);
  });
});

describe('linking accounts', () => {
  test('Instagram joins the connections and the profile', async () => {
    const linked = await json<Connection>(await post('/auth/linkinstagram', INSTAGRAM));
    // A newly linked account does not take over as primary; that needs a separate
    // updateprimaryprofile call.
    assert.deepEqual(
      [linked.remoteType, linked.isPrimary, linked.remoteUserIdentifier],
      [2, false, 'mikkel.1001'],
    );
    assert.equal((await connections()).length, 2);
    const me = await json<UserProfile>(
      await send(server.base, 'GET', '/api/profile/1001', undefined, DEMO),
    );
    assert.deepEqual(
      me.remoteUsers.map((r) => r.remoteType),
      [1, 2],
    );
    assert.equal((await fetch(server.base + linked.remotePictureUrl)).status, 200);
  });

  test("Facebook again with the user's own account renews it", async () => {
    const linked = await json<Connection>(await post('/auth/linkfacebook', FACEBOOK));
    assert.deepEqual([linked.remoteType, linked.remoteUserId], [1, 'fb-1001']);
    // Still one connection: linking the same account again replaces the entry and does not add a
    // second.
    assert.equal((await connections()).length, 1);
  });

  test("another user's Facebook account is refused", async () => {
    // fb-1002 is Sofie's account, so the demo user may not claim it although the request itself is
    // complete.
    const response = await post('/auth/linkfacebook', { ...FACEBOOK, userId: 'fb-1002' });
    assert.equal(response.status, 400);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 3);
  });

  // A missing field and an empty string are refused alike.
  const incomplete: [string, string, unknown][] = [
    ['/auth/linkfacebook', 'no access token', { userId: 'fb-1001' }],
    ['/auth/linkfacebook', 'no Facebook id', { accessToken: 't' }],
    ['/auth/linkinstagram', 'an empty access token', { accessToken: '' }],
  ];
  for (const [path, name, body] of incomplete) {
    test(`${path} with ${name} is refused with 400`, async () => {
      assert.equal((await post(path, body)).status, 400);
    });
  }
});

describe('POST /api/auth/updateprimaryprofile', () => {
  test("Instagram as primary gives the profile Instagram's picture", async () => {
    const profile = await json<UserProfile>(await makePrimary(2, SOFIE));
    assert.match(profile.imageUrl, /^\/media\/users\/1002-v1\.svg$/);
    // The profile picture has an address of its own, so the contents are compared: the new picture
    // must equal the one of the Instagram connection.
    const picture = await (await fetch(server.base + profile.imageUrl)).text();
    assert.equal(
      picture,
      await (await fetch(`${server.base}/media/users/1002-instagram.svg`)).text(),
    );
    const list = await connections(SOFIE);
    // Exactly one account is primary: choosing Instagram takes the mark from Facebook.
    assert.deepEqual(
      list.map((c) => [c.remoteType, c.isPrimary]),
      [
        [1, false],
        [2, true],
      ],
    );
  });

  test('an account that is not linked cannot become primary', async () => {
    assert.equal((await makePrimary(2)).status, 400);
    // Type 7 stands for no account in the list, and it gets the same 400 as a known type that is
    // not linked.
    assert.equal((await makePrimary(7)).status, 400);
  });

  test('a stale Facebook token refuses every change until Facebook is linked again', async () => {
    await failToken({ userId: 1002, remoteType: 1 });
    // Facebook's token is the stale one, yet choosing Instagram (2) fails as well, with the same
    // error 100. One stale token blocks the choice altogether.
    for (const type of [2, 1]) {
      const response = await makePrimary(type, SOFIE);
      assert.equal(response.status, 400);
      assert.deepEqual(await json<ApiErrorBody>(response), {
        localizedMessage: 'Din Facebook-forbindelse er udløbet.',
        errorType: 100,
      });
    }
    // Without a times value the failure lasts until the account is linked again, so this call ends
    // it.
    await post('/auth/linkfacebook', { ...FACEBOOK, userId: 'fb-1002' }, SOFIE);
    assert.equal((await makePrimary(2, SOFIE)).status, 200);
  });

  test('a failure for a number of times outlasts a new link, then ends', async () => {
    // With times set, linking again does not clear the failure; only refusals use it up. Two are
    // ordered, so the first and second attempts give 101 and the third succeeds. Choosing Facebook
    // fails although Instagram's token is the stale one.
    await failToken({ remoteType: 2, times: 2 });
    await post('/auth/linkinstagram', INSTAGRAM);
    const first = await makePrimary(1);
    await post('/auth/linkinstagram', INSTAGRAM);
    const second = await makePrimary(1);
    assert.deepEqual(
      [(await json<ApiErrorBody>(first)).errorType, (await json<ApiErrorBody>(second)).errorType],
      [101, 101],
    );
    assert.equal((await makePrimary(1)).status, 200);
  });

  test('a reset forgets the stale tokens', async () => {
    await failToken({ remoteType: 1 });
    await send(server.base, 'POST', '/__control/reset');
    assert.equal((await makePrimary(1)).status, 200);
  });

  // An unknown account type, an unknown user and a count of zero are refused with 400.
  const badControls = [
    { remoteType: 3 },
    { remoteType: 1, userId: 4242 },
    { remoteType: 1, times: 0 },
  ];
  for (const body of badControls) {
    test(`the control refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await failToken(body)).status, 400);
    });
  }
});
