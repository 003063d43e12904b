/*
 * Exercises the list functions behind a conversation: merging a reload, cutting and reading back
 * the cache, reading the server's answer and marking the newest own message. Shown lists run
 * newest first while server answers run oldest first, so the merge cases pass the two in opposite
 * orders. An entry without an id counts as not stored yet. The set given to the merge holds the
 * entries that were stored when the reload was asked.
 */
import { ChatMessage, ChatMessageItem } from '../../core/models';
import {
  CACHE_SIZE,
  cachePart,
  mergeReload,
  readCachedChat,
  readConversation,
  setLastMessage,
} from './conversation';

const ME = 1;
const PARTNER = 2;

/**
 * Leaves the `id` key out altogether when no id is given, because a missing id is what marks a
 * message as not stored.
 */
function message(id: number | undefined, from = ME, content = `besked ${id}`): ChatMessage {
  return {
    ...(id === undefined ? {} : { id }),
    fromUserId: from,
    toUserId: from === ME ? PARTNER : ME,
    content,
    pictureUrl: null,
    bigPictureUrl: null,
    hasAttachment: false,
    attachmentId: null,
  };
}

const entry = (id: number | undefined, from = ME) => new ChatMessageItem(message(id, from));
/**
 * Falls back to the text where there is no id, so one expected list can show the order of stored
 * and unstored entries together.
 */
const ids = (items: ChatMessageItem[]) =>
  items.map((item) => item.message.id ?? item.message.content);

describe('a reload of the conversation', () => {
  it('shows the server’s list newest first, with every flag cleared', () => {
    const shown = [entry(3), entry(2)];
    shown[0].showTimeStamp = true;
    const merged = mergeReload(shown, [message(1), message(2), message(3)], new Set(shown));
    expect(ids(merged)).toEqual([3, 2, 1]);
    expect(merged.every((item) => !item.showTimeStamp && !item.isLast)).toBe(true);
  });

  it('keeps pending and failed own messages at the newest end, in their order', () => {
    const pending = new ChatMessageItem(message(undefined, ME, 'sender'));
    const failed = new ChatMessageItem(message(undefined, ME, 'fejlet'), true);
    const shown = [pending, failed, entry(2)];
    const merged = mergeReload(shown, [message(1), message(2)], new Set([shown[2]]));
    expect(merged.slice(0, 2)).toEqual([pending, failed]);
    expect(ids(merged)).toEqual(['sender', 'fejlet', 2, 1]);
    expect(failed.failedToSend).toBe(true);
  });

  it('shows a message sent during the reload once: the server’s copy when it lists it', () => {
    const sent = entry(undefined);
    const shown = [sent, entry(2)];
    const storedWhenAsked = new Set([shown[1]]);
    // The id arrives after the set was taken, so this entry is stored but not in the set. The
    // answer lists 3, so the server's copy replaces it.
    sent.message.id = 3;
    expect(ids(mergeReload(shown, [message(2), message(3)], storedWhenAsked))).toEqual([3, 2]);
    expect(mergeReload(shown, [message(2), message(3)], storedWhenAsked)).not.toContain(sent);
  });

  it('keeps what was stored or arrived during the reload and the answer does not hold yet', () => {
    const sent = entry(undefined);
    const arrived = entry(4, PARTNER);
    const shown = [arrived, sent, entry(2)];
    // Neither 4 nor 3 is in the set, and the answer ends at 2, so both are kept in their shown
    // order in front of 2 and 1.
    sent.message.id = 3;
    const merged = mergeReload(shown, [message(1), message(2)], new Set([shown[2]]));
    expect(ids(merged)).toEqual([4, 3, 2, 1]);
  });

  it('leaves a message out that was stored when asked and that the server no longer lists', () => {
    // Entry 9 is in the set but not in the answer, so it is neither kept nor listed again.
    const shown = [entry(9), entry(2)];
    expect(ids(mergeReload(shown, [message(2)], new Set(shown)))).toEqual([2]);
  });
});

describe('the chat cache', () => {
  it(`holds the newest ${CACHE_SIZE} entries, pending and failed ones included`, () => {
    // The first two entries have no id; from index 2 on the ids fall from 98 to 76, and the cut
    // after index 19 ends at id 81.
    const items = Array.from({ length: 25 }, (_, at) => entry(at < 2 ? undefined : 100 - at));
    items[1].failedToSend = true;
    const cached = cachePart(items);
    expect(cached).toHaveLength(20);
    expect(cached[0]).toBe(items[0]);
    expect(cached[1].failedToSend).toBe(true);
    expect(cached[19]).toBe(items[19]);
    expect(cachePart(items.slice(0, 3))).toHaveLength(3);
  });

  it('reads back what it stored, flags and send keys included', () => {
    const sending = entry(undefined);
    sending.sendKey = 'aaaa-bbbb-cccc-dddd';
    sending.picturePreview = '/media/uploads/7';
    // The round trip through JSON leaves plain objects, so reading back has to rebuild each
    // `ChatMessageItem`.
    const stored = JSON.parse(
      JSON.stringify([sending, new ChatMessageItem(message(5), false, true, true)]),
    );
    const read = readCachedChat(stored);
    expect(read[0]).toEqual(sending);
    expect(read[1]).toMatchObject({ isLast: true, showTimeStamp: true, failedToSend: false });
  });

  it.each([
    ['not a list', { message: message(1) }],
    ['a list of odd things', [null, 3, 'x', { message: null }, { message: { content: 'hej' } }]],
  ])('reads as empty when it is %s', (_case, stored) => {
    expect(readCachedChat(stored)).toEqual([]);
  });

  it('reads an entry whose text is not text as a picture-only message', () => {
    const [item] = readCachedChat([{ message: { ...message(1), content: null } }]);
    expect(item.message.content).toBe('');
  });
});

describe('the server’s list', () => {
  it('reads only messages that name both parties; an answer that is no list is none', () => {
    expect(readConversation({ items: [] })).toBeUndefined();
    expect(readConversation([message(1), null, { id: 2 }, message(3)])?.map((m) => m.id)).toEqual([
      1, 3,
    ]);
  });
});

describe('the newest own message', () => {
  it('is the first own entry; only it is marked', () => {
    const items = [entry(5, PARTNER), entry(4), entry(3)];
    // The old mark must go: every flag is cleared before the first own entry, at index 1, is
    // marked.
    items[2].isLast = true;
    setLastMessage(items, ME);
    expect(items.map((item) => item.isLast)).toEqual([false, true, false]);
  });

  it('is none in a conversation of only the partner’s messages', () => {
    const items = [entry(5, PARTNER)];
    // With no own entry the clearing still runs, so a stale mark does not survive.
    items[0].isLast = true;
    setLastMessage(items, ME);
    expect(items[0].isLast).toBe(false);
  });
});
