/*
 * Drives a ChatConnection through a fake socket factory and hand-answered posts, and checks what
 * comes out of its streams. The shared setup follows the status, message, typing, read and
 * reopened streams before a test acts, so synchronous announcements are counted too. Incoming
 * traffic is played through the newest fake socket, while outgoing traffic lands in a list whose
 * entries the test answers or fails. Time moves by fake timers, which lets the reopening and retry
 * delays be checked to the millisecond. The account, the post list and the throwing switch are
 * shared variables rebuilt before each test.
 */
import { Observable, Subject, retry } from 'rxjs';
import { Account, ChatEnvelope, ChatMessage, ConnectionStatus } from '../core/models';
import { CLOSE_NORMAL, ChatConnection, UnknownSendOutcome } from './chat-connection';
import { FakeSocket, FakeSockets } from '../testing/fake-chat-socket';

const ME = 7;
const PARTNER = 41;
const { Connecting, Connected, Disconnected } = ConnectionStatus;

/** One post to the chat host, answered or failed by the test. */
interface Post {
  readonly partnerId: number;
  readonly envelope: ChatEnvelope;
  /**
   * The test decides when and how the post ends: a value pushed here reaches the connection
   * synchronously, and after an error the subject accepts no further answer, so a late one has to
   * come over the socket.
   */
  readonly reply: Subject<unknown>;
}

/**
 * Builds a message as the app would first send it, without id or date. The overrides are spread
 * last, so a case can turn the direction round or address someone else.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    fromUserId: ME,
    toUserId: PARTNER,
    content: 'Er den stadig til salg?',
    bigPictureUrl: null,
    pictureUrl: null,
    hasAttachment: false,
    attachmentId: null,
    ...fields,
  };
}

/**
 * The numeric id is what makes an own message count as stored. The date stays text, as it would be
 * in JSON, so that its revival into a Date can be checked.
 */
function stored(fields: Partial<ChatMessage> = {}): ChatMessage {
  return message({ id: 900, createdDate: '2024-05-02T10:15:00Z', isRead: false, ...fields });
}

/**
 * JSON.stringify leaves out keys whose value is undefined, so passing undefined for the request id
 * or the data makes a frame without that key, while null stays in the text as null.
 */
function envelope(messageType: number, requestId: string | undefined, data: unknown): string {
  return JSON.stringify({ messageType, requestId, data });
}

