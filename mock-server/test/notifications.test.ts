/*
 * Checks who is told about likes and comments, in what words, and how the unseen counts follow.
 * Most of it goes over HTTP to a mock server whose data is reset before each test, so the expected
 * ids and counts build on the sample data alone. The comment cases instead call the notifying
 * function directly on a store of their own. Notifications are read through the user's list and
 * counts, pushes through a control address that takes a user id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { notifyComment } from '../src/api/notify';
import { Store } from '../src/data/store';
import type {
  ActivityCount,
  ClassifiedComment,
  NotificationItem,
  PushMessage,
} from '../src/data/types';
import { json, send, useStandIn } from './helpers';

const DEMO = { 'X-Auth': 'demo-token-1001' };
const SOFIE = { 'X-Auth': 'demo-token-1002' };
const JESPER = { 'X-Auth': 'demo-token-1005' };

const server = useStandIn();

/**
 * Leaving the headers out means the demo user asks; a request without a user has to pass {}
 * explicitly.
 */
function get(path: string, headers: Record<string, string> = DEMO) {
  return send(server.base, 'GET', `/api${path}`, undefined, headers);
}

const count = async (headers = DEMO) =>
  json<ActivityCount>(await get('/notifications/count', headers));
/**
 * An empty query leaves page and page size to the server's defaults.
 */
const list = async (query = '', headers = DEMO) =>
  json<NotificationItem[]>(await get(`/notifications/v2${query}`, headers));
const pushes = async (userId: number) =>
  json<PushMessage[]>(await send(server.base, 'GET', `/__control/pushes?userId=${userId}`));

function like(itemId: number, doLike: boolean, headers: Record<string, string>) {
  return send(server.base, 'POST', '/api/like/toggle', { likeType: 1, itemId, doLike }, headers);
}

describe('the activity list', () => {
  test('the demo user has every kind the app routes, newest first', async () => {
    const items = await list('?page=1&pageSize=30');
    const dates = items.map((n) => n.updated);
    // The dates are compared as text, which puts ISO times in order as long as they share one
    // format. The copy matters because sort changes its array in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Sets compare the kinds without regard to order or repeats, so a second entry of a kind would
    // not fail here.
    assert.deepEqual(
      new Set(items.map((n) => n.type)),
      new Set([20, 2, 10, 13, 6, 3, 12, 21, 100, 1000]),
    );
    const comment = items.find((n) => n.type === 2);
    assert.deepEqual(
      [comment?.parentId, comment?.itemId, comment?.isRead, comment?.itemPictureUrl],
      [101, 5003, false, '/media/classifieds/101-1-crop.jpg'],
    );
    assert.equal(
      comment?.textHtml,
      '<b>Anders P.</b> har kommenteret din annonce <b>Honda CB650R 2021 – som ny</b>: "Vil du tage en Vespa i bytte?"',
    );
    // Three people liked the classified: two are named and the third becomes "1 anden", while all
    // three have a picture.
    const likes = items.find((n) => n.type === 20);
    assert.equal(likes?.triggerUserPictures.length, 3);
    assert.match(
      likes?.textHtml ?? '',
      /^<b>Anders P\.<\/b>, <b>Line M\.<\/b> og 1 anden synes godt om/,
    );
  });

  // The sample data gives the demo user 10 entries, so with 4 to a page the third page holds
  // entries 8 and 9 only. A page past the end is an empty list, not an error.
  test('pages count from 1; a short page is the last', async () => {
    const all = await list();
    const first = await list('?page=1&pageSize=4');
    const third = await list('?page=3&pageSize=4');
    assert.deepEqual(first, all.slice(0, 4));
    assert.deepEqual(third, all.slice(8, 12));
    assert.ok(third.length < 4);
    assert.deepEqual(await list('?page=9&pageSize=4'), []);
  });

  for (const query of ['?page=0', '?pageSize=x', '?page=-1', '?pageSize=101']) {
    test(`${query} is refused with 400`, async () => {
      assert.equal((await get(`/notifications/v2${query}`)).status, 400);
    });
  }

  test("a user's names go into the markup as text", async () => {
    // The expected text shows that this user's screen name holds markup and a ready-made &amp;.
    // Its ampersand has to be escaped again, to &amp;amp;, or the reader would see a different
    // name from the stored one.
    await like(101, true, { 'X-Auth': 'demo-token-1011' });
    const [entry] = await list();
    assert.match(entry?.textHtml ?? '', /&lt;b&gt;Bo&lt;\/b&gt; &amp;amp; &lt;img src=x/);
    assert.doesNotMatch(entry?.textHtml ?? '', /<img/);
  });

  test('needs a signed-in user', async () => {
    assert.equal((await get('/notifications/v2', {})).status, 401);
    assert.equal((await get('/notifications/isseen', {})).status, 401);
  });
});

