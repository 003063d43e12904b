/*
 * Tests the mock server's chat from both ends: over the HTTP API, and through WebSockets that only
 * listen. Messages, typing and read marks go out as HTTP calls, and what reaches the other user is
 * read from the frames a ChatSocket collects. Calls under /__control make the server misbehave on
 * purpose or report its sockets, pushes and request log. Expectations rest on the seeded
 * conversations, above all the four messages between DEMO and SOFIE, so the tests need that data
 * to be in place when they start. Sockets put in `open` are cut after each test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import type {
  ActivityCount,
  ApiErrorBody,
  ChatEnvelope,
  ChatMessage,
  Conversation,
  PushMessage,
  UserProfile,
} from '../src/data/types';
import { DEFAULT_MEDIA_DIR } from '../src/server';
import { json, send, useStandIn } from './helpers';

/**
 * Tokens follow from the user id, as in demo-token-1001, so a test can act as either party without
 * signing in first.
 */
const token = (userId: number) => `demo-token-${userId}`;
const auth = (userId: number) => ({ 'X-Auth': token(userId) });
const DEMO = 1001;
const SOFIE = 1002;
const RASMUS = 1003;

const server = useStandIn();
let open: ChatSocket[] = [];

// Terminates without a closing handshake, so even a socket whose test failed half way is gone and
// cannot turn up in a later test's socket counts or receive its frames.
afterEach(() => {
  for (const socket of open) socket.ws.terminate();
  open = [];
});

/** A conversation screen's socket, as the app opens it: it only listens. */
class ChatSocket {
  /**
   * Kept as raw text, because one test sends a frame that is not JSON.
   */
  readonly frames: string[] = [];
  /**
   * Wake-up calls of pending `until` loops. Entries stay in the list after use, which does no harm
   * to the waiting: resolving a settled promise again has no effect.
   */
  private waiting: (() => void)[] = [];
  /**
   * Undefined for as long as no close event has arrived, so tests can wait on it.
   */
  closed: { code: number; reason: string } | undefined;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      this.frames.push(data.toString('utf8'));
      this.waiting.forEach((wake) => wake());
    });
    ws.on('close', (code: number, reason: Buffer) => {
      this.closed = { code, reason: reason.toString('utf8') };
      this.waiting.forEach((wake) => wake());
    });
  }

  /**
   * Throws when a collected frame is not JSON; a test that injects raw text must read `frames`
   * instead.
   */
  envelopes(): ChatEnvelope[] {
    return this.frames.map((f) => JSON.parse(f) as ChatEnvelope);
  }

  /** The frames after the greeting that every new socket gets. */
  received(): ChatEnvelope[] {
    // Drops every frame of type 1, not just the first, so an injected greeting is invisible here
    // as well.
    return this.envelopes().filter((e) => e.messageType !== 1);
  }

  /**
   * Waits until the check holds. Each round sleeps until a frame or close event wakes it or 50 ms
   * pass, whichever comes first, so conditions that no event announces are noticed too. The check
   * runs before the deadline is looked at, so a condition that is met in the last round still
   * counts.
   */
  async until(check: () => boolean, what: string, ms = 2000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
      await new Promise<void>((wake) => {
        this.waiting.push(wake);
        setTimeout(wake, 50);
      });
    }
  }
}

function socketUrl(t: string, partner: string | number, path = '/api/wsconversation'): string {
  return `${server.base.replace('http', 'ws')}${path}?t=${encodeURIComponent(t)}&toUserId=${partner}`;
}

/** Opens a socket and waits for the chat host's greeting. */
async function connect(userId: number, partnerId: number): Promise<ChatSocket> {
  const socket = new ChatSocket(new WebSocket(socketUrl(token(userId), partnerId)));
  // Registered before the wait, so the clean-up also reaches a socket whose greeting never comes.
  open.push(socket);
  // Without this wait a test could post before the socket is open and miss the frame it is looking
  // for.
  await socket.until(() => socket.frames.length > 0, 'the greeting');
  return socket;
}

