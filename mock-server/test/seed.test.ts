import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { leafCategoryIds } from '../src/data/categories';
import { priceFields } from '../src/data/pricing';
import { Store } from '../src/data/store';
import { ClassifiedState } from '../src/data/types';
import { startServer, type Running } from './helpers';

const seedTime = new Date('2026-12-31T21:14:00Z');
const store = new Store(seedTime);
const { classifieds, users, comments } = store.state;

let server: Running;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server.stop();
});

describe('price texts', () => {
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
    const urls = new Set<string>();
    for (const c of classifieds) {
      urls.add(c.userPictureUrl);
      for (const a of c.attachments) {
        [a.pictureUrl, a.pictureUrlCropped, a.bigPictureUrl, a.videoUrl, a.videoPreviewUrl]
          .filter((u) => u !== '')
          .forEach((u) => urls.add(u));
      }
      for (const comment of (comments[c.id] ?? []).flatMap((x) => [x, ...x.children])) {
        urls.add(comment.userPictureUrl);
        if (comment.hasAttachment) {
          urls.add(comment.attachmentUrl);
          urls.add(comment.bigAttachmentUrl);
        }
      }
    }
    users.forEach((u) => urls.add(u.imageUrl));
    for (const url of urls) {
      const response = await fetch(server.base + url, { method: 'HEAD' });
      assert.equal(response.status, 200, url);
    }
  });

  test('counts and last comments agree with the comment trees', () => {
    for (const c of classifieds) {
      const all = (comments[c.id] ?? []).flatMap((x) => [x, ...x.children]);
      assert.equal(c.commentCount, all.length, `classified ${c.id}`);
      const newest =
        all
          .map((x) => x.createdDate)
          .sort()
          .at(-1) ?? null;
      assert.equal(c.lastComment?.createdDate ?? null, newest, `classified ${c.id}`);
      for (const reply of all.filter((x) => x.parentId !== 0)) {
        assert.ok(all.some((x) => x.id === reply.parentId && x.createdDate < reply.createdDate));
      }
    }
  });

  test('classifieds are dated before the seed time, in leaf categories, with 0 to 8 pictures', () => {
    const leaves = new Set(leafCategoryIds());
    for (const c of classifieds) {
      assert.ok(new Date(c.createdDate) < seedTime, `classified ${c.id}`);
      assert.ok(leaves.has(c.categoryId), `classified ${c.id} category ${c.categoryId}`);
      const pictures = c.attachments.filter((a) => a.attachmentType === 1).length;
      assert.ok(pictures >= 0 && pictures <= 8, `classified ${c.id} has ${pictures} pictures`);
      assert.match(c.url, new RegExp(`/id-${c.id}$`));
    }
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

  test('last activity has no offset mark, so the chat can read it as UTC', () => {
    for (const u of users) {
      assert.match(u.lastActivity, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  test('a reset restores the seed exactly, even after changes', () => {
    const local = new Store(seedTime);
    const pristine = structuredClone(local.state);
    local.state.classifieds[0]!.likes.push({ userId: 1, pictureUrl: '', userScreenName: 'x' });
    local.state.users.pop();
    local.reset();
    assert.deepEqual(local.state, pristine);
    local.state.classifieds[0]!.headline = 'changed';
    local.reset();
    assert.deepEqual(local.state, pristine);
  });
});
