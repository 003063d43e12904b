/*
 * Sends real HTTP requests to a running server and checks status, headers and JSON bodies of the
 * sign-in, notification and control endpoints. Most checks are table driven: a loop registers one
 * test per row, so a failure names the row that broke. All tests share one server, and accounts
 * created by sign-in stay until a reset, so tests that expect a new user depend on what ran since
 * the last one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Account, ApiErrorBody } from '../src/data/types';
import { json, send, useStandIn } from './helpers';

/**
 * The same token that signing in as "fb-1001" returns, so tests can act as the demo user without
 * signing in first.
 */
const DEMO = { 'X-Auth': 'demo-token-1001' };
const APP_HEADERS = { 'X-Platform': 'unknown', 'X-AppName': 'Drevlo' };

const server = useStandIn();

/**
 * Returns the raw response, leaving status and body to the caller. The token can be varied
 * separately from the id, which lets a test show that the id alone decides the account.
 */
function signIn(facebookUserId: string, accessToken = 'stand-in-facebook-token') {
  return send(server.base, 'POST', '/api/auth/facebook', {
    accessToken,
    userId: facebookUserId,
    gcmDeviceToken: '',
  });
}

describe('successful answers', () => {
  // The app parses every 2xx body as JSON and fails on an empty one.
  const cases: { name: string; method: string; path: string; body?: unknown; auth?: boolean }[] = [
    { name: 'activity count', method: 'GET', path: '/api/notifications/count', auth: true },
    { name: 'presence probe', method: 'POST', path: '/api/auth/presence', body: {}, auth: true },
    { name: 'presence by GET', method: 'GET', path: '/api/auth/presence', auth: true },
    { name: 'push id update', method: 'POST', path: '/api/auth/update', body: 'gcm-1', auth: true },
    {
      name: 'push id disable',
      method: 'POST',
      path: '/api/auth/disabledevicetoken',
      body: 'gcm-1',
    },
    {
      name: 'facebook sign-in',
      method: 'POST',
      path: '/api/auth/facebook',
      body: { accessToken: 'stand-in-facebook-token', userId: 'fb-1001', gcmDeviceToken: '' },
    },
    { name: 'health', method: 'GET', path: '/__control/health' },
    { name: 'reset', method: 'POST', path: '/__control/reset' },
    { name: 'rule list', method: 'GET', path: '/__control/rules' },
    { name: 'rule clear', method: 'DELETE', path: '/__control/rules' },
    { name: 'log clear', method: 'DELETE', path: '/__control/log' },
  ];

  for (const c of cases) {
    test(`${c.name} is a JSON body`, async () => {
      // Rows without the auth flag go out with no token at all, so their 200 also shows that the
      // endpoint answers callers who are not signed in.
      const headers = { ...APP_HEADERS, ...(c.auth ? DEMO : {}) };
      const response = await send(server.base, c.method, c.path, c.body, headers);
      assert.equal(response.status, 200);
      // Anchored only at the start, so a charset after the type is accepted.
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const text = await response.text();
      // JSON.parse would reject an empty text too; checking it first makes that failure readable.
      assert.notEqual(text, '');
      assert.doesNotThrow(() => JSON.parse(text));
    });
  }
});

describe('signed-in only', () => {
  // Covers a missing header, an empty one and tokens that belong to nobody, since each could take
  // a different path through the sign-in check.
  const cases: { method: string; path: string; headers: Record<string, string> }[] = [
    { method: 'GET', path: '/api/notifications/count', headers: {} },
    { method: 'GET', path: '/api/notifications/count', headers: { 'X-Auth': 'demo-token-9999' } },
    { method: 'GET', path: '/api/notifications/count', headers: { 'X-Auth': '' } },
    { method: 'POST', path: '/api/auth/presence', headers: { 'X-Auth': 'stale' } },
    { method: 'GET', path: '/api/auth/presence', headers: {} },
    { method: 'POST', path: '/api/auth/update', headers: {} },
  ];

  for (const c of cases) {
    // Compared with undefined rather than tested for truth, so the empty token is titled token ""
    // and not mistaken for the row without a header.
    const who = c.headers['X-Auth'] === undefined ? 'no token' : `token "${c.headers['X-Auth']}"`;
    test(`${c.method} ${c.path} with ${who} answers 401 with the error body`, async () => {
      const body = c.method === 'POST' ? {} : undefined;
      const response = await send(server.base, c.method, c.path, body, c.headers);
      assert.equal(response.status, 401);
      // The whole body is compared, so an extra or renamed field fails as well as a changed text.
      assert.deepEqual(await json<ApiErrorBody>(response), {
        localizedMessage: 'Du skal være logget ind.',
        errorType: 1,
      });
    });
  }

  test('the demo account sees its own counts', async () => {
    const response = await send(server.base, 'GET', '/api/notifications/count', undefined, DEMO);
    // These numbers come from the sample data; changing the demo user's notifications or messages
    // there means changing them here.
    assert.deepEqual(await response.json(), { notificationCount: 3, messageCount: 2 });
  });
});

