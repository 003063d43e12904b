/*
 * Checks the control surface of the mock server, which lets a test force errors, delays, dropped
 * or held connections, read the log of requests, change settings, add masses of data and reset it
 * all. A test typically posts a rule, sends ordinary requests and compares the answers or the log
 * with what the rule promises. Rules, log and settings live in the server and are shared by the
 * requests of a test, so the order of calls within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ApiErrorBody } from '../src/data/types';
import type { LoggedRequest } from '../src/request-log';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };

const server = useStandIn();

/**
 * Fails at once if the server rejects the rule, showing its answer; the clone keeps the body
 * readable for the next line. The id returned is needed to release held requests.
 */
async function rule(body: Record<string, unknown>): Promise<number> {
  const response = await send(server.base, 'POST', '/__control/rules', body);
  assert.equal(response.status, 200, await response.clone().text());
  return (await json<{ id: number }>(response)).id;
}

/**
 * The request that the rules are tried on. Untouched by a rule it answers 200 with 3 notifications
 * and 2 messages, so anything else comes from a rule.
 */
function count(): Promise<Response> {
  return send(server.base, 'GET', '/api/notifications/count', undefined, DEMO);
}

/**
 * Polls until the condition holds, testing before the first pause. With 100 tries and 20 ms
 * between them it gives up after about two seconds plus the time of the calls, so a condition that
 * never comes true fails the test and does not hang it.
 */
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((done) => setTimeout(done, 20));
  }
  assert.fail('waited in vain');
}

async function log(): Promise<LoggedRequest[]> {
  return json<LoggedRequest[]>(await send(server.base, 'GET', '/__control/log'));
}

