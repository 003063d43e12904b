/*
 * Lists conversations, stores chat messages and passes messages, typing signs and read marks to
 * the partner through ctx.chat. Conversations are not stored as such: they are worked out from the
 * flat list state.messages, where an entry holds the message, a seen flag and the request id it
 * came with. A posted message is checked as an envelope, looked up by request id, stored, sent to
 * the hub and then notified. A fault taken from the hub can stop this before the message is
 * stored, or spoil the answer afterwards.
 */
import { newRequestId } from '../chat-host';
import type { StoredMessage } from '../data/conversations';
import { now } from '../data/dates';
import type { State } from '../data/seed';
import {
  ApiErrorType,
  ChatMessageType,
  type ChatEnvelope,
  type ChatMessage,
  type ChatParty,
  type Conversation,
  type UserProfile,
} from '../data/types';
import { ConnectionReset, HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { notifyChatMessage } from './notify';
import { pageFrom } from './paging';
import { existingUser, userIdFrom } from './profile';
import { requireUser } from './session';
import { uploadedFile } from '../data/uploads';
import { bodyObject, isRecord } from './validate';

/**
 * This pages the list of conversations; the messages of a single conversation are answered in
 * full.
 */
const PAGE_SIZE = 30;
/**
 * Compared with the string's length, so it counts UTF-16 code units: an emoji outside the basic
 * plane takes two.
 */
const MAX_CONTENT = 4000;

function delay(ms: number): Promise<void> {
  // With unref a pending delay does not keep the Node process alive when the server is otherwise
  // done.
  return new Promise((done) => setTimeout(done, ms).unref());
}

function between(m: ChatMessage, a: number, b: number): boolean {
  return (m.fromUserId === a && m.toUserId === b) || (m.fromUserId === b && m.toUserId === a);
}

/**
 * Dates are compared as text, which follows time as long as they share one format. Messages with
 * the same date fall back to their id, so the order stays fixed.
 */
const oldestFirst = (a: StoredMessage, b: StoredMessage) =>
  a.message.createdDate.localeCompare(b.message.createdDate) || a.message.id - b.message.id;

/**
 * An unknown user gives a party with the id and empty texts instead of an error, so one missing
 * partner does not break the whole list.
 */
function party(state: State, userId: number): ChatParty {
  const user = state.users.find((u) => u.id === userId);
  return {
    id: userId,
    screenName: user?.screenName ?? '',
    imageUrl: user?.imageUrl ?? '',
    lastActivity: user?.lastActivity ?? '',
  };
}

/** One row per partner, the newest conversation first. */
function conversationsOf(state: State, userId: number): Conversation[] {
  // Keyed by partner id. Messages are walked from oldest to newest and a later set replaces the
  // earlier one, so the newest message per partner remains.
  const last = new Map<number, ChatMessage>();
  // The list is copied first because sort works in place and would reorder the stored messages.
  for (const { message } of [...state.messages].sort(oldestFirst)) {
    if (message.fromUserId === userId) last.set(message.toUserId, message);
    else if (message.toUserId === userId) last.set(message.fromUserId, message);
  }
  // The key is the same from both sides: user 10 with partner 9 gives '9-10', and so does user 9
  // with partner 10. The numeric compare matters, since a default sort goes by text and would put
  // 10 before 9. The row's isRead is that of the last message, whoever wrote it.
  return [...last.entries()]
    .map(([partnerId, message]): Conversation => ({
      conversationKey: [userId, partnerId].sort((a, b) => a - b).join('-'),
      fromUser: party(state, message.fromUserId),
      toUser: party(state, message.toUserId),
      lastMessage: { ...message },
      isRead: message.isRead,
    }))
    .sort(
      (a, b) =>
        b.lastMessage.createdDate.localeCompare(a.lastMessage.createdDate) ||
        b.lastMessage.id - a.lastMessage.id,
    );
}

interface Envelope {
  messageType: number;
  requestId: string;
  data: unknown;
}

function envelopeOf(body: unknown): Envelope {
  const record = bodyObject(body);
  const { messageType, requestId, data } = record;
  // The request id is what recognises a repeated post, so it must be text of 1 to 100 characters.
  if (typeof requestId !== 'string' || requestId === '' || requestId.length > 100) {
    throw new HttpError(400, 'Forespørgslen mangler et request-id.');
  }
  // Read marks are not accepted as posts here; they start in markRead on the server.
  if (messageType !== ChatMessageType.ChatMessage && messageType !== ChatMessageType.IsTyping) {
    throw new HttpError(400, 'Ukendt beskedtype.');
  }
  return { messageType, requestId, data };
}

/** A picture goes with a message only when its sender uploaded it. */
function attachmentOf(state: State, sender: UserProfile, value: unknown) {
  // A missing value means no picture. Other values, 0 included, count as a reference that must be
  // found.
  if (value === null || value === undefined) return null;
  const file = typeof value === 'number' ? uploadedFile(state, value) : undefined;
  // An unknown file, someone else's file and a file that is not an image get the same 404, so the
  // answer does not tell which of them it was.
  if (!file || file.userId !== sender.id || !file.contentType.startsWith('image/')) {
    throw new HttpError(404, 'Billedet findes ikke.', ApiErrorType.AttachmentDoesNotExist);
  }
  return { id: file.id, url: `/media/uploads/${file.id}` };
}

/** Checks the message the app sends and stores it as the server's record. */
function storeMessage(
  state: State,
  sender: UserProfile,
  partner: UserProfile,
  data: unknown,
  requestId: string,
): ChatMessage {
  // The checks come before the record is built, so a refused message takes no id from the counter
  // and leaves the list unchanged.
  if (!isRecord(data)) throw new HttpError(400, 'Beskeden mangler.');
  if (data['fromUserId'] !== sender.id) {
    throw new HttpError(403, 'Du kan kun sende beskeder i eget navn.', ApiErrorType.AccessNotOwner);
  }
  if (data['toUserId'] !== partner.id) {
    throw new HttpError(400, 'Beskeden er stilet til en anden bruger.');
  }
  const content = data['content'];
  if (typeof content !== 'string') throw new HttpError(400, 'Beskeden mangler.');
  if (content.length > MAX_CONTENT) throw new HttpError(400, 'Beskeden er for lang.');
  // The picture is resolved before the test for empty text, because a picture alone is enough for
  // a message.
  const picture = attachmentOf(state, sender, data['attachmentId']);
  // Trimming serves this test alone; the text is stored with its spaces as sent.
  if (content.trim() === '' && !picture) {
    throw new HttpError(400, 'Beskeden er tom.', ApiErrorType.NoContentSubmitted);
  }
  const message: ChatMessage = {
    id: state.nextMessageId++,
    fromUserId: sender.id,
    toUserId: partner.id,
    content,
    pictureUrl: picture?.url ?? null,
    bigPictureUrl: picture?.url ?? null,
    hasAttachment: picture !== null,
    attachmentId: picture?.id ?? null,
    createdDate: now(),
    isRead: false,
  };
  // The seen flag and request id sit beside the message rather than in it, so they stay out of the
  // answers that copy the message.
  state.messages.push({ message, seen: false, requestId });
  return message;
}

/** The message that `sender` already posted to `partner` under the request id, if any. */
function storedUnder(
  state: State,
  sender: UserProfile,
  partner: UserProfile,
  requestId: string,
): ChatMessage | undefined {
  // Sender, partner and request id must all match. The same request id sent to another partner is
  // therefore a new message.
  return state.messages.find(
    (stored) =>
      stored.requestId === requestId &&
      stored.message.fromUserId === sender.id &&
      stored.message.toUserId === partner.id,
  )?.message;
}

/**
 * Stores a message from `sender` to `partner` and delivers it to the partner's open screens. A
 * repeat of a request id that `sender` already posted to `partner` stores and delivers nothing:
 * it answers the stored message.
 */
export function deliverMessage(
  ctx: Pick<ApiContext, 'store' | 'chat'>,
  sender: UserProfile,
  partner: UserProfile,
  data: unknown,
  requestId: string,
): { message: ChatMessage; delivered: number } {
  const state = ctx.store.state;
  const repeated = storedUnder(state, sender, partner, requestId);
  // This return comes before storeMessage, so the data of a repeat is neither checked nor compared
  // with the first post. The caller gets a copy of what was stored then.
  if (repeated) return { message: { ...repeated }, delivered: 0 };
  const message = storeMessage(state, sender, partner, data, requestId);
  // The recipient comes first and the sender second. The message is already in the list at this
  // point, so a partner who reloads on receiving it will find it.
  const delivered = ctx.chat.send(partner.id, sender.id, {
    messageType: ChatMessageType.ChatMessage,
    requestId,
    data: message,
  });
  notifyChatMessage(state, message, sender);
  return { message, delivered };
}

/** `reader` has read what `partner` wrote; the partner's open screens learn of it. */
export function markRead(
  ctx: Pick<ApiContext, 'store' | 'chat'>,
  reader: UserProfile,
  partner: UserProfile,
): number {
  for (const stored of ctx.store.state.messages) {
    // Only messages from partner to reader are marked; what the reader wrote waits for the
    // partner's own read mark.
    if (stored.message.fromUserId === partner.id && stored.message.toUserId === reader.id) {
      // The two flags differ: isRead is part of the message that clients get, while seen stays in
      // the stored entry. Reading sets both, whereas /chat/isseen sets seen alone.
      stored.message.isRead = true;
      stored.seen = true;
    }
  }
  // The partner is told even when no message changed. The request id is a new one because this
  // event does not answer a post.
  return ctx.chat.send(partner.id, reader.id, {
    messageType: ChatMessageType.IsRead,
    requestId: newRequestId(),
    data: {},
  });
}

async function post(
  ctx: ApiContext,
  partnerIdText: string | undefined,
): Promise<ChatEnvelope | Record<string, never>> {
  const { user } = requireUser(ctx);
  const partner = existingUser(ctx, userIdFrom(partnerIdText));
  const envelope = envelopeOf(ctx.body);
  ctx.chat.touch(user.id);
  // Typing signs are passed on without being stored, and they return before takeFault, so a fault
  // set up for a message is not taken by one.
  if (envelope.messageType === ChatMessageType.IsTyping) {
    ctx.chat.send(partner.id, user.id, {
      messageType: ChatMessageType.IsTyping,
      requestId: envelope.requestId,
      data: {},
    });
    return {};
  }
  const fault = ctx.chat.takeFault();
  // This fault strikes before deliverMessage, so nothing is stored and a new try with the same
  // request id is treated as a first post.
  if (fault?.kind === 'fail') {
    if (fault.delayMs > 0) await delay(fault.delayMs);
    throw new HttpError(fault.status, 'Beskeden kunne ikke sendes. Prøv igen senere.');
  }
  const { message } = deliverMessage(ctx, user, partner, envelope.data, envelope.requestId);
  // Both remaining delays come after delivery: the message is stored and sent to the partner while
  // the sender still waits.
  if (fault?.kind === 'late') await delay(fault.delayMs);
  // The sender sees a broken connection although the message exists. Posting again with the same
  // request id finds it through storedUnder, so the partner does not get it twice.
  if (fault?.kind === 'lostAnswer') {
    if (fault.delayMs > 0) await delay(fault.delayMs);
    throw new ConnectionReset();
  }
  // With otherRequestId the answer carries an id the sender never used, while the stored entry and
  // the partner's copy keep the original.
  return {
    messageType: ChatMessageType.ChatMessage,
    requestId: fault?.kind === 'otherRequestId' ? newRequestId() : envelope.requestId,
    data: message,
  };
}

export function chatRoutes(router: ApiRouter): void {
  router.get('/chat', (ctx): Conversation[] => {
    const { user } = requireUser(ctx);
    return pageFrom(conversationsOf(ctx.store.state, user.id), ctx.query, PAGE_SIZE);
  });

  router.post('/chat/isseen', (ctx) => {
    const { user } = requireUser(ctx);
    for (const stored of ctx.store.state.messages) {
      // Covers messages from all partners at once and leaves isRead alone, so the senders are not
      // told that anything was read.
      if (stored.message.toUserId === user.id) stored.seen = true;
    }
    return true;
  });

  router.get('/chat/:partnerId', (ctx, params): ChatMessage[] => {
    const { user } = requireUser(ctx);
    const partner = existingUser(ctx, userIdFrom(params['partnerId']));
    // The filter makes a new array, so sorting it does not disturb the stored order, and the
    // messages are copied before they leave.
    return ctx.store.state.messages
      .filter((m) => between(m.message, user.id, partner.id))
      .sort(oldestFirst)
      .map((m) => ({ ...m.message }));
  });

  // The chat host's own posts: the same origin as the API in development.
  router.post('/chat/httpconversation/:partnerId', (ctx, params) => post(ctx, params['partnerId']));

  router.post('/chat/isread/:partnerId', (ctx, params) => {
    const { user } = requireUser(ctx);
    const partner = existingUser(ctx, userIdFrom(params['partnerId']));
    ctx.chat.touch(user.id);
    markRead(ctx, user, partner);
    return true;
  });
}