/** The HTTP status of a refused upgrade. */
function refusal(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    // With a listener for this event, ws leaves the refused request to the caller, so the status
    // can be read here and the socket has to be ended by hand.
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    // An accepted upgrade is the wrong outcome, so it rejects and fails the test at once.
    ws.on('open', () => {
      ws.terminate();
      reject(new Error('the socket opened'));
    });
    // Terminating a socket that never opened emits an error, and an error event without a listener
    // would be thrown.
    ws.on('error', () => undefined);
  });
}

/**
 * The message body as a client posts it. hasAttachment stays false even when an attachmentId is
 * given; the picture test expects the server to set it to true in its answer.
 */
function message(from: number, to: number, content: string, attachmentId: number | null = null) {
  return {
    toUserId: to,
    fromUserId: from,
    content,
    bigPictureUrl: null,
    pictureUrl: null,
    hasAttachment: false,
    attachmentId,
  };
}

let requestCounter = 0;
/**
 * The counter makes ids unique within the run, test-0001-abcd-efgh and then test-0002-abcd-efgh,
 * so no post is taken for a repeat of an earlier one by accident.
 */
const requestId = () => `test-${String(++requestCounter).padStart(4, '0')}-abcd-efgh`;

/**
 * The sender is named by the token and the receiver by the path, while the envelope carries its
 * own pair of ids. Keeping them apart lets the refusal tests make them disagree.
 */
function postEnvelope(from: number, partner: number, envelope: unknown) {
  return send(server.base, 'POST', `/api/chat/httpconversation/${partner}`, envelope, auth(from));
}

/**
 * The default id is worked out anew on each call. Pass one explicitly to repeat a request or to
 * compare it with the answer.
 */
function postMessage(from: number, to: number, content: string, id = requestId()) {
  return postEnvelope(from, to, {
    messageType: 2,
    requestId: id,
    data: message(from, to, content),
  });
}

function control(path: string, body?: unknown) {
  return send(server.base, 'POST', `/__control${path}`, body ?? {});
}

async function conversation(userId: number, partnerId: number): Promise<ChatMessage[]> {
  return json<ChatMessage[]>(
    await send(server.base, 'GET', `/api/chat/${partnerId}`, undefined, auth(userId)),
  );
}

const count = async (userId: number) =>
  json<ActivityCount>(
    await send(server.base, 'GET', '/api/notifications/count', undefined, auth(userId)),
  );

