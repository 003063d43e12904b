/*
 * Lets a test act as the chat partner, make chat posts and provider tokens fail, and fill lists
 * with entries. Handlers that take a body read it through record, whole and userOf, which fill in
 * defaults and throw a 400 on bad values, and then work on the chat hub or the store's state. No
 * handler here asks for a session; users are named by id in the request. socialControls ties the
 * handlers to routes on the router it is given.
 */
import { deliverMessage, markRead } from './api/chat';
import { addNotification } from './api/notify';
import { newRequestId, type ChatFault } from './chat-host';
import type { ControlContext } from './control';
import { ratingSummary } from './data/ratings';
import { DEMO_USER_ID, SUPPORT_USER_ID } from './data/users';
import {
  ChatMessageType,
  NotificationType,
  RemoteConnectionType,
  type UserProfile,
} from './data/types';
import { HttpError } from './http';
import type { Router } from './router';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing body counts as an empty object, so a call without one runs on the defaults.
 */
function record(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (!isRecord(body)) throw new HttpError(400, 'Forespørgslen skal være et JSON-objekt.');
  return body;
}

/**
 * Both bounds are inclusive. The fallback is returned without a range check, so callers must pass
 * one that fits.
 */
function whole(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} skal være et heltal fra ${min} til ${max}.`);
  }
  return value;
}

function userOf(ctx: ControlContext, value: unknown, name: string, fallback?: number): UserProfile {
  // The fallback stands in for a missing value but not for null, which is refused, as is an id
  // sent as text.
  const id = value === undefined && fallback !== undefined ? fallback : value;
  const user = typeof id === 'number' ? ctx.store.user(id) : undefined;
  if (!user) throw new HttpError(400, `${name} skal være id'et på en bruger.`);
  return user;
}

/** Codes a server may put in a close frame: the reserved ones never go on the wire. */
function isSendableCloseCode(code: number): boolean {
  // Codes from 1015 to 2999 come out false. There is no upper bound here; the route that calls
  // this has already limited the code to 4999.
  return (code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) || code >= 3000;
}

const FAULT_KINDS: readonly ChatFault['kind'][] = ['fail', 'late', 'otherRequestId', 'lostAnswer'];

/**
 * Frames as the partner's side would cause them, delivered to the screens that `toUserId` has
 * open with `fromUserId`. A message is stored as if posted, so a reload shows it too.
 */
function inject(ctx: ControlContext): unknown {
  const body = record(ctx.body);
  const from = userOf(ctx, body['fromUserId'], 'fromUserId');
  const to = userOf(ctx, body['toUserId'], 'toUserId', DEMO_USER_ID);
  const requestId = typeof body['requestId'] === 'string' ? body['requestId'] : newRequestId();
  // The receiver comes first in send because sockets are registered under the user who has the
  // screen open. The count returned covers the sockets that were open.
  const signal = (messageType: ChatMessageType) => ({
    delivered: ctx.chat.send(to.id, from.id, { messageType, requestId, data: {} }),
  });
  switch (body['type']) {
    case 'message': {
      // Missing content becomes an empty text rather than an error.
      const content = typeof body['content'] === 'string' ? body['content'] : '';
      const data = { fromUserId: from.id, toUserId: to.id, content, attachmentId: null };
      return deliverMessage(ctx, from, to, data, requestId);
    }
    case 'typing':
      return signal(ChatMessageType.IsTyping);
    case 'read':
      return { delivered: markRead(ctx, from, to) };
    case 'authenticate':
      return signal(ChatMessageType.Authenticate);
    case 'raw':
      if (typeof body['frame'] !== 'string') throw new HttpError(400, 'frame skal være en tekst.');
      // The text goes out exactly as given, without a check that it is JSON, so a test can send a
      // malformed frame.
      return { delivered: ctx.chat.send(to.id, from.id, body['frame']) };
    default:
      throw new HttpError(400, 'type skal være message, typing, read, authenticate eller raw.');
  }
}