describe('rules', () => {
  test('a forced error status gets the error body by default', async () => {
    await rule({ path: '/notifications/count', status: 503 });
    const response = await count();
    assert.equal(response.status, 503);
    const body = await json<ApiErrorBody>(response);
    // The rule gave no body, so the server supplies its usual error body with type 1.
    assert.equal(body.errorType, 1);
    assert.match(body.localizedMessage, /Serverfejl/);
  });

  test('a given body is sent as it is, with the given status', async () => {
    await rule({
      path: '/notifications/count',
      status: 200,
      body: { notificationCount: 9, messageCount: 0 },
    });
    assert.deepEqual(await (await count()).json(), { notificationCount: 9, messageCount: 0 });
  });

  // Each case: a rule, then which requests it hits (by status 418) and which it leaves alone.
  const matching: {
    name: string;
    /**
     * Holds only what is matched on; the loop below adds the status. Rule paths leave out the /api
     * prefix that the requests carry.
     */
    rule: Record<string, unknown>;
    /**
     * Pairs of method and path that the rule must answer.
     */
    hit: [string, string][];
    /**
     * Pairs that must get past the rule, whatever they are then answered with.
     */
    miss: [string, string][];
  }[] = [
    {
      name: 'exact path',
      rule: { path: '/auth/presence' },
      hit: [['POST', '/api/auth/presence']],
      miss: [
        ['POST', '/api/auth/presence/extra'],
        ['POST', '/api/auth/facebook'],
      ],
    },
    {
      name: 'prefix with *',
      rule: { path: '/auth/*' },
      hit: [
        ['POST', '/api/auth/presence'],
        ['POST', '/api/auth/facebook'],
        ['GET', '/api/auth/x'],
      ],
      miss: [['GET', '/api/notifications/count']],
    },
    {
      name: 'method given',
      rule: { method: 'post', path: '/auth/presence' },
      hit: [['POST', '/api/auth/presence']],
      miss: [['GET', '/api/auth/presence']],
    },
    {
      name: 'query left out of the match',
      rule: { path: '/notifications/count' },
      hit: [['GET', '/api/notifications/count?page=2']],
      miss: [],
    },
  ];

  for (const c of matching) {
    test(`matches by ${c.name}`, async () => {
      // 418 marks an answer as the rule's own, so it can be told from a 404 or 401 that a handler
      // might give.
      await rule({ ...c.rule, status: 418 });
      for (const [method, path] of c.hit) {
        // fetch refuses a GET that has a body, so only a POST gets the empty object.
        const response = await send(
          server.base,
          method,
          path,
          method === 'POST' ? {} : undefined,
          DEMO,
        );
        assert.equal(response.status, 418, `${method} ${path} should be hit`);
      }
      for (const [method, path] of c.miss) {
        const response = await send(
          server.base,
          method,
          path,
          method === 'POST' ? {} : undefined,
          DEMO,
        );
        // Only the absence of 418 counts, because some of these paths need not have a handler.
        assert.notEqual(response.status, 418, `${method} ${path} should be left alone`);
      }
    });
  }

  test('times limits the rule, then requests go through again', async () => {
    await rule({ path: '/notifications/count', status: 500, times: 2 });
    const statuses = [];
    // One request more than the rule allows: two get 500 and the third reaches the handler.
    for (let i = 0; i < 3; i++) {
      statuses.push((await count()).status);
    }
    assert.deepEqual(statuses, [500, 500, 200]);
    // A rule that is used up disappears from the list.
    assert.deepEqual(await (await send(server.base, 'GET', '/__control/rules')).json(), []);
  });

  test('the newest rule wins, and an older one takes over when it is spent', async () => {
    await rule({ path: '/notifications/*', status: 500 });
    // Both rules match the request. The newer one answers first with 404; its single use is then
    // spent, and the older 500 takes over.
    await rule({ path: '/notifications/count', status: 404, times: 1 });
    assert.equal((await count()).status, 404);
    assert.equal((await count()).status, 500);
  });

  test('delayMs holds the normal answer back', async () => {
    await rule({ path: '/notifications/count', delayMs: 300 });
    const started = Date.now();
    const response = await count();
    // Allows 10 ms less than the delay, since timers and Date.now() round separately and an exact
    // limit could fail by a millisecond.
    assert.ok(Date.now() - started >= 290, 'answered too early');
    // A rule without a status only waits; the handler still produces the answer.
    assert.deepEqual(await response.json(), { notificationCount: 3, messageCount: 2 });
  });

  test('delayMs with a status holds the forced answer back', async () => {
    await rule({ path: '/notifications/count', delayMs: 200, status: 502 });
    const started = Date.now();
    assert.equal((await count()).status, 502);
    assert.ok(Date.now() - started >= 190, 'answered too early');
  });

  test('drop closes the connection without an answer', async () => {
    await rule({ path: '/notifications/count', drop: true, times: 1 });
    // A hung request would also "fail"; the time-out tells that apart from a closed socket.
    const dropped = fetch(`${server.base}/api/notifications/count`, {
      headers: DEMO,
      signal: AbortSignal.timeout(3000),
    });
    // fetch reports a closed socket as a TypeError, while the time-out would reject with a
    // TimeoutError, so the name decides which of the two happened.
    await assert.rejects(dropped, (error: Error) => error.name === 'TypeError');
    assert.equal((await count()).status, 200);
  });

  test('hold keeps requests waiting until they are released, then the rule answers', async () => {
    const id = await rule({ path: '/notifications/count', hold: true, status: 500, times: 1 });
    let answered = false;
    // Not awaited here, because the answer comes only after the release below; awaiting it now
    // would block the test.
    const held = count().then((response) => {
      answered = true;
      return response;
    });
    // The request reaches the server some time after count() returns, so the test waits until it
    // is listed as held before it looks at anything else.
    await waitFor(
      async () =>
        (await json<unknown[]>(await send(server.base, 'GET', '/__control/held'))).length === 1,
    );
    assert.deepEqual(await (await send(server.base, 'GET', '/__control/held')).json(), [
      { ruleId: id, method: 'GET', path: '/notifications/count' },
    ]);
    // Meaningful only now that the request is known to be held; earlier, false could simply mean
    // that it had not arrived.
    assert.equal(answered, false);
    const release = await send(server.base, 'POST', '/__control/release', { ruleId: id });
    assert.deepEqual(await release.json(), { released: 1 });
    // After the release the rule's own status is sent. That uses its one time, so the next request
    // goes through.
    assert.equal((await held).status, 500);
    assert.equal((await count()).status, 200);
  });

  test('a held request without a status goes on to its handler; a reset lets it go', async () => {
    await rule({ path: '/notifications/count', hold: true });
    const held = count();
    await waitFor(
      async () =>
        (await json<unknown[]>(await send(server.base, 'GET', '/__control/held'))).length === 1,
    );
    // The reset must come before awaiting held, as nothing else here lets the request go.
    await send(server.base, 'POST', '/__control/reset');
    assert.deepEqual(await (await held).json(), { notificationCount: 3, messageCount: 2 });
  });

  test('clearing the rules lets everything through', async () => {
    await rule({ path: '/*', status: 500 });
    await send(server.base, 'DELETE', '/__control/rules');
    assert.equal((await count()).status, 200);
  });

  test('rules never touch the control surface', async () => {
    await rule({ path: '/*', status: 500 });
    // Control paths lie outside the rules, so even a rule for everything leaves a way to inspect
    // and remove it.
    const response = await send(server.base, 'GET', '/__control/health');
    assert.deepEqual(await response.json(), { ok: true });
  });

  // Values must have the right type as well as range: the text "500" and the number 1 for hold are
  // refused, not converted. A path must be present and start with a slash.
  const invalid: Record<string, unknown>[] = [
    {},
    { path: 'notifications/count' },
    { path: '/x', status: 99 },
    { path: '/x', status: '500' },
    { path: '/x', times: 0 },
    { path: '/x', delayMs: -1 },
    { path: '/x', drop: 'yes' },
    { path: '/x', hold: 1 },
  ];

  for (const body of invalid) {
    test(`a malformed rule ${JSON.stringify(body)} is refused`, async () => {
      const response = await send(server.base, 'POST', '/__control/rules', body);
      assert.equal(response.status, 400);
      // A refused rule must not be stored either, or it would affect later requests.
      assert.deepEqual(await (await send(server.base, 'GET', '/__control/rules')).json(), []);
    });
  }
});