describe('conversations over the API', () => {
  test("the demo user's conversations, newest first, with both parties", async () => {
    const response = await send(
      server.base,
      'GET',
      '/api/chat?page=1&pageSize=30',
      undefined,
      auth(DEMO),
    );
    const list = await json<Conversation[]>(response);
    assert.deepEqual(
      list.map((c) => c.conversationKey),
      ['1001-1007', '1001-1002', '1001-1010', '1001-1004', '1001-1005', '1001-1011', '1001-2438'],
    );
    const [anders, sofie] = list;
    // The signed-in user can stand on either side: here as toUser, in 1001-1004 below as fromUser.
    // The partner is whichever of the two is not the caller.
    assert.deepEqual([anders?.fromUser.id, anders?.toUser.id, anders?.isRead], [1007, 1001, false]);
    // Compares the exact keys in order, so any further profile field in a conversation's user
    // fails the test.
    assert.deepEqual(Object.keys(sofie?.toUser ?? {}), [
      'id',
      'screenName',
      'imageUrl',
      'lastActivity',
    ]);
    // This time has no zone suffix, unlike a message's createdDate, which ends in Z.
    assert.match(sofie?.fromUser.lastActivity ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const ida = list.find((c) => c.conversationKey === '1001-1010');
    // A last message may be a picture alone: empty content, with hasAttachment set.
    assert.deepEqual([ida?.lastMessage.content, ida?.lastMessage.hasAttachment], ['', true]);
    const line = list.find((c) => c.conversationKey === '1001-1004');
    assert.deepEqual([line?.fromUser.id, line?.isRead], [1001, true]);
  });

  test('pages of the conversation list', async () => {
    const page = (n: number) =>
      send(server.base, 'GET', `/api/chat?page=${n}&pageSize=3`, undefined, auth(DEMO)).then((r) =>
        json<Conversation[]>(r),
      );
    // Seven conversations at three a page make 3, 3 and 1.
    assert.deepEqual(
      [(await page(1)).length, (await page(2)).length, (await page(3)).length],
      [3, 3, 1],
    );
  });

  test('the messages with one partner, oldest first, of that pair only', async () => {
    const list = await conversation(DEMO, SOFIE);
    assert.deepEqual(
      list.map((m) => m.id),
      [7001, 7002, 7003, 7004],
    );
    // A pair that has never written gets an empty list, not an error.
    assert.deepEqual(await conversation(RASMUS, 1010), []);
  });

  test('the seen call clears the message count without reading anything', async () => {
    assert.equal((await count(DEMO)).messageCount, 2);
    const response = await send(server.base, 'POST', '/api/chat/isseen', {}, auth(DEMO));
    assert.equal(response.status, 200);
    // Seen and read are separate states. The message count drops from 2 to 0, while the
    // notification count is 3 and the latest message stays unread.
    assert.deepEqual(await count(DEMO), { notificationCount: 3, messageCount: 0 });
    assert.equal((await conversation(DEMO, SOFIE)).at(-1)?.isRead, false);
  });

  test('every chat call needs a signed-in user', async () => {
    for (const [method, path] of [
      ['GET', '/api/chat'],
      ['GET', '/api/chat/1002'],
      ['POST', '/api/chat/isseen'],
      ['POST', '/api/chat/isread/1002'],
      ['POST', '/api/chat/httpconversation/1002'],
    ] as const) {
      // POST calls get a body, so that the missing token is what they are refused for.
      const response = await send(server.base, method, path, method === 'POST' ? {} : undefined);
      assert.equal(response.status, 401, `${method} ${path}`);
    }
  });
});

describe('the chat socket', () => {
  test('greets with Authenticate and is counted under its pair', async () => {
    const socket = await connect(DEMO, SOFIE);
    const [greeting] = socket.envelopes();
    assert.equal(greeting?.messageType, 1);
    assert.match(greeting?.requestId ?? '', /^[0-9a-zA-Z]{4}(-[0-9a-zA-Z]{4}){3}$/);
    await connect(DEMO, SOFIE);
    await connect(SOFIE, DEMO);
    const counts = await json<unknown[]>(await send(server.base, 'GET', '/__control/chat/sockets'));
    // Sockets are counted by direction: two from DEMO to SOFIE and, as an entry of its own, one
    // from SOFIE to DEMO.
    assert.deepEqual(counts, [
      { userId: DEMO, partnerId: SOFIE, sockets: 2 },
      { userId: SOFIE, partnerId: DEMO, sockets: 1 },
    ]);
  });

  // The addresses are functions so that server.base is read when the test runs and not while the
  // suite is being declared.
  const refused: [string, () => string, number][] = [
    ['an unknown token', () => socketUrl('demo-token-9999', SOFIE), 401],
    ['no token', () => socketUrl('', SOFIE), 401],
    ['an unknown partner', () => socketUrl(token(DEMO), 4242), 404],
    ['a partner that is no number', () => socketUrl(token(DEMO), 'abc'), 404],
    ['another path', () => socketUrl(token(DEMO), SOFIE, '/api/other'), 404],
  ];
  for (const [name, url, status] of refused) {
    test(`${name} is refused with ${status}`, async () => {
      assert.equal(await refusal(url()), status);
    });
  }

  test('the address may carry the token percent-encoded', async () => {
    // Written by hand, because encodeURIComponent leaves hyphens and digits alone. Decoded, %2D is
    // '-' and %31002 is '1002'.
    const url = `${server.base.replace('http', 'ws')}/api/wsconversation?t=demo%2Dtoken%2D1001&toUserId=%31002`;
    const socket = new ChatSocket(new WebSocket(url));
    open.push(socket);
    await socket.until(() => socket.frames.length > 0, 'the greeting');
  });
});

describe('two users chatting', () => {
  test('a message is stored, answered under its request id and reaches only its pair', async () => {
    // Four sockets around one message: only `hers` may receive it. The others are the sender's
    // own, the receiver's chat with somebody else, and a third user's chat with the sender.
    const mine = await connect(DEMO, SOFIE);
    const hers = await connect(SOFIE, DEMO);
    const herOtherChat = await connect(SOFIE, RASMUS);
    const rasmus = await connect(RASMUS, DEMO);

    const id = requestId();
    const response = await postMessage(DEMO, SOFIE, 'Hej Sofie 👋\nEr den solgt?', id);
    assert.equal(response.status, 200);
    const answer = await json<ChatEnvelope<ChatMessage>>(response);
    assert.deepEqual([answer.messageType, answer.requestId], [2, id]);
    assert.ok(answer.data.id > 7100);
    assert.deepEqual(
      [answer.data.fromUserId, answer.data.toUserId, answer.data.content, answer.data.isRead],
      [DEMO, SOFIE, 'Hej Sofie 👋\nEr den solgt?', false],
    );
    assert.match(answer.data.createdDate, /Z$/);

    await hers.until(() => hers.received().length === 1, 'the message frame');
    // The frame equals the whole HTTP answer, request id included.
    assert.deepEqual(hers.received()[0], answer);
    // The absence of a frame cannot be waited for, so a short pause gives a stray one time to
    // arrive.
    await new Promise((done) => setTimeout(done, 100));
    // The sender's socket stays silent too; the sender learns of the stored message from the HTTP
    // answer alone.
    assert.deepEqual([mine.received(), herOtherChat.received(), rasmus.received()], [[], [], []]);

    assert.deepEqual((await conversation(SOFIE, DEMO)).at(-1), answer.data);
    assert.equal((await count(SOFIE)).messageCount, 1);
    const pushes = await json<PushMessage[]>(
      await send(server.base, 'GET', `/__control/pushes?userId=${SOFIE}`),
    );
    // The push carries its values as text, and its itemId equals the sender's id.
    assert.deepEqual(pushes.at(-1), {
      userId: SOFIE,
      message: 'Mikkel J.: Hej Sofie 👋\nEr den solgt?',
      additionalData: { notificationType: '500', itemId: '1001', parentId: '0' },
    });
  });

  test('a repeat of a stored request id answers the stored message, storing and delivering nothing', async () => {
    const hers = await connect(SOFIE, DEMO);
    const id = requestId();
    const first = await json<ChatEnvelope<ChatMessage>>(
      await postMessage(DEMO, SOFIE, 'Én gang', id),
    );
    const again = await postMessage(DEMO, SOFIE, 'Én gang', id);
    assert.equal(again.status, 200);
    // Equal as a whole, so the message id and creation time are those of the first post.
    assert.deepEqual(await json<ChatEnvelope<ChatMessage>>(again), first);
    // The same id from the partner's side is another message.
    await postMessage(SOFIE, DEMO, 'Også én gang', id);
    // slice(4) skips the four seeded messages, leaving what this test added. Request ids are told
    // apart by sender, so the same id from the other side is stored as a second message.
    const contents = (await conversation(DEMO, SOFIE)).slice(4).map((m) => m.content);
    assert.deepEqual(contents, ['Én gang', 'Også én gang']);
    await new Promise((done) => setTimeout(done, 100));
    // One frame only: the repeat was not delivered, and her own post goes to the partner's
    // sockets.
    assert.equal(hers.received().length, 1);
    assert.equal((await count(SOFIE)).messageCount, 1);
  });

  test('the partner answers, typing and reading travel as frames', async () => {
    const mine = await connect(DEMO, SOFIE);
    const hers = await connect(SOFIE, DEMO);

    const typing = requestId();
    const typed = await postEnvelope(SOFIE, DEMO, { messageType: 3, requestId: typing, data: {} });
    // A typing post is answered with an empty object and not with an envelope.
    assert.deepEqual([typed.status, await typed.json()], [200, {}]);
    await mine.until(() => mine.received().length === 1, 'the typing frame');
    assert.deepEqual(mine.received()[0], { messageType: 3, requestId: typing, data: {} });

    await postMessage(SOFIE, DEMO, 'Ja, den er stadig til salg.');
    await mine.until(() => mine.received().length === 2, 'the message frame');
    assert.equal(
      (mine.received()[1] as ChatEnvelope<ChatMessage>).data.content,
      'Ja, den er stadig til salg.',
    );

    // Marks what SOFIE wrote to DEMO as read, and the read frame goes to her, the author.
    const read = await send(server.base, 'POST', `/api/chat/isread/${SOFIE}`, {}, auth(DEMO));
    assert.equal(read.status, 200);
    await hers.until(() => hers.received().length === 1, 'the read frame');
    assert.deepEqual([hers.received()[0]?.messageType, hers.received()[0]?.data], [4, {}]);
    assert.ok(
      (await conversation(DEMO, SOFIE))
        .filter((m) => m.fromUserId === SOFIE)
        .every((m) => m.isRead),
    );
    // The seeded count is 2. Reading this conversation removes SOFIE's part, the new message
    // included, and leaves 1.
    assert.equal((await count(DEMO)).messageCount, 1, "Anders's message is still unread");
  });

  test('posting makes the sender active now', async () => {
    await postMessage(SOFIE, DEMO, 'Er du der?');
    const sofie = await json<UserProfile>(await send(server.base, 'GET', '/api/profile/1002'));
    // The absolute difference also catches a time that lies in the future.
    assert.ok(Math.abs(new Date(sofie.lastActivity).getTime() - Date.now()) < 5000);
  });

  test('a picture goes with a message when the sender uploaded it', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([readFileSync(`${DEFAULT_MEDIA_DIR}photos/michelin-1.png`)], { type: 'image/png' }),
      'tank.png',
    );
    // Only the token header is set: fetch adds the multipart content type itself, since it has to
    // carry the form's boundary.
    const upload = await fetch(`${server.base}/api/upload/photo`, {
      method: 'POST',
      headers: auth(DEMO),
      body: form,
    });
    const { attachment } = await json<{ attachment: { id: number } }>(upload);

    const envelope = {
      messageType: 2,
      requestId: requestId(),
      data: message(DEMO, SOFIE, '', attachment.id),
    };
    const sent = await json<ChatEnvelope<ChatMessage>>(await postEnvelope(DEMO, SOFIE, envelope));
    // Empty text is accepted because a picture comes with it; without one, a blank text is refused
    // further down.
    assert.deepEqual(
      [sent.data.hasAttachment, sent.data.attachmentId, sent.data.pictureUrl, sent.data.content],
      [true, attachment.id, `/media/uploads/${attachment.id}`, ''],
    );
    // Picture addresses come back as paths on the server, so the base goes in front.
    assert.equal((await fetch(server.base + (sent.data.bigPictureUrl ?? ''))).status, 200);

    // The other party tries to send a picture she did not upload. The answer is the same 404 with
    // error type 31 that an unknown picture id gets.
    const stolen = {
      ...envelope,
      requestId: requestId(),
      data: message(SOFIE, DEMO, 'Se her', attachment.id),
    };
    const response = await postEnvelope(SOFIE, DEMO, stolen);
    assert.equal(response.status, 404);
    assert.equal((await json<ApiErrorBody>(response)).errorType, 31);
  });

  // Each entry holds the test name, the envelope posted by DEMO to SOFIE, the expected HTTP status
  // and the expected errorType in the body.
  const refused: [string, unknown, number, number][] = [
    [
      'another sender',
      { messageType: 2, requestId: 'r', data: message(SOFIE, SOFIE, 'x') },
      403,
      30,
    ],
    [
      'another receiver',
      { messageType: 2, requestId: 'r', data: message(DEMO, RASMUS, 'x') },
      400,
      1,
    ],
    [
      'a blank text without a picture',
      { messageType: 2, requestId: 'r', data: message(DEMO, SOFIE, ' \n ') },
      400,
      8,
    ],
    ['no request id', { messageType: 2, data: message(DEMO, SOFIE, 'x') }, 400, 1],
    ['the read type', { messageType: 4, requestId: 'r', data: {} }, 400, 1],
    ['no message', { messageType: 2, requestId: 'r' }, 400, 1],
    [
      'an unknown picture',
      { messageType: 2, requestId: 'r', data: message(DEMO, SOFIE, 'x', 424242) },
      404,
      31,
    ],
  ];
  for (const [name, envelope, status, errorType] of refused) {
    test(`a post with ${name} is refused with ${status} and delivers nothing`, async () => {
      const hers = await connect(SOFIE, DEMO);
      const response = await postEnvelope(DEMO, SOFIE, envelope);
      assert.equal(response.status, status);
      assert.equal((await json<ApiErrorBody>(response)).errorType, errorType);
      // Still the four seeded messages, so the refused post was not stored.
      assert.equal((await conversation(DEMO, SOFIE)).length, 4);
      assert.deepEqual(hers.received(), []);
    });
  }

  test('a post to an unknown partner is 404', async () => {
    assert.equal((await postMessage(DEMO, 4242, 'Hej')).status, 404);
  });
});