function addFault(ctx: ControlContext): ChatFault {
  const body = record(ctx.body);
  const kind = body['kind'];
  // The cast merely satisfies includes; a missing or unknown kind is not in the list and ends in
  // the 400.
  if (!FAULT_KINDS.includes(kind as ChatFault['kind'])) {
    throw new HttpError(400, 'kind skal være fail, late, otherRequestId eller lostAnswer.');
  }
  // The hub uses up its oldest fault first. With kind late and times 3, remaining runs 3, 2, 1
  // over three posts, each with a delay of 2000 ms, and the fault is then dropped. The answer is a
  // copy, so it keeps showing 3.
  return ctx.chat.addFault({
    kind: kind as ChatFault['kind'],
    remaining: whole(body['times'], 'times', 1, 1, 1000),
    status: whole(body['status'], 'status', 500, 400, 599),
    delayMs: whole(body['delayMs'], 'delayMs', kind === 'late' ? 2000 : 0, 0, 600_000),
  });
}

/** A provider token that the server stops accepting, for the primary-identity change. */
function failToken(ctx: ControlContext): unknown {
  const body = record(ctx.body);
  const user = userOf(ctx, body['userId'], 'userId', DEMO_USER_ID);
  const remoteType = body['remoteType'];
  if (
    remoteType !== RemoteConnectionType.Facebook &&
    remoteType !== RemoteConnectionType.Instagram
  ) {
    throw new HttpError(400, 'remoteType skal være 1 (Facebook) eller 2 (Instagram).');
  }
  // A missing times leaves remaining null, while an explicit null reaches whole and becomes 1.
  const times = body['times'] === undefined ? null : whole(body['times'], 'times', 1, 1, 1000);
  const failure = { userId: user.id, remoteType, remaining: times };
  ctx.store.state.tokenFailures.push(failure);
  return failure;
}

const NOTIFICATION_TYPES = Object.values(NotificationType) as number[];

/** Extra entries for a user's activity list, enough to page through. */
function addNotifications(ctx: ControlContext): unknown {
  const body = record(ctx.body);
  const user = userOf(ctx, body['userId'], 'userId', DEMO_USER_ID);
  const type = whole(body['type'], 'type', NotificationType.LikeClassified, 0, 1000);
  // The range check above lets through numbers that are no type; this check is what makes the
  // later cast hold.
  if (!NOTIFICATION_TYPES.includes(type))
    throw new HttpError(400, 'type er ingen notifikationstype.');
  // Without an array the support user is the one actor. An empty array is taken as it is and gives
  // no actors.
  const actorIds = Array.isArray(body['actorIds']) ? body['actorIds'] : [SUPPORT_USER_ID];
  const actors = actorIds.map((id) => userOf(ctx, id, 'actorIds'));
  const count = whole(body['count'], 'count', 1, 1, 500);
  // The entries differ in nothing passed here. A bad parentId or itemId throws while the first
  // entry's argument is built, before anything is added.
  const added = Array.from(
    { length: count },
    () =>
      addNotification(ctx.store.state, {
        userId: user.id,
        type: type as NotificationType,
        parentId: whole(body['parentId'], 'parentId', 0, 0, Number.MAX_SAFE_INTEGER),
        itemId: whole(body['itemId'], 'itemId', 0, 0, Number.MAX_SAFE_INTEGER),
        actors,
      }).item,
  );
  return added;
}

/**
 * Copies of a classified's first comment, or of a user's first rating of this app, each with
 * its own id and text: lists longer than a screen can draw at once.
 */