describe('facebook sign-in', () => {
  test('the stand-in facebook login is the demo user', async () => {
    const account = await json<Account>(await signIn('fb-1001'));
    assert.deepEqual(account, {
      accessToken: { value: 'demo-token-1001' },
      userId: 1001,
      roles: [],
      userPictureUrl: '/media/users/1001.svg',
      isNewUser: false,
    });
  });

  test('an unknown facebook id becomes one new user, new only the first time', async () => {
    const first = await json<Account>(await signIn('fb-stranger'));
    // A different token with the same id must still find the first account, with its user id and
    // access token unchanged.
    const second = await json<Account>(await signIn('fb-stranger', 'another-facebook-token'));
    const other = await json<Account>(await signIn('fb-someone-else'));

    assert.equal(first.isNewUser, true);
    assert.equal(second.isNewUser, false);
    assert.equal(second.userId, first.userId);
    assert.equal(second.accessToken.value, first.accessToken.value);
    assert.notEqual(other.userId, first.userId);
    // Sample ids are taken to end at 1010, so this bound has to move if the sample users grow past
    // it.
    assert.ok(first.userId > 1010, 'a new user must not take a sample user id');

    // Uses the returned token on a signed-in endpoint, which shows that it is really accepted and
    // not just well formed.
    const probe = await send(
      server.base,
      'POST',
      '/api/auth/presence',
      {},
      {
        'X-Auth': first.accessToken.value,
      },
    );
    assert.equal(probe.status, 200);
  });

  test('a reset forgets users created by sign-in', async () => {
    const before = await json<Account>(await signIn('fb-stranger'));
    await server.reset();
    // The old token has to be tried before the next sign-in, because that sign-in recreates the
    // user and could make the token valid again.
    const probe = await send(
      server.base,
      'POST',
      '/api/auth/presence',
      {},
      {
        'X-Auth': before.accessToken.value,
      },
    );
    assert.equal(probe.status, 401);
    assert.equal((await json<Account>(await signIn('fb-stranger'))).isNewUser, true);
  });

  // The blank id is two spaces, so a plain check for an empty string would let it through. The
  // last row sends a bare string where an object is expected.
  const incomplete: { name: string; body: unknown }[] = [
    { name: 'no access token', body: { userId: 'fb-1001', gcmDeviceToken: '' } },
    { name: 'empty access token', body: { accessToken: '', userId: 'fb-1001' } },
    { name: 'no user id', body: { accessToken: 'stand-in-facebook-token' } },
    { name: 'blank user id', body: { accessToken: 'stand-in-facebook-token', userId: '  ' } },
    { name: 'not an object', body: 'stand-in-facebook-token' },
  ];

  for (const c of incomplete) {
    test(`${c.name} is refused with 400 and a Danish message`, async () => {
      const response = await send(server.base, 'POST', '/api/auth/facebook', c.body);
      assert.equal(response.status, 400);
      const body = await json<ApiErrorBody>(response);
      assert.equal(body.errorType, 1);
      // Three letters in a row, Danish ones included, rule out an empty text or a bare code. The
      // next check catches English wording and an undefined value that slipped into the message.
      assert.match(body.localizedMessage, /[a-zæøå]{3,}/i);
      assert.doesNotMatch(body.localizedMessage, /undefined|error|missing/i);
    });
  }

  test('a body that is not JSON is refused before sign-in', async () => {
    // Plain fetch sends the cut-off text exactly as written, still labelled as JSON. The server
    // rejects such a body before any route handler runs.
    const response = await fetch(`${server.base}/api/auth/facebook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"accessToken": ',
    });
    assert.equal(response.status, 400);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 1);
  });
});

describe('refused requests', () => {
  test('an unknown path answers 404 with the error body, not the app page', async () => {
    // Paths under /api never reach the static file fallback, which would answer an address without
    // a file extension with index.html and status 200.
    const response = await send(server.base, 'GET', '/api/nothing/here', undefined, DEMO);
    assert.equal(response.status, 404);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 1);
  });

  test('a body over the size limit is refused without reading it into memory', async () => {
    // The token alone is 2,097,152 characters, twice the server's default body limit of 1,048,576
    // bytes. Only the upload path gets a larger limit.
    const huge = JSON.stringify({ accessToken: 'x'.repeat(2 * 1024 * 1024), userId: 'fb-1001' });
    const response = await fetch(`${server.base}/api/auth/facebook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: huge,
    });
    assert.equal(response.status, 413);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 1);
  });

  test('a known path with the wrong method answers 405 and names the allowed one', async () => {
    // The path fits a route but the method does not, so the router reports the methods it
    // collected and the dispatcher puts them in the Allow header. An exact "GET" also shows that
    // no other method is registered for this path.
    const response = await send(server.base, 'DELETE', '/api/notifications/count', undefined, DEMO);
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('allow'), 'GET');
  });
});