describe('chat controls', () => {
  test('fail the next posts: an error, nothing stored, then posts go through again', async () => {
    const hers = await connect(SOFIE, DEMO);
    await control('/chat/faults', { kind: 'fail', times: 2, status: 503 });
    const statuses = [];
    // Posts one after another, so the fault counts down in a known order: attempts 0 and 1 get
    // 503, and attempt 2 is stored.
    for (let i = 0; i < 3; i++)
      statuses.push((await postMessage(DEMO, SOFIE, `Forsøg ${i}`)).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    await hers.until(() => hers.received().length === 1, 'the one message');
    assert.deepEqual(
      (await conversation(DEMO, SOFIE)).slice(4).map((m) => m.content),
      ['Forsøg 2'],
    );
  });

  test('typing posts are not failed', async () => {
    // Without times and status the fault still applies to the next message, with status 500. The
    // typing post goes first to show that it neither fails nor uses the fault up.
    await control('/chat/faults', { kind: 'fail' });
    const typed = await postEnvelope(DEMO, SOFIE, {
      messageType: 3,
      requestId: requestId(),
      data: {},
    });
    assert.equal(typed.status, 200);
    assert.equal((await postMessage(DEMO, SOFIE, 'x')).status, 500);
  });

  test('answer late: the partner has the message before the sender has the answer', async () => {
    const hers = await connect(SOFIE, DEMO);
    await control('/chat/faults', { kind: 'late', delayMs: 400 });
    const started = Date.now();
    // Not awaited on purpose: the test has to watch the partner's socket while the answer is still
    // held back.
    const answer = postMessage(DEMO, SOFIE, 'Langsom');
    await hers.until(() => hers.received().length === 1, 'the message frame');
    assert.ok(Date.now() - started < 400, 'the frame waited for the answer');
    assert.equal((await answer).status, 200);
    // The bound is 390 and not 400 to allow for small timer inaccuracies.
    assert.ok(Date.now() - started >= 390, 'answered too early');
  });

  test('answer with another request id: stored and delivered, the answer names another request', async () => {
    const hers = await connect(SOFIE, DEMO);
    await control('/chat/faults', { kind: 'otherRequestId' });
    const id = requestId();
    const answer = await json<ChatEnvelope<ChatMessage>>(
      await postMessage(DEMO, SOFIE, 'Hvem?', id),
    );
    // Only the answer names a foreign id. The frame to the partner, checked below, keeps the one
    // that was posted.
    assert.notEqual(answer.requestId, id);
    assert.match(answer.requestId, /^[0-9a-zA-Z]{4}(-[0-9a-zA-Z]{4}){3}$/);
    await hers.until(() => hers.received().length === 1, 'the message frame');
    assert.equal(hers.received()[0]?.requestId, id);
  });

  test('lose the answer: stored and delivered, the connection reset; the retry gets the stored one', async () => {
    const hers = await connect(SOFIE, DEMO);
    await control('/chat/faults', { kind: 'lostAnswer' });
    const id = requestId();
    // The reset connection makes the request reject, although the message has been stored by then.
    await assert.rejects(postMessage(DEMO, SOFIE, 'Svaret forsvandt', id));
    await hers.until(() => hers.received().length === 1, 'the message frame');
    const retry = await json<ChatEnvelope<ChatMessage>>(
      await postMessage(DEMO, SOFIE, 'Svaret forsvandt', id),
    );
    // The retry uses the same request id, so it gets the message the partner already has, and the
    // conversation grows by one message, not two.
    assert.equal(retry.data.id, hers.received()[0]?.data.id);
    assert.deepEqual(
      (await conversation(DEMO, SOFIE)).slice(4).map((m) => m.content),
      ['Svaret forsvandt'],
    );
  });

  test('accept and close every new socket for a while', async () => {
    await control('/chat/sockets/close-on-open', { ms: 300 });
    // Built by hand, since connect would wait for a greeting that is not sent here.
    const socket = new ChatSocket(new WebSocket(socketUrl(token(DEMO), SOFIE)));
    open.push(socket);
    await socket.until(() => socket.closed !== undefined, 'the close');
    // The upgrade succeeds and the socket is closed with 1008 before any frame arrives.
    assert.deepEqual([socket.closed?.code, socket.frames], [1008, []]);
    assert.deepEqual(
      await json<unknown[]>(await send(server.base, 'GET', '/__control/chat/sockets')),
      [],
    );
    // Waits a little longer than the 300 ms window, after which a normal connect must work again.
    await new Promise((done) => setTimeout(done, 350));
    await connect(DEMO, SOFIE);
  });

  test('close every socket; refuse new ones for a while', async () => {
    const socket = await connect(DEMO, SOFIE);
    const closed = await json<{ closed: number }>(
      await control('/chat/sockets/close', { code: 4000 }),
    );
    assert.equal(closed.closed, 1);
    // The answer to the control call and the close event travel on separate connections, so the
    // event may arrive later.
    await socket.until(() => socket.closed !== undefined, 'the close');
    assert.equal(socket.closed?.code, 4000);
    assert.deepEqual(
      await json<unknown[]>(await send(server.base, 'GET', '/__control/chat/sockets')),
      [],
    );

    await control('/chat/sockets/refuse', { ms: 300 });
    // Here the upgrade itself is answered with 503, unlike close-on-open, where the socket opens
    // first.
    assert.equal(await refusal(socketUrl(token(DEMO), SOFIE)), 503);
    await new Promise((done) => setTimeout(done, 350));
    await connect(DEMO, SOFIE);
  });

  test('every attempt to open a socket is in the request log', async () => {
    await connect(DEMO, SOFIE);
    await refusal(socketUrl('stale', SOFIE));
    const log = await json<{ path: string; query: Record<string, string> }[]>(
      await send(server.base, 'GET', '/__control/log'),
    );
    // Accepted and refused attempts are both logged, with the token as sent and the path without
    // /api. The control call that reads the log adds no entry.
    assert.deepEqual(
      log.map((e) => [e.path, e.query['t'], e.query['toUserId']]),
      [
        ['/wsconversation', token(DEMO), String(SOFIE)],
        ['/wsconversation', 'stale', String(SOFIE)],
      ],
    );
  });

  test('a reset closes the sockets and restores the conversations', async () => {
    const socket = await connect(DEMO, SOFIE);
    await postMessage(DEMO, SOFIE, 'Glem mig');
    await send(server.base, 'POST', '/__control/reset');
    await socket.until(() => socket.closed !== undefined, 'the close');
    // The posted message is gone, and the four seeded ones remain.
    assert.equal((await conversation(DEMO, SOFIE)).length, 4);
  });

  test('inject a partner message, typing, read, greeting and a raw frame', async () => {
    const mine = await connect(DEMO, SOFIE);
    // No receiver is named, yet the message reaches the DEMO socket; the later frames name DEMO
    // explicitly.
    const injected = await control('/chat/inject', {
      fromUserId: SOFIE,
      type: 'message',
      content: 'Hej fra testen',
    });
    const { delivered, message: stored } = await json<{ delivered: number; message: ChatMessage }>(
      injected,
    );
    assert.equal(delivered, 1);
    // An injected message is stored like a posted one and not just shown on the socket.
    assert.equal((await conversation(DEMO, SOFIE)).at(-1)?.id, stored.id);
    for (const type of ['typing', 'read', 'authenticate']) {
      await control('/chat/inject', {
        fromUserId: SOFIE,
        toUserId: DEMO,
        type,
        requestId: 'fast-id00-0000-0000',
      });
    }
    await control('/chat/inject', { fromUserId: SOFIE, type: 'raw', frame: 'ikke json' });
    // Six frames in all: the greeting, message, typing, read, the injected greeting and the raw
    // text.
    await mine.until(() => mine.frames.length === 6, 'five frames after the greeting');
    // slice(1, 5) leaves out the first greeting and the raw frame, which JSON.parse would reject.
    // The types are read from `frames` because received() would hide the injected greeting.
    assert.deepEqual(
      mine.frames.slice(1, 5).map((f) => (JSON.parse(f) as ChatEnvelope).messageType),
      [2, 3, 4, 1],
    );
    assert.equal(mine.frames[5], 'ikke json');
    // The injected read also changes stored state: what DEMO wrote to SOFIE now counts as read.
    assert.ok(
      (await conversation(SOFIE, DEMO)).filter((m) => m.fromUserId === DEMO).every((m) => m.isRead),
    );
  });

  // Each body breaks one rule, such as an unknown type, kind or user, a raw frame without text, or
  // a count or duration out of range. Close code 1006 is reserved by the WebSocket protocol and
  // may not be sent in a close frame.
  const badControls: [string, unknown][] = [
    ['/chat/inject', { fromUserId: SOFIE, type: 'wave' }],
    ['/chat/inject', { fromUserId: 4242, type: 'typing' }],
    ['/chat/inject', { fromUserId: SOFIE, type: 'raw' }],
    ['/chat/faults', { kind: 'slow' }],
    ['/chat/faults', { kind: 'fail', times: 0 }],
    ['/chat/sockets/close', { code: 1006 }],
    ['/chat/sockets/refuse', { ms: -1 }],
    ['/chat/sockets/close-on-open', { ms: 'lang' }],
  ];
  for (const [path, body] of badControls) {
    // The body is part of the name because several cases share a path.
    test(`${path} refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await control(path, body)).status, 400);
    });
  }
});
