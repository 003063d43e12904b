/*
 * Checks the sample data that a Store builds for a fixed seed time: price texts, picture
 * addresses, comment counts, ids, ratings and the reset. Most tests read the arrays of one store
 * shared by the whole module, so a test must not change them; the reset test makes a store of its
 * own. The address test is the one that goes through the server, asking it for each address found
 * in those arrays.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { leafCategoryIds } from '../src/data/categories';
import { priceFields } from '../src/data/pricing';
import { providerPicture } from '../src/api/user-pictures';
import { Store } from '../src/data/store';
import { ClassifiedState } from '../src/data/types';
import { useStandIn } from './helpers';

/**
 * Fixed, so that times derived from it can be compared with an exact value.
 */
const seedTime = new Date('2026-12-31T21:14:00Z');
const store = new Store(seedTime);
const { classifieds, users, comments, ratings, messages, notifications } = store.state;

const server = useStandIn({ resetBeforeEach: false });

describe('price texts', () => {
  // A case is the draft, its text, minPrice and maxPrice. A single price fills only maxPrice, a
  // range fills both, and an offer leaves both at 0.
  const cases: [Parameters<typeof priceFields>[0], string, number, number][] = [
    [45000, '45.000 kr.', 0, 45000],
    [1250, '1.250 kr.', 0, 1250],
    [950, '950 kr.', 0, 950],
    [1000000, '1.000.000 kr.', 0, 1000000],
    [[8000, 10000], '8.000 - 10.000 kr.', 8000, 10000],
    ['offer', 'Byd', 0, 0],
  ];
  for (const [draft, price, minPrice, maxPrice] of cases) {
    test(`${JSON.stringify(draft)} → ${price}`, () => {
      assert.deepEqual(priceFields(draft), { price, minPrice, maxPrice });
    });
  }
});