describe('request log', () => {
  test('numbers identical requests and starts again for a different body', async () => {
    const body = { accessToken: 't', userId: 'fb-1001', gcmDeviceToken: '' };
    await send(server.base, 'POST', '/api/auth/facebook', body);
    await send(server.base, 'POST', '/api/auth/facebook', body);
    await send(server.base, 'POST', '/api/auth/facebook', { ...body, gcmDeviceToken: 'gcm' });
    await send(server.base, 'POST', '/api/auth/facebook', body);
    // Each distinct body has its own count. The third request differs and starts at 1, while the
    // fourth equals the first two and continues at 3, although another came in between.
    assert.deepEqual(
      (await log()).map((e) => e.attempt),
      [1, 2, 1, 3],
    );
  });

  test('counts requests answered by a rule too, so retries can be seen', async () => {
    await rule({ path: '/notifications/count', status: 503 });
    await count();
    await count();
    await count();
    const entries = await log();
    assert.deepEqual(
      entries.map((e) => [e.method, e.path, e.attempt]),
      [
        ['GET', '/notifications/count', 1],
        ['GET', '/notifications/count', 2],
        ['GET', '/notifications/count', 3],
      ],
    );
  });

  test('keeps the path, query, app headers and body of each request', async () => {
    const before = Date.now();
    // Uses fetch directly to send a repeated query key and a header the log should leave out. The
    // repeated tag becomes an array, and X-Other is missing from the entry.
    await fetch(`${server.base}/api/notifications/count?page=2&tag=a&tag=b`, {
      headers: {
        'X-Auth': 'demo-token-1001',
        'X-Platform': 'android',
        'X-AppName': 'Drevlo',
        'Content-Type': 'application/json',
        'X-Other': 'dropped',
      },
    });
    // The body is a bare JSON string, which must be logged as that string.
    await send(server.base, 'POST', '/api/auth/update', 'gcm-42', DEMO);
    // A body that cannot be parsed as JSON is kept as plain text and is not lost.
    await fetch(`${server.base}/api/auth/update`, { method: 'POST', body: 'not json' });

    // Entries come in the order of arrival, oldest first.
    const [get, post, text] = await log();
    // The time differs on every run, so it is blanked on both sides and checked on its own below.
    assert.deepEqual(
      { ...get, time: undefined },
      {
        method: 'GET',
        path: '/notifications/count',
        query: { page: '2', tag: ['a', 'b'] },
        headers: {
          'x-auth': 'demo-token-1001',
          'x-platform': 'android',
          'x-appname': 'Drevlo',
          'content-type': 'application/json',
        },
        body: null,
        attempt: 1,
        time: undefined,
      },
    );
    assert.ok(get && get.time >= before && get.time <= Date.now());
    assert.equal(post?.body, 'gcm-42');
    assert.equal(text?.body, 'not json');
  });

  test('records a body nested too deeply to write out again, and keeps answering', async () => {
    // Twenty thousand arrays inside one another: valid JSON in only 40,000 characters, but deep
    // enough to overflow the stack of code that walks it recursively.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    const response = await fetch(`${server.base}/api/search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: deep,
    });
    assert.equal(response.status, 400);
    const [entry] = await log();
    assert.equal(entry?.path, '/search');
    // The log keeps a note in place of the body, so reading the log does not have to write the
    // nesting out again.
    assert.match(String(entry?.body), /nested deeper than 64 levels/);
    // The same body sent again is still recognised as identical and gets attempt 2, even though
    // the log holds only the note.
    await fetch(`${server.base}/api/search`, { method: 'POST', body: deep });
    assert.deepEqual(
      (await log()).map((e) => e.attempt),
      [1, 2],
    );
  });

  test('clearing the log starts the numbering again', async () => {
    await count();
    // Clearing removes the counts along with the entries; otherwise the next identical request
    // would be number 2.
    await send(server.base, 'DELETE', '/__control/log');
    await count();
    assert.deepEqual(
      (await log()).map((e) => e.attempt),
      [1],
    );
  });

  test('control requests are not logged', async () => {
    await send(server.base, 'GET', '/__control/health');
    await send(server.base, 'GET', '/__control/rules');
    // Reading the log is a control request too, so it does not appear in its own answer.
    assert.deepEqual(await log(), []);
  });
});