function crowd(ctx: ControlContext): unknown {
  const body = record(ctx.body);
  const count = whole(body['count'], 'count', 1000, 1, 100_000);
  const state = ctx.store.state;
  // The presence of classifiedId picks the branch: comments when it is given, otherwise ratings. A
  // null counts as given and ends in the 400.
  if (body['classifiedId'] !== undefined) {
    const classified = state.classifieds.find((c) => c.id === body['classifiedId']);
    const [sample] = classified ? (state.comments[classified.id] ?? []) : [];
    if (!classified || !sample) {
      throw new HttpError(400, "classifiedId skal være id'et på en annonce med kommentarer.");
    }
    // Ids come from the store's own counter, so later comments do not reuse them. Children are
    // emptied because the spread would otherwise make every copy share the sample's replies.
    const added = Array.from({ length: count }, (_, i) => ({
      ...sample,
      id: state.nextCommentId++,
      content: `Kommentar ${i + 1}`,
      children: [],
    }));
    state.comments[classified.id]?.push(...added);
    // The count is kept beside the comments, so it has to grow by the same number as the list.
    classified.commentCount += count;
    return { added: added.length };
  }
  const user = userOf(ctx, body['userId'], 'userId', DEMO_USER_ID);
  const sample = state.ratings.find((r) => r.userId === user.id && r.item.isCurrentApp);
  if (!sample) throw new HttpError(400, 'Brugeren har ingen bedømmelse at kopiere.');
  // Raters are numbered from just above the highest user id: if that is 3001, a count of 3 gives
  // 3002, 3003 and 3004. They exist in the ratings alone and are not added to the users.
  const firstRater = Math.max(...state.users.map((u) => u.id)) + 1;
  for (let i = 0; i < count; i++) {
    const rater = { ...sample.item.fromUser, id: firstRater + i, screenName: `Bedømmer ${i + 1}` };
    state.ratings.push({
      userId: user.id,
      item: {
        ...sample.item,
        fromUserId: rater.id,
        fromUser: rater,
        comment: `Bedømmelse ${i + 1}`,
      },
    });
  }
  // The user carries the summary figures as fields, so they are worked out again once all the
  // copies are in the list.
  Object.assign(user, ratingSummary(state.ratings, user.id));
  return { added: count };
}

/** Chat, push and sign-in controls of the browser tests. */
export function socialControls(router: Router<ControlContext>): void {
  router
    .post('/chat/inject', inject)
    .post('/chat/faults', addFault)
    .delete('/chat/faults', (ctx) => {
      ctx.chat.clearFaults();
      return { ok: true };
    })
    .get('/chat/sockets', (ctx) => ctx.chat.counts())
    .post('/chat/sockets/close', (ctx) => {
      const code = whole(record(ctx.body)['code'], 'code', 1012, 1000, 4999);
      // A code such as 1005 passes the range check but is reserved, so it is refused before any
      // socket is touched.
      if (!isSendableCloseCode(code)) throw new HttpError(400, `code ${code} kan ikke sendes.`);
      return { closed: ctx.chat.closeAll(code) };
    })
    .post('/chat/sockets/refuse', (ctx) => {
      // Sending 0 ends a running refusal at once, since the hub refuses only while the present
      // time is before the limit.
      const ms = whole(record(ctx.body)['ms'], 'ms', 5000, 0, 600_000);
      return { refusedUntil: ctx.chat.refuseFor(ms) };
    })
    .post('/chat/sockets/close-on-open', (ctx) => {
      // If both periods run together, refusal wins: the hub checks it before the upgrade, and this
      // one after it.
      const ms = whole(record(ctx.body)['ms'], 'ms', 5000, 0, 600_000);
      return { closingUntil: ctx.chat.closeOnOpenFor(ms) };
    })
    .post('/auth/token-failure', failToken)
    .post('/notifications', addNotifications)
    .post('/crowd', crowd)
    .get('/pushes', (ctx) => {
      // Ids are compared as text, the form a query value has. Without userId the pushes of all
      // users are returned.
      const wanted = ctx.query['userId'];
      const pushes = ctx.store.state.pushes;
      return wanted === undefined ? pushes : pushes.filter((p) => String(p.userId) === wanted);
    });
}