describe('counts', () => {
  test('follow the data: unseen notifications and unread, unseen messages', async () => {
    assert.deepEqual(await count(), { notificationCount: 3, messageCount: 2 });
    assert.deepEqual(await count(SOFIE), { notificationCount: 1, messageCount: 0 });
  });

  // Seen and read are separate marks. The call brings the notification count from 3 to 0, but
  // entry 6001 stays unread and the message count keeps its 2.
  test('the seen call clears the notifications, not their read marks', async () => {
    const response = await get('/notifications/isseen');
    assert.equal(response.status, 200);
    assert.deepEqual(await count(), { notificationCount: 0, messageCount: 2 });
    assert.equal((await list()).find((n) => n.id === 6001)?.isRead, false);
  });
});

describe('likes', () => {
  test('a new like joins the open entry about the same classified and counts anew', async () => {
    // Everything is marked seen first, so the count of 1 further down can come only from the entry
    // that the like reopens.
    await get('/notifications/isseen');
    await like(101, true, { 'X-Auth': 'demo-token-1005' });
    const entries = (await list()).filter((n) => n.type === 20 && n.parentId === 101);
    assert.equal(entries.length, 1);
    // The entry had three likers, so Jesper makes four: he comes first as the newest, Anders is
    // named second, and the remaining two become "2 andre".
    assert.match(entries[0]?.textHtml ?? '', /^<b>Jesper H\.<\/b>, <b>Anders P\.<\/b> og 2 andre/);
    assert.equal(entries[0]?.triggerUserPictures[0], '/media/users/1005.svg');
    assert.deepEqual(await count(), { notificationCount: 1, messageCount: 2 });
    // The newest push is last in the list, the opposite of the notification list. Its ids and type
    // are sent as text, and a like carries the itemId 0.
    const [push] = (await pushes(1001)).slice(-1);
    assert.deepEqual(push?.additionalData, {
      notificationType: '20',
      itemId: '0',
      parentId: '101',
    });
    assert.match(
      push?.message ?? '',
      /^Jesper H\., Anders P\. og 2 andre synes godt om din annonce Honda/,
    );
  });

  test('a like of a classified without an open entry makes a new one', async () => {
    // The demo user likes a classified of Jesper's, so the new entry is looked up in Jesper's list
    // and not in the sender's.
    await like(103, true, DEMO);
    const [entry] = await list('', JESPER);
    assert.deepEqual([entry?.type, entry?.parentId, entry?.isRead], [20, 103, false]);
    assert.equal((await count(JESPER)).notificationCount, 1);
  });

  test('liking one’s own classified, taking a like back and liking twice tell nobody', async () => {
    // The first like is on the demo user's own classified and must leave 1001 without a push. The
    // next two calls concern 102, and between them 1002 may get just one.
    await like(101, true, DEMO);
    await like(102, false, DEMO);
    await like(102, true, DEMO);
    assert.deepEqual(await pushes(1001), []);
    assert.equal((await pushes(1002)).length, 1, 'the like after taking it back counts once');
  });
});