describe('settings', () => {
  test('the processing time of uploaded videos can be set, and a reset restores it', async () => {
    const set = await send(server.base, 'POST', '/__control/settings', { videoProcessingMs: 0 });
    assert.deepEqual(await set.json(), { videoProcessingMs: 0 });
    // A negative time, a number given as text and a missing value are all refused.
    for (const bad of [{ videoProcessingMs: -1 }, { videoProcessingMs: '5' }, {}]) {
      assert.equal((await send(server.base, 'POST', '/__control/settings', bad)).status, 400);
    }
    await send(server.base, 'POST', '/__control/reset');
    // 4000 is the value the server starts with, so the reset undoes the 0 set above.
    assert.deepEqual(await (await send(server.base, 'GET', '/__control/settings')).json(), {
      videoProcessingMs: 4000,
    });
  });
});

describe('reset', () => {
  test('clears rules and the log and restores the sample data', async () => {
    await rule({ path: '/*', status: 500 });
    // The rule has to go before the sign-in below, or that request would get 500 and no user would
    // be created.
    await send(server.base, 'DELETE', '/__control/rules');
    const created = await send(server.base, 'POST', '/api/auth/facebook', {
      accessToken: 't',
      userId: 'fb-reset',
      gcmDeviceToken: '',
    });
    assert.equal(created.status, 200);
    // Put in place again so that the reset has a rule to clear; left standing, it would also spoil
    // the second sign-in.
    await rule({ path: '/*', status: 500 });

    await server.reset();

    assert.deepEqual(await (await send(server.base, 'GET', '/__control/rules')).json(), []);
    assert.deepEqual(await log(), []);
    const again = await send(server.base, 'POST', '/api/auth/facebook', {
      accessToken: 't',
      userId: 'fb-reset',
      gcmDeviceToken: '',
    });
    // The same Facebook id counts as new once more, which shows that the user created before the
    // reset is gone.
    assert.equal((await json<{ isNewUser: boolean }>(again)).isNewUser, true);
  });
});

describe('crowd', () => {
  test('gives a classified thousands of comments and a user thousands of ratings', async () => {
    const before = await json<unknown[]>(await send(server.base, 'GET', '/api/comments/vip/101'));
    const ratingsBefore = await json<unknown[]>(
      await send(server.base, 'GET', '/api/rating/overview/1001'),
    );
    // One body asks for comments on a classified and the other for ratings of a user; the same
    // route handles both.
    for (const body of [
      { classifiedId: 101, count: 10_000 },
      { userId: 1001, count: 10_000 },
    ]) {
      const response = await send(server.base, 'POST', '/__control/crowd', body);
      assert.deepEqual(await json(response), { added: 10_000 });
    }
    const comments = await json<{ id: number; content: string }[]>(
      await send(server.base, 'GET', '/api/comments/vip/101'),
    );
    // The new comments are added to the existing ones and do not replace them.
    assert.equal(comments.length, before.length + 10_000);
    // As many distinct ids as comments means that no id is used twice, neither among the copies
    // nor against the sample data.
    assert.equal(new Set(comments.map((c) => c.id)).size, comments.length);
    // The texts are numbered from 1, so the last of 10,000 ends in 10000 and stands at the end of
    // the list.
    assert.equal(comments.at(-1)?.content, 'Kommentar 10000');
    const classified = await json<{ commentCount: number }>(
      await send(server.base, 'GET', '/api/classified/101'),
    );
    assert.ok(classified.commentCount >= 10_000);
    const ratings = await json<{ fromUserId: number; comment: string }[]>(
      await send(server.base, 'GET', '/api/rating/overview/1001'),
    );
    assert.equal(ratings.length, ratingsBefore.length + 10_000);
    // Every rating comes from a different user, so the crowd needs as many raters as ratings.
    assert.equal(new Set(ratings.map((r) => r.fromUserId)).size, ratings.length);
    assert.equal(ratings.at(-1)?.comment, 'Bedømmelse 10000');
  });

  test('a classified without comments to copy is refused', async () => {
    // No classified has the id 999, so there is nothing to copy from, and the answer is 400 where
    // other routes give 404.
    const response = await send(server.base, 'POST', '/__control/crowd', { classifiedId: 999 });
    assert.equal(response.status, 400);
  });
});
