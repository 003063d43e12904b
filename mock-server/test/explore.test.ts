/*
 * Checks the lists shown for discovery: popular tags, most liked and nearest classifieds, and
 * those of the user's friends. Lists are mostly tested by their rules, such as order, length and
 * active status, with a few fixed ids from the sample data. Requests are signed out unless a test
 * passes a token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { distanceKm } from '../src/api/search-match';
import type { Classified, PopularTag } from '../src/data/types';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const METTE = { 'X-Auth': 'demo-token-1008' };
const ODENSE = { lat: 55.3959, lon: 10.3883 };

const server = useStandIn();

async function get<T>(path: string, headers: Record<string, string> = {}): Promise<T> {
  const response = await send(server.base, 'GET', `/api${path}`, undefined, headers);
  assert.equal(response.status, 200);
  return json<T>(response);
}

/**
 * Returns the raw response, as the same call serves accepted and refused positions.
 */
function nearest(body: unknown, headers: Record<string, string> = {}) {
  return send(server.base, 'POST', '/api/explore/classifiednearest', body, headers);
}

describe('explore', () => {
  test('the popular tags are the most used ones on active classifieds', async () => {
    const tags = await get<PopularTag[]>('/explore/populartags');
    assert.equal(tags.length, 12);
    assert.deepEqual(Object.keys(tags[0] ?? {}), ['key']);
    assert.ok(tags.some((t) => t.key === 'honda'));
    assert.ok(!tags.some((t) => t.key.includes('<')), 'one-off hostile tags stay out');
  });

  test('the most popular classifieds are the most liked active ones', async () => {
    const list = await get<Classified[]>('/explore/classifiedmostpopular');
    assert.equal(list.length, 10);
    assert.deepEqual(
      list.slice(0, 2).map((c) => c.id),
      [142, 141],
    );
    const likes = list.map((c) => c.likes.length);
    // sort changes an array in place, so it works on a copy; otherwise the list would be compared
    // with itself.
    assert.deepEqual(
      likes,
      [...likes].sort((a, b) => b - a),
    );
    assert.ok(list.every((c) => c.status === 10));
  });

  test('a new like can move a classified up', async () => {
    // 108 has two likes; six more put it above 142 and its seven.
    for (const id of [1003, 1004, 1005, 1007, 1008, 1009]) {
      // Each like comes from a different user, so the count rises from 2 to 8.
      const body = { likeType: 1, itemId: 108, doLike: true };
      await send(server.base, 'POST', '/api/like/toggle', body, { 'X-Auth': `demo-token-${id}` });
    }
    const list = await get<Classified[]>('/explore/classifiedmostpopular');
    assert.equal(list[0]?.id, 108);
  });

  test('the nearest classifieds come nearest first, without the asker’s own', async () => {
    const response = await nearest(ODENSE, DEMO);
    assert.equal(response.status, 200);
    const list = await json<Classified[]>(response);
    assert.equal(list.length, 10);
    // Distances are worked out again from the returned coordinates, since the order is the only
    // thing the list says about them.
    const away = list.map((c) => distanceKm(ODENSE, { lat: c.latitude, lon: c.longitude }));
    assert.deepEqual(
      away,
      [...away].sort((a, b) => a - b),
    );
    assert.equal(list[0]?.city, 'Odense C');
    assert.ok(list.every((c) => c.userId !== 1001 && c.status === 10));
  });

  // In turn: a missing longitude, a latitude sent as text, a latitude beyond 90 degrees, and no
  // object at all.
  for (const body of [{ lat: 55.4 }, { lat: '55.4', lon: 10.4 }, { lat: 95, lon: 10 }, null]) {
    test(`nearest refuses ${JSON.stringify(body)} with 400`, async () => {
      assert.equal((await nearest(body)).status, 400);
    });
  }

  test("friends' classifieds: the signed-in user's friends only, newest first", async () => {
    const list = await get<Classified[]>('/facebook/getfriendsclassifieds', DEMO);
    // Guards the next check, as every passes on an empty list.
    assert.ok(list.length > 0);
    assert.ok(list.every((c) => [1002, 1004, 1007, 1010].includes(c.userId) && c.status === 10));
    const dates = list.map((c) => c.createdDate);
    // Sorts the dates as text, which matches time order only while they share one format that runs
    // from year down.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('a visitor and a user without friends get an empty list', async () => {
    // Being signed out is answered with status 200 here, not 401.
    assert.deepEqual(await get<Classified[]>('/facebook/getfriendsclassifieds'), []);
    assert.deepEqual(await get<Classified[]>('/facebook/getfriendsclassifieds', METTE), []);
  });
});