describe('sample data', () => {
  test('every picture and video address is served', async () => {
    // A set, so that an address used by many records is requested once.
    const urls = new Set<string>();
    for (const c of classifieds) {
      urls.add(c.userPictureUrl);
      for (const a of c.attachments) {
        [a.pictureUrl, a.pictureUrlCropped, a.bigPictureUrl, a.videoUrl, a.videoPreviewUrl]
          .filter((u) => u !== '')
          .forEach((u) => urls.add(u));
      }
      // Puts each comment and its direct replies in one flat list. A classified without an entry
      // counts as having no comments.
      for (const comment of (comments[c.id] ?? []).flatMap((x) => [x, ...x.children])) {
        urls.add(comment.userPictureUrl);
        if (comment.hasAttachment) {
          urls.add(comment.attachmentUrl);
          urls.add(comment.bigAttachmentUrl);
        }
      }
    }
    users.forEach((u) => {
      urls.add(u.imageUrl);
      urls.add(providerPicture(u.id, 1));
      urls.add(providerPicture(u.id, 2));
    });
    ratings.forEach((r) => urls.add(r.item.fromUser.imageUrl));
    for (const { message } of messages) {
      [message.pictureUrl, message.bigPictureUrl].forEach((u) => u && urls.add(u));
    }
    for (const { item } of notifications) {
      item.triggerUserPictures.forEach((u) => urls.add(u));
      if (item.itemPictureUrl) urls.add(item.itemPictureUrl);
    }
    // Henrik has no picture, on purpose.
    urls.delete('');
    // HEAD is enough to learn the status without transferring the pictures and videos.
    for (const url of urls) {
      assert.match(url, /^\/media\//);
      const response = await fetch(server.base + url, { method: 'HEAD' });
      assert.equal(response.status, 200, url);
    }
  });

  test('counts and last comments agree with the comment trees', () => {
    for (const c of classifieds) {
      const all = (comments[c.id] ?? []).flatMap((x) => [x, ...x.children]);
      assert.equal(c.commentCount, all.length, `classified ${c.id}`);
      // The date texts are sorted as strings, which gives time order for ISO dates of one format.
      // Without comments the result is null, matching a missing lastComment.
      const newest =
        all
          .map((x) => x.createdDate)
          .sort()
          .at(-1) ?? null;
      assert.equal(c.lastComment?.createdDate ?? null, newest, `classified ${c.id}`);
      for (const reply of all.filter((x) => x.parentId !== 0)) {
        // The parent has to be in the same classified's tree and strictly older than the reply.
        assert.ok(all.some((x) => x.id === reply.parentId && x.createdDate < reply.createdDate));
      }
    }
  });

  test('classifieds are dated before the seed time, in leaf categories, with 0 to 8 pictures', () => {
    const leaves = new Set(leafCategoryIds());
    for (const c of classifieds) {
      assert.ok(new Date(c.createdDate) < seedTime, `classified ${c.id}`);
      assert.ok(leaves.has(c.categoryId), `classified ${c.id} category ${c.categoryId}`);
      // Videos are attachments of another type and do not count towards the limit of 8.
      const pictures = c.attachments.filter((a) => a.attachmentType === 1).length;
      assert.ok(pictures >= 0 && pictures <= 8, `classified ${c.id} has ${pictures} pictures`);
      assert.match(c.url, new RegExp(`/id-${c.id}$`));
    }
    // The expected list holds five states, so the samples need at least one classified in each of
    // them.
    const statuses = new Set(classifieds.map((c) => c.status));
    assert.deepEqual(
      [...statuses].sort((a, b) => a - b),
      [
        ClassifiedState.Active,
        ClassifiedState.Inactive,
        ClassifiedState.Expired,
        ClassifiedState.Sold,
        ClassifiedState.Deleted,
      ],
    );
  });

  test("last activity is this machine's wall-clock time, without an offset mark", () => {
    for (const u of users) {
      // The pattern ends right after the seconds, so a trailing Z, an offset or milliseconds would
      // fail.
      assert.match(u.lastActivity, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    // Read without an offset, the text is local time: the demo user was active 12 minutes ago.
    const demo = users.find((u) => u.id === 1001);
    assert.equal(new Date(demo?.lastActivity ?? '').getTime(), seedTime.getTime() - 12 * 60_000);
  });

  test('ids are unique within each kind of record', () => {
    // Comments are gathered across all classifieds, so their ids must be unique overall and not
    // just within one tree.
    const kinds: [string, number[]][] = [
      ['classifieds', classifieds.map((c) => c.id)],
      [
        'comments',
        Object.values(comments).flatMap((t) =>
          t.flatMap((c) => [c, ...c.children]).map((c) => c.id),
        ),
      ],
      ['users', users.map((u) => u.id)],
      ['messages', messages.map((m) => m.message.id)],
      ['notifications', notifications.map((n) => n.item.id)],
    ];
    for (const [kind, ids] of kinds) {
      assert.equal(new Set(ids).size, ids.length, `${kind} share an id`);
    }
  });

  test('a rater has at most one rating of this app per rated user, and never rates himself', () => {
    // userId is the rated user and fromUserId the rater. Ratings from other apps are left out, so
    // the same pair may occur again there.
    const pairs = ratings
      .filter((r) => r.item.isCurrentApp)
      .map((r) => `${r.userId}:${r.item.fromUserId}`);
    assert.equal(new Set(pairs).size, pairs.length);
    assert.ok(ratings.every((r) => r.userId !== r.item.fromUserId));
  });

  test('profiles and cards show the summary of the ratings', () => {
    for (const u of users) {
      const own = ratings.filter((r) => r.userId === u.id).map((r) => r.item.rating ?? 0);
      const average = own.length ? own.reduce((a, b) => a + b, 0) / own.length : 0;
      assert.equal(u.ratingCount, own.length, `user ${u.id}`);
      // The tolerance accepts an average rounded to two decimals: 14 / 3 = 4.6667 stored as 4.67
      // is off by 0.0033. A user without ratings must show 0.
      assert.ok(Math.abs(u.ratingAverage - average) < 0.005, `user ${u.id}`);
      for (const c of classifieds.filter((x) => x.userId === u.id)) {
        // The classifieds are compared exactly with the profile, so both must carry the same
        // rounded value.
        assert.deepEqual([c.ratingAverage, c.ratingCount], [u.ratingAverage, u.ratingCount]);
      }
    }
  });

  test('a reset restores the seed exactly, even after changes', () => {
    const local = new Store(seedTime);
    // A deep copy, because the changes below are made inside the same objects and would otherwise
    // alter the expected value too.
    const pristine = structuredClone(local.state);
    local.state.classifieds[0]!.likes.push({ userId: 1, pictureUrl: '', userScreenName: 'x' });
    local.state.users.pop();
    local.reset();
    assert.deepEqual(local.state, pristine);
    // A second change after a reset shows that reset() does not hand out its own seed objects. If
    // it did, this headline would be written into the seed and survive the next reset.
    local.state.classifieds[0]!.headline = 'changed';
    local.reset();
    assert.deepEqual(local.state, pristine);
  });
});