describe('ChatConnection', () => {
  let account: Account | undefined;
  let sockets: FakeSockets;
  let posts: Post[];
  let connection: ChatConnection;
  let statuses: ConnectionStatus[];
  let received: { messages: ChatMessage[]; typing: number; read: number; reopened: number };
  // When set, starting a post throws synchronously instead of failing through the returned stream,
  // which exercises the catch branch of the connection's post method.
  let sendThrows: boolean;
  let requestCount: number;

  beforeEach(() => {
    vi.useFakeTimers();
    account = { accessToken: { value: 'tok' }, userId: ME, userPictureUrl: '', isNewUser: false };
    sockets = new FakeSockets();
    posts = [];
    sendThrows = false;
    requestCount = 0;
    const chatService = {
      sendMessage: (partnerId: number, sent: ChatEnvelope): Observable<unknown> => {
        if (sendThrows) throw new Error('No network layer');
        const reply = new Subject<unknown>();
        // The round trip through JSON records a snapshot of what would be sent: undefined fields
        // vanish and later changes to the sent object do not show up in the record.
        posts.push({ partnerId, envelope: JSON.parse(JSON.stringify(sent)), reply });
        return reply;
      },
    };
    // The account is handed over as a function that reads the variable on each call, so a test can
    // renew the token or sign the user out after the connection has been made.
    connection = new ChatConnection(
      { id: PARTNER },
      { getAccount: () => account },
      chatService,
      { WsProtocol: 'wss', WsHost: 'chat.drevlo.test' },
      sockets,
    );
    statuses = [];
    received = { messages: [], typing: 0, read: 0, reopened: 0 };
    // The status comes from a BehaviorSubject, so this subscription records Disconnected at once.
    // Each test therefore starts with one status already in the list.
    connection.connectionStatus.subscribe((status) => statuses.push(status));
    connection.reopened.subscribe(() => received.reopened++);
    connection.newMessages.subscribe((item) => received.messages.push(item));
    connection.isTyping.subscribe(() => received.typing++);
    connection.isRead.subscribe(() => received.read++);
  });

  afterEach(() => {
    // Disconnecting comes before the real timers return, so that the pending reopening and proving
    // timers are cleared by the same fake clock that set them.
    connection.disconnect();
    vi.useRealTimers();
  });

  /** What a send's stream did. */
  function watch(stream: Observable<ChatMessage>) {
    // Subscribing is what starts an attempt, so each call posts at once unless an answer is
    // already kept for the request id. The returned record keeps changing as the stream emits, and
    // tests read it after acting.
    const run: { delivered: ChatMessage[]; failure?: unknown; completed: boolean } = {
      delivered: [],
      completed: false,
    };
    stream.subscribe({
      next: (value) => run.delivered.push(value),
      error: (failure) => (run.failure = failure),
      complete: () => (run.completed = true),
    });
    return run;
  }

  /** A send of a message under a request id of its own, kept for all its attempts. */
  const send = (sent = message(), requestId = `req${++requestCount}-0000-0000-0000`) =>
    connection.sendMessage(sent, requestId);
  const lastRequestId = () => posts[posts.length - 1].envelope.requestId;
  const announcedSince = (count: number) => statuses.slice(count);

  describe('the socket address', () => {
    it('carries the stored token and the partner id, percent-encoded', () => {
      // Unencoded, the plus, ampersand, equals and hash signs would change the meaning of the
      // query or cut it short. The last character takes two bytes in UTF-8 and becomes %C3%A9.
      account = { ...account!, accessToken: { value: 'a+b&toUserId=1 #é' } };
      connection.connect();
      expect(sockets.last.address).toBe(
        'wss://chat.drevlo.test/api/wsconversation?t=a%2Bb%26toUserId%3D1%20%23%C3%A9&toUserId=41',
      );
    });

    it('reads the account at every opening', () => {
      connection.connect();
      account = { ...account!, accessToken: { value: 'renewed' } };
      // The socket closes as the first failure since connect, so the next one opens synchronously
      // and no time has to pass before its address can be read.
      sockets.last.drops();
      expect(sockets.opened.map((socket) => socket.address.split('?')[1])).toEqual([
        't=tok&toUserId=41',
        't=renewed&toUserId=41',
      ]);
    });

    it.each([
      ['no stored account', undefined],
      ['an account with user id 0', { accessToken: { value: 'tok' }, userId: 0 }],
      ['an account without a token', { accessToken: { value: '' }, userId: ME }],
    ])('is never opened with %s', (_case, stored) => {
      account = stored as Account | undefined;
      connection.connect();
      // Two minutes is four times the longest reopening delay, so a scheduled attempt would have
      // shown up. The opening gives up before it announces Connecting, which leaves the initial
      // Disconnected as the single status.
      vi.advanceTimersByTime(120_000);
      expect(sockets.opened).toEqual([]);
      expect(statuses).toEqual([Disconnected]);
    });

    it('is not reopened after a sign-out', () => {
      connection.connect();
      sockets.last.opens();
      account = undefined;
      // The close does lead to an immediate reopening, but that stops at the missing account
      // without setting a timer, so nothing is left to try again later.
      sockets.last.drops();
      vi.advanceTimersByTime(120_000);
      expect(sockets.opened).toHaveLength(1);
      expect(statuses.at(-1)).toBe(Disconnected);
    });

    it('keeps a refused address to itself and tries again later', () => {
      sockets.refuse = true;
      // Two attempts are refused within this call: the first refusal reopens at once, and the
      // second counts as failure number 1 and waits 1000 * 2^0 = 1000 ms. That is why the first
      // socket appears exactly at the thousandth millisecond.
      expect(() => connection.connect()).not.toThrow();
      sockets.refuse = false;
      vi.advanceTimersByTime(999);
      expect(sockets.opened).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(sockets.opened).toHaveLength(1);
    });
  });

  describe('announces', () => {
    // Each case holds its name, an optional setup, the act, the statuses announced by the act
    // alone and the total of sockets opened, setup included. A close announces Disconnected from
    // its handler and again while the socket is dropped. An error announces it once, because
    // dropping the socket silences the close that follows.
    const cases: [string, (() => void) | undefined, () => void, ConnectionStatus[], number][] = [
      [
        'Connecting on connect without a socket',
        undefined,
        () => connection.connect(),
        [Connecting],
        1,
      ],
      [
        'Disconnected, then Connecting on connect with a socket',
        () => connection.connect(),
        () => connection.connect(),
        [Disconnected, Connecting],
        2,
      ],
      [
        'Connected when the socket opens',
        () => connection.connect(),
        () => sockets.last.opens(),
        [Connected],
        1,
      ],
      [
        'Connected again on an Authenticate frame',
        () => (connection.connect(), sockets.last.opens()),
        () => sockets.last.sends(envelope(1, undefined, { ignored: true })),
        [Connected],
        1,
      ],
      [
        'Disconnected twice, then Connecting when the open socket closes',
        () => (connection.connect(), sockets.last.opens()),
        () => sockets.last.drops(),
        [Disconnected, Disconnected, Connecting],
        2,
      ],
      [
        'Disconnected, then Connecting once on an error and the close after it',
        () => connection.connect(),
        () => sockets.last.fails(),
        [Disconnected, Connecting],
        2,
      ],
      [
        'Disconnected on disconnect',
        () => (connection.connect(), sockets.last.opens()),
        () => connection.disconnect(),
        [Disconnected],
        1,
      ],
      ['nothing on disconnect without a socket', undefined, () => connection.disconnect(), [], 0],
    ];

    it.each(cases)('%s', (_case, before, act, expected, socketCount) => {
      expect(statuses).toEqual([Disconnected]);
      before?.();
      const count = statuses.length;
      act();
      expect(announcedSince(count)).toEqual(expected);
      // A minute is longer than the longest reopening delay, so the socket count also proves that
      // no further opening was left waiting after the act.
      vi.advanceTimersByTime(60_000);
      expect(sockets.opened).toHaveLength(socketCount);
    });
  });

  it('closes a socket that is still connecting with 1000 and "CLOSE_NORMAL", and its events go unheard', () => {
    connection.connect();
    const socket = sockets.last;
    connection.disconnect();
    expect(socket.closedWith).toEqual([CLOSE_NORMAL, 'CLOSE_NORMAL']);
    // Dropping a socket replaces its handlers with ones that do nothing. The message handler is
    // installed by the real open handler, so opening this socket now cannot bring frames back to
    // life.
    socket.opens();
    socket.sends(envelope(3, undefined, {}));
    socket.drops();
    vi.advanceTimersByTime(60_000);
    expect(sockets.opened).toHaveLength(1);
    expect(received.typing).toBe(0);
    expect(statuses.at(-1)).toBe(Disconnected);
  });

  describe('reopening', () => {
    /** Milliseconds from a failed opening to the next one. */
    function waitBeforeNextOpening(): number {
      const count = sockets.opened.length;
      sockets.last.fails();
      let waited = 0;
      while (sockets.opened.length === count) {
        vi.advanceTimersByTime(1);
        waited++;
        if (waited > 60_000) throw new Error('never reopened');
      }
      return waited;
    }

    it('happens at once after a close, then waits 1 s doubling to 30 s until a socket proves itself', () => {
      connection.connect();
      sockets.last.opens();
      vi.advanceTimersByTime(10_000);
      sockets.last.drops();
      expect(sockets.opened).toHaveLength(2);
      // The drop before this reopened at once and left the failure count at 1, so the waits run
      // 1000 * 2^0, 2^1 and so on. The sixth would be 32000 and is capped at 30000.
      const waits = Array.from({ length: 8 }, waitBeforeNextOpening);
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
      // Open for less than 10 s: still a failed opening.
      sockets.last.opens();
      // One millisecond short of the proving time, the count of failures is not reset, so the wait
      // stays at the cap. The full 10 s below resets it, which gives an immediate reopening and
      // then 1000 ms again.
      vi.advanceTimersByTime(9_999);
      expect(waitBeforeNextOpening()).toBe(30000);
      sockets.last.opens();
      vi.advanceTimersByTime(10_000);
      sockets.last.drops();
      expect(sockets.opened).toHaveLength(12);
      expect(waitBeforeNextOpening()).toBe(1000);
    });

    it.each([
      [
        'accepts every socket and closes it at once',
        (socket: FakeSocket) => (socket.opens(), socket.drops()),
      ],
      ['refuses every socket', (socket: FakeSocket) => socket.fails()],
    ])('opens at most 6 sockets in 30 s when the host %s', (_case, host) => {
      const openedAt: number[] = [];
      const start = Date.now();
      connection.connect();
      // A storm ends the count early rather than never.
      for (let elapsed = 0; elapsed <= 30_000 && openedAt.length <= 20; elapsed++) {
        // A host that drops a socket can cause the next opening within the same call, so the inner
        // loop keeps going until each socket opened in this millisecond has been handled. The time
        // is recorded first because its position picks the socket for the host.
        while (openedAt.length < sockets.opened.length && openedAt.length <= 20) {
          openedAt.push(Date.now() - start);
          host(sockets.opened[openedAt.length - 1]);
        }
        vi.advanceTimersByTime(1);
      }
      // The second opening is immediate and the waits after it are 1, 2, 4 and 8 s, giving 1000,
      // 3000, 7000 and 15000. The next wait of 16 s would end at 31000, outside the window.
      expect(openedAt).toEqual([0, 0, 1000, 3000, 7000, 15000]);
    });

    it.each([
      ['the host closed', () => (sockets.last.opens(), sockets.last.drops()), 1],
      ['an opening failed', () => sockets.last.fails(), 1],
      ['the app closed and opened it again', () => connection.connect(), 0],
      ['the app opened it once', () => undefined, 0],
    ])('tells of a socket that opened after %s', (_case, before, reopened) => {
      connection.connect();
      before();
      vi.advanceTimersByTime(1000);
      sockets.last.opens();
      expect(received.reopened).toBe(reopened);
      // An Authenticate frame announces Connected again but must not count as another reopening.
      // The signal is tied to the socket's open event and is used up by the first one after a
      // drop.
      sockets.last.sends(envelope(1, undefined, {}));
      expect(received.reopened).toBe(reopened);
    });

    it('starts at once on connect, even while waiting, and disconnect ends the wait', () => {
      connection.connect();
      sockets.last.fails();
      sockets.last.fails();
      expect(sockets.opened).toHaveLength(2);
      // Connect clears the waiting timer and resets the failure count, so the failure after it
      // reopens at once again, and the one after that has to wait.
      connection.connect();
      expect(sockets.opened).toHaveLength(3);
      sockets.last.fails();
      expect(sockets.opened).toHaveLength(4);
      sockets.last.fails();
      const count = statuses.length;
      // No socket exists during the wait and its Disconnected was announced when it was dropped,
      // so ending the wait announces nothing more.
      connection.disconnect();
      vi.advanceTimersByTime(120_000);
      expect(sockets.opened).toHaveLength(4);
      expect(announcedSince(count)).toEqual([]);
    });
  });

  describe('a frame', () => {
    // A pending send under id P and a completed one under id C are waiting when each frame comes.
    type Expected = {
      messages?: number;
      typing?: number;
      read?: number;
      connected?: boolean;
      pendingDone?: boolean;
    };
    const fromPartner = stored({ id: 901, fromUserId: PARTNER, toUserId: ME });
    // Each frame is built by a function because the two request ids exist only once the test has
    // made its sends. A known id is looked up before the message type is considered, so a typing
    // frame under the pending id ends there, while a type 1 frame under an unknown id still
    // counts.
    const cases: [string, (ids: { P: string; C: string }) => unknown, Expected][] = [
      [
        'of type 1 announces Connected',
        () => envelope(1, 'xxxx-xxxx-xxxx-xxxx', {}),
        { connected: true },
      ],
      [
        'of type 2 from the partner is a new message',
        () => envelope(2, undefined, fromPartner),
        { messages: 1 },
      ],
      [
        'of type 2 from the user to the partner is a new message',
        () => envelope(2, 'othe-rdev-ice0-0001', stored({ id: 902 })),
        { messages: 1 },
      ],
      ['of type 3 tells the partner is typing', () => envelope(3, undefined, {}), { typing: 1 }],
      ['of type 4 tells the partner has read', () => envelope(4, undefined, {}), { read: 1 }],
      ['of an unknown type changes nothing', () => envelope(9, undefined, fromPartner), {}],
      [
        'of type 2 with the pending id completes that send only',
        ({ P }) => envelope(2, P, stored()),
        { pendingDone: true },
      ],
      [
        'of type 2 with a completed id is dropped',
        ({ C }) => envelope(2, C, stored({ id: 903 })),
        {},
      ],
      ['of type 3 with the pending id is dropped', ({ P }) => envelope(3, P, {}), {}],
      [
        'of type 2 between the partner and someone else is dropped',
        () => envelope(2, undefined, stored({ fromUserId: PARTNER, toUserId: 99 })),
        {},
      ],
      [
        'of type 2 between the user and someone else is dropped, even under the pending id',
        ({ P }) => envelope(2, P, stored({ toUserId: 99 })),
        {},
      ],
      ['of type 2 without a message is dropped', () => envelope(2, undefined, null), {}],
      ['that is not JSON is dropped', () => '{"messageType":2,', {}],
      ['that is a JSON list is dropped', () => '[2]', {}],
      ['without a message type is dropped', () => JSON.stringify({ data: fromPartner }), {}],
      [
        'with a message type in text is dropped',
        () => envelope('2' as never, undefined, fromPartner),
        {},
      ],
      ['that is binary is dropped', () => new ArrayBuffer(4), {}],
    ];

    it.each(cases)('%s', (_case, frame, expected) => {
      connection.connect();
      sockets.last.opens();
      const completed = watch(send(message({ content: 'C' })));
      const C = lastRequestId();
      // The answer settles this send, yet its request id stays known to the connection. A later
      // frame under that id is thereby recognised as a repeat rather than shown as a new message.
      posts[0].reply.next(JSON.parse(envelope(2, C, stored({ id: 800 }))));
      const pending = watch(send(message({ content: 'P' })));
      const P = lastRequestId();
      // Counted after the socket has opened, so that the Connected of the opening is not taken for
      // an effect of the frame.
      const count = statuses.length;

      sockets.last.sends(frame({ P, C }));

      expect(received.messages).toHaveLength(expected.messages ?? 0);
      expect(received.typing).toBe(expected.typing ?? 0);
      expect(received.read).toBe(expected.read ?? 0);
      expect(announcedSince(count)).toEqual(expected.connected ? [Connected] : []);
      expect(pending.completed).toBe(expected.pendingDone ?? false);
      expect(completed.delivered.map((item) => item.id)).toEqual([800]);
      if (expected.pendingDone) expect(pending.delivered).toMatchObject([{ id: 900 }]);
    });

    it('has its dates revived, and a message without text reads as a picture-only message', () => {
      connection.connect();
      sockets.last.opens();
      sockets.last.sends(
        envelope(2, undefined, { ...fromPartner, content: null, hasAttachment: true }),
      );
      expect(received.messages[0].createdDate).toEqual(new Date('2024-05-02T10:15:00Z'));
      expect(received.messages[0].content).toBe('');
    });
  });

  describe('sending a message', () => {
    it('posts a ChatMessage envelope to the partner under the message’s request id', () => {
      // A failed message marked read on screen is resent as it was first sent.
      watch(send(message({ attachmentId: 55, isRead: true }), 'abcd-efgh-ijkl-mnop'));
      expect(posts).toHaveLength(1);
      expect(posts[0].partnerId).toBe(PARTNER);
      expect(posts[0].envelope).toEqual({
        messageType: 2,
        requestId: 'abcd-efgh-ijkl-mnop',
        data: message({ attachmentId: 55 }),
      });
      // The deep comparison above ignores key order, so the exact list is checked as well. It
      // follows the order in which the connection copies the fields and shows that isRead was left
      // behind.
      expect(Object.keys(posts[0].envelope.data)).toEqual([
        'toUserId',
        'fromUserId',
        'content',
        'bigPictureUrl',
        'pictureUrl',
        'hasAttachment',
        'attachmentId',
      ]);
    });

    it('completes with the stored message of its own answer, which is no new message', () => {
      const run = watch(send(message()));
      // No socket has been opened in this test: the post's own answer is enough to complete a
      // send. It goes through the same reader as socket frames, which is why the date arrives as a
      // Date.
      posts[0].reply.next(JSON.parse(envelope(2, lastRequestId(), stored())));
      expect(run.delivered).toEqual([
        { ...stored(), createdDate: new Date('2024-05-02T10:15:00Z') },
      ]);
      expect(run.completed).toBe(true);
      expect(received.messages).toEqual([]);
    });

    // The answer to a post is about that post: it completes it when it holds the stored own
    // message, whatever request id it names; anything else leaves the outcome unknown.
    const answers: [string, (ownId: string) => string, number | 'unknown'][] = [
      ['under its own id', (id) => envelope(2, id, stored()), 900],
      ['under another id', () => envelope(2, 'othe-rreq-uest-0000', stored({ id: 901 })), 901],
      ['without a request id', () => envelope(2, undefined, stored({ id: 902 })), 902],
      ['with an empty body', () => '{}', 'unknown'],
      ['with null', () => 'null', 'unknown'],
      ['with a bare true', () => 'true', 'unknown'],
      ['with an envelope without data', (id) => envelope(2, id, undefined), 'unknown'],
      ['with the message not stored', (id) => envelope(2, id, message()), 'unknown'],
      ['with the id as text', (id) => envelope(2, id, { ...stored(), id: '900' }), 'unknown'],
      ['of another message type', (id) => envelope(1, id, stored()), 'unknown'],
      ['with a list', (id) => `[${envelope(2, id, stored())}]`, 'unknown'],
      [
        'with the partner’s message',
        (id) => envelope(2, id, stored({ fromUserId: PARTNER, toUserId: ME })),
        'unknown',
      ],
      [
        'with a message to someone else',
        (id) => envelope(2, id, stored({ toUserId: 99 })),
        'unknown',
      ],
    ];

    it.each(answers)('answered %s: completes or fails as unknown', (_case, answer, outcome) => {
      connection.connect();
      sockets.last.opens();
      const run = watch(send());
      posts[0].reply.next(JSON.parse(answer(lastRequestId())));
      // The outcome is already settled by the answer itself. Completing the post afterwards must
      // change nothing, since the connection listens to its values and its error alone.
      posts[0].reply.complete();
      expect(received.messages).toEqual([]);
      if (outcome === 'unknown') {
        expect(run.failure).toBeInstanceOf(UnknownSendOutcome);
      } else {
        expect(run.delivered.map((item) => item.id)).toEqual([outcome]);
        expect(run.completed).toBe(true);
      }
    });

    it('fails with the failure of the post, or of starting it', () => {
      const run = watch(send(message()));
      const failure = { status: 503, body: '' };
      posts[0].reply.error(failure);
      // The failure has to be the very same object, so that the subscriber can still read its
      // status. An exception thrown while starting the post takes the same path into the stream's
      // error.
      expect(run.failure).toBe(failure);
      sendThrows = true;
      const thrown = watch(send(message()));
      expect(thrown.failure).toBeInstanceOf(Error);
    });

    it('goes on after the connection is closed', () => {
      connection.connect();
      const run = watch(send(message()));
      // Disconnecting touches the socket and its timers but not the posts or the known request
      // ids, so the answer still finds its waiting send.
      connection.disconnect();
      posts[0].reply.next(JSON.parse(envelope(2, lastRequestId(), stored())));
      expect(run.completed).toBe(true);
    });
  });

  describe('retrying a message', () => {
    // The screen's rule: five retries, 4000 ms apart, each a new subscription.
    const withRetries = (stream: Observable<ChatMessage>) =>
      stream.pipe(retry({ count: 5, delay: 4000 }));
    const timeout = { status: -1, message: 'Request timeout.' };

    it('posts the message’s one request id on each attempt, six in all, then fails', () => {
      const run = watch(withRetries(send(message(), 'once-0000-0000-0001')));
      // One first attempt and five retries make six posts. The sixth error reaches the subscriber
      // immediately, and the time that passes after it in the last round starts nothing.
      for (let attempt = 1; attempt <= 6; attempt++) {
        expect(posts).toHaveLength(attempt);
        posts[attempt - 1].reply.error(timeout);
        vi.advanceTimersByTime(3999);
        expect(posts).toHaveLength(attempt);
        vi.advanceTimersByTime(1);
      }
      expect(run.failure).toBe(timeout);
      expect(posts.map((post) => post.envelope.requestId)).toEqual(
        Array(6).fill('once-0000-0000-0001'),
      );
    });

    it('completes by a late socket frame for an earlier attempt, and drops the later answers', () => {
      connection.connect();
      sockets.last.opens();
      const run = watch(withRetries(send()));
      posts[0].reply.error(timeout);
      vi.advanceTimersByTime(4000);
      // The failed first attempt no longer waits, but the second does under the same id, so a
      // frame caused by the first post completes it. Both answers that follow find the message
      // already stored and are dropped.
      sockets.last.sends(envelope(2, lastRequestId(), stored()));
      posts[1].reply.next(JSON.parse(envelope(2, lastRequestId(), stored({ id: 999 }))));
      sockets.last.sends(envelope(2, lastRequestId(), stored({ id: 999 })));
      expect(run.delivered.map((item) => item.id)).toEqual([900]);
      expect(received.messages).toEqual([]);
    });

    it('completes at once, without posting, once an answer came between attempts or after the last', () => {
      connection.connect();
      sockets.last.opens();
      const sent = message();
      const gave = watch(send(sent, 'same-0000-0000-0001'));
      posts[0].reply.error(timeout);
      expect(gave.failure).toBe(timeout);
      // Nobody is waiting when this frame comes, yet the stored message is kept under its request
      // id. The next subscription is served from there, which is why the post count stays at one.
      sockets.last.sends(envelope(2, posts[0].envelope.requestId, stored()));
      const again = watch(send(sent, 'same-0000-0000-0001'));
      expect(posts).toHaveLength(1);
      expect(again.delivered.map((item) => item.id)).toEqual([900]);
      expect(received.messages).toEqual([]);
    });

    it('keeps the ids of one message apart from those of another equal one', () => {
      connection.connect();
      sockets.last.opens();
      const first = watch(send(message()));
      const second = watch(send(message()));
      // Both messages have the same content, so the request id is the one thing that tells them
      // apart. Naming the second id must leave the first send waiting.
      sockets.last.sends(envelope(2, posts[1].envelope.requestId, stored({ id: 906 })));
      expect([first.completed, second.completed]).toEqual([false, true]);
    });
  });

  describe('typing', () => {
    it('posts an IsTyping envelope, and neither its answer nor its failure reaches anyone', () => {
      connection.connect();
      sockets.last.opens();
      const count = statuses.length;
      connection.sendIsTyping();
      connection.sendIsTyping();
      expect(
        posts.map((post) => [post.partnerId, post.envelope.messageType, post.envelope.data]),
      ).toEqual([
        [PARTNER, 3, {}],
        [PARTNER, 3, {}],
      ]);
      // Unlike the attempts of one message, each typing signal gets a fresh id, and that id is not
      // remembered for matching later frames.
      expect(posts[0].envelope.requestId).not.toBe(posts[1].envelope.requestId);
      // These answers would raise a new message, a Connected status and a read signal if they came
      // over the socket. As answers to a typing post they go to a callback that ignores them.
      posts[0].reply.next(
        JSON.parse(
          envelope(2, posts[0].envelope.requestId, stored({ fromUserId: PARTNER, toUserId: ME })),
        ),
      );
      posts[0].reply.next(JSON.parse(envelope(1, undefined, {})));
      posts[0].reply.next(JSON.parse(envelope(4, undefined, {})));
      posts[1].reply.error({ status: 500 });
      expect(received).toEqual({ messages: [], typing: 0, read: 0, reopened: 0 });
      expect(announcedSince(count)).toEqual([]);
      sendThrows = true;
      expect(() => connection.sendIsTyping()).not.toThrow();
    });
  });
});
