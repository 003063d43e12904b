/*
 * Runs the outbox against the real persistence service on a fresh memory store, so a test can
 * compare the live entry with its cached copy. Most tests start a send, write the entry to the
 * cache as a chat screen would, and read it back through `adopt` to see which object a later
 * screen would get. The cache write has to come before `ended`, which only replaces an entry that
 * it finds there by send key.
 */
import { TestBed } from '@angular/core/testing';
import { UserSession } from '../core/auth/user-session';
import { ChatMessageItem } from '../core/models';
import { MemoryStorage } from '../core/persistence/memory-storage';
import { PersistenceService } from '../core/persistence/persistence.service';
import { STORAGE_MEDIUM } from '../core/persistence/storage-medium';
import { ChatOutbox } from './chat-outbox';
import { readCachedChat } from './chat/conversation';

const PARTNER = 2;

/**
 * The message has no id, as before the chat host stores it, so `adopt` counts the entry as failed
 * unless its send is under way.
 */
function own(content: string): ChatMessageItem {
  return new ChatMessageItem({
    fromUserId: 1,
    toUserId: PARTNER,
    content,
    pictureUrl: null,
    bigPictureUrl: null,
    hasAttachment: false,
    attachmentId: null,
  });
}

/** The entries as a later screen reads them from the cache. */
const fromCache = (store: PersistenceService) => readCachedChat(store.getChat(PARTNER));

describe('the outbox of own messages', () => {
  let outbox: ChatOutbox;
  let store: PersistenceService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: STORAGE_MEDIUM, useFactory: () => new MemoryStorage() }],
    });
    outbox = TestBed.inject(ChatOutbox);
    store = TestBed.inject(PersistenceService);
  });

  it('hands a screen opened again the entry whose send is still under way', () => {
    const sending = own('Hej');
    outbox.started(sending);
    expect(sending.sendKey).toMatch(/^\w{4}-\w{4}-\w{4}-\w{4}$/);
    store.storeChat(PARTNER, [sending]);
    const [shown] = outbox.adopt(fromCache(store));
    // Identity is the point: the send goes on updating this very object, and a copy read from the
    // cache would never learn how it ended.
    expect(shown).toBe(sending);
  });

  it('tells the cache how a send ended after its screen had gone', () => {
    const sending = own('Hej');
    outbox.started(sending);
    store.storeChat(PARTNER, [sending, own('ældre')]);
    sending.message.id = 77;
    outbox.ended(sending, PARTNER);
    const [first, second] = outbox.adopt(fromCache(store));
    expect(first.message.id).toBe(77);
    expect(first.failedToSend).toBe(false);
    // An older entry without a send under way cannot be sending any longer.
    expect(second.failedToSend).toBe(true);
  });

  it('forgets the sends under way when the user signs out', () => {
    const sending = own('Hej');
    outbox.started(sending);
    store.storeChat(PARTNER, [sending]);
    // Ending the session empties the map through the subscription in the outbox's constructor, so
    // `adopt` finds nothing live under the key.
    TestBed.inject(UserSession).end();
    const [shown] = outbox.adopt(fromCache(store));
    expect(shown).not.toBe(sending);
    // Its ending no longer writes to the cache, which may be the next user's by then.
    sending.message.id = 77;
    outbox.ended(sending, PARTNER);
    expect(fromCache(store)[0].message.id).not.toBe(77);
  });

  it('counts an entry as failed whose send ended with the app', () => {
    const sending = own('Hej');
    sending.sendKey = 'gone-with-the-app';
    const [shown] = outbox.adopt([sending]);
    expect(shown.failedToSend).toBe(true);
  });

  it('leaves stored and failed entries as they are', () => {
    const stored = own('Hej');
    stored.message.id = 5;
    const failed = own('fejl');
    failed.failedToSend = true;
    expect(outbox.adopt([stored, failed])).toEqual([stored, failed]);
    expect(stored.failedToSend).toBe(false);
  });

  it('lets an ended send of one screen not touch a newer send of the same entry', () => {
    const sending = own('Hej');
    outbox.started(sending);
    // Another object under the same key. `ended` compares the object in the map, so it returns
    // before deleting anything.
    const other = Object.assign(own('Hej'), { sendKey: sending.sendKey });
    outbox.ended(other, PARTNER);
    expect(outbox.adopt([Object.assign(own('Hej'), { sendKey: sending.sendKey })])[0]).toBe(
      sending,
    );
  });
});