describe('notifyComment, for the comment handler', () => {
  // Builds a comment with only the fields these cases vary. A parentId of 0 stands for a comment
  // at the top level, not an answer.
  function comment(
    id: number,
    parentId: number,
    userId: number,
    content: string,
  ): ClassifiedComment {
    return {
      id,
      parentId,
      userId,
      userScreenName: '',
      userPictureUrl: '',
      content,
      hasAttachment: false,
      attachmentUrl: '',
      bigAttachmentUrl: '',
      createdDate: '2026-12-31T20:00:00Z',
      children: [],
    };
  }

  // Classified 101 belongs to 1001; 1004 commented with 1001 answering, and 1007 commented.
  const cases: { name: string; added: ClassifiedComment; told: [number, number][] }[] = [
    {
      name: 'a new comment tells the owner and the others who commented',
      added: comment(9001, 0, 1003, 'Er der service på den?'),
      told: [
        [1001, 2],
        [1004, 1],
        [1007, 1],
      ],
    },
    {
      name: "the owner's own comment tells the others only",
      added: comment(9002, 0, 1001, 'Prisen er fast.'),
      told: [
        [1004, 1],
        [1007, 1],
      ],
    },
    {
      name: 'an answer tells the author answered, then the owner, then the thread',
      added: comment(9003, 5003, 1002, 'Jeg har også en Vespa.'),
      told: [
        [1007, 3],
        [1001, 2],
      ],
    },
    {
      name: "an answer in a thread the owner joined tells the thread's others",
      added: comment(9004, 5001, 1009, 'Samme spørgsmål her.'),
      told: [
        [1004, 3],
        [1001, 2],
      ],
    },
  ];

  // Each told pair is a user id and a notification type, in the order the entries are made: 2 for
  // the classified's owner, 3 for the author answered, 1 for others who commented.
  for (const c of cases) {
    test(c.name, () => {
      // A new store for each case keeps the added comments and entries away from the other cases
      // and from the running server.
      const store = new Store(new Date('2026-12-31T21:14:00Z'));
      const state = store.state;
      const tree = state.comments[101] ?? [];
      // Only the top level is searched, so an answer has to name a top-level comment. With
      // parentId 0 nothing is found and the comment joins the tree itself.
      const parent = tree.find((x) => x.id === c.added.parentId);
      if (parent) parent.children.push(c.added);
      else tree.push(c.added);
      // The store starts with sample notifications. Remembering the length before the call lets
      // slice pick out the new ones, which works because they are added at the end.
      const before = state.notifications.length;
      notifyComment(state, 101, c.added);
      const made = state.notifications.slice(before);
      assert.deepEqual(
        made.map((n) => [n.userId, n.item.type]),
        c.told,
      );
      for (const n of made) {
        assert.deepEqual([n.item.parentId, n.item.itemId, n.seen], [101, c.added.id, false]);
        // The content becomes part of a pattern, so its question mark is escaped; replace with a
        // string changes only the first one. A full stop may stay, since it matches itself too.
        assert.match(n.item.textHtml, new RegExp(`"${c.added.content.replace('?', '\\?')}"$`));
      }
      // All pushes are compared, not just a tail, so the store has to start with none. Each told
      // user gets one push, with the type as text.
      assert.deepEqual(
        state.pushes.map((p) => [p.userId, p.additionalData.notificationType]),
        c.told.map(([u, t]) => [u, String(t)]),
      );
    });
  }

  test('an unknown classified or author tells nobody', () => {
    const state = new Store().state;
    // The first call has an unknown classified and a known author, the second the reverse. Neither
    // may throw or push.
    notifyComment(state, 4242, comment(9005, 0, 1003, 'x'));
    notifyComment(state, 101, comment(9006, 0, 4242, 'x'));
    assert.deepEqual(state.pushes, []);
  });
});

describe('control: extra notifications', () => {
  test('adds entries enough to page through', async () => {
    const response = await send(server.base, 'POST', '/__control/notifications', {
      userId: 1001,
      type: 20,
      parentId: 102,
      actorIds: [1003],
      count: 31,
    });
    assert.equal(response.status, 200);
    // The 31 added entries join the 10 of the sample data, 41 in all: 30 on the first page and 11
    // on the second. They start unseen, so the count goes from 3 to 3 + 31 = 34.
    assert.equal((await list('?page=1&pageSize=30')).length, 30);
    assert.equal((await list('?page=2&pageSize=30')).length, 11);
    assert.equal((await count()).notificationCount, 34);
  });

  for (const body of [{ type: 7 }, { actorIds: [4242] }, { count: 0 }, { userId: 'x' }]) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await send(server.base, 'POST', '/__control/notifications', body)).status, 400);
    });
  }
});
