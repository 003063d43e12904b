/*
 * Checks each chat operation at the HTTP level: the address, method, body and headers that leave,
 * and what the caller gets for a given answer. Two hosts are involved: the API under `TEST_API`,
 * and the chat host, whose address is built from the protocol and host set in the test's
 * configuration. The conversation list gets its own group, since its answer is the one the service
 * checks row by row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../core/settings/app-config';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { ChatEnvelope, ChatMessageType } from '../core/models';
import { PersistenceService } from '../core/persistence/persistence.service';
import { TEST_API, setUpHttpTest } from '../testing/http-testing';
import { ChatService } from './chat.service';

const CHAT_HOST = 'http://chat.drevlo.test:4810';

const envelope: ChatEnvelope = {
  messageType: ChatMessageType.IsTyping,
  requestId: 'aB3d-0000-zZ9y-Qq1w',
  data: {},
};

describe('ChatService', () => {
  let backend: HttpTestingController;
  let chat: ChatService;

  beforeEach(() => {
    backend = setUpHttpTest([
      {
        provide: AppConfig,
        useValue: new AppConfig({
          ...APP_SETTINGS,
          apiHost: 'drevlo.test',
          apiProtocol: 'https',
          wsHost: 'chat.drevlo.test:4810',
          chatHttpProtocol: 'http',
        }),
      },
    ]);
    chat = TestBed.inject(ChatService);
    // The account is stored before the first request, which takes its `X-Auth` value from there.
    // The space and slash in the token show that it reaches the header unescaped.
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 'tok en/1' },
      userId: 7,
      userPictureUrl: '',
      isNewUser: false,
    });
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call is noticed too.
  afterEach(() => backend.verify());

  // Name, call, method, address and body as text. `setIsSeen` goes to the API although `setIsRead`
  // goes to the chat host.
  const calls: [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null][] = [
    ['getChatMessages', () => chat.getChatMessages({ id: 41 }), 'GET', `${TEST_API}/chat/41`, null],
    ['setIsSeen', () => chat.setIsSeen(), 'POST', `${TEST_API}/chat/isseen`, '{}'],
    [
      'sendMessage',
      () => chat.sendMessage(41, envelope),
      'POST',
      `${CHAT_HOST}/api/chat/httpconversation/41`,
      '{"messageType":3,"requestId":"aB3d-0000-zZ9y-Qq1w","data":{}}',
    ],
    ['setIsRead', () => chat.setIsRead(41), 'POST', `${CHAT_HOST}/api/chat/isread/41`, '{}'],
  ];

  it.each(calls)('%s sends its request with the app headers', (_name, call, method, url, body) => {
    let answer: unknown;
    call().subscribe((value) => (answer = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('X-Auth')).toBe('tok en/1');
    expect(request.request.headers.get('X-AppName')).toBe('Drevlo');
    request.flush('[{"id":1}]');
    expect(answer).toEqual([{ id: 1 }]);
  });

  it('tries a chat-host post once, and fails it on an answer that is not JSON', () => {
    let failure: unknown;
    chat.setIsRead(41).subscribe({ error: (error) => (failure = error) });
    backend
      .expectOne(`${CHAT_HOST}/api/chat/isread/41`)
      .flush('', { status: 503, statusText: 'S' });
    // An immediate second attempt would stay open: the next `expectOne` asks for another address,
    // and `verify` would report it.
    expect(failure).toMatchObject({ status: 503 });
    chat.sendMessage(41, envelope).subscribe({ error: (error) => (failure = error) });
    backend.expectOne(`${CHAT_HOST}/api/chat/httpconversation/41`).flush('OK');
    expect(failure).toMatchObject({ kind: 'not-json' });
  });

  describe('the conversation list', () => {
    const party = (id: number) => ({ id, screenName: `U${id}`, imageUrl: '', lastActivity: '' });
    const message = { id: 3, fromUserId: 2, toUserId: 1, content: 'Hej', pictureUrl: null };
    const row = {
      conversationKey: '1-2',
      fromUser: party(2),
      toUser: party(1),
      lastMessage: message,
      isRead: false,
    };

    // The flush delivers the answer synchronously, so `answer` or `failure` is set by the time
    // they are returned.
    const load = (body: unknown) => {
      let answer: unknown;
      let failure: unknown;
      chat.getConversations(2, 30).subscribe({
        next: (value) => (answer = value),
        error: (error) => (failure = error),
      });
      const request = backend.expectOne(`${TEST_API}/chat?page=2&pageSize=30`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('X-Auth')).toBe('tok en/1');
      request.flush(JSON.stringify(body));
      return { answer, failure };
    };

    it('asks for a page by number and size and keeps the rows as sent', () => {
      // Both odd forms pass: `isParty` accepts an id of digits in text, and the key may be a
      // number. Neither is converted, so the expected rows equal the sent ones.
      const textId = { ...row, conversationKey: 12, toUser: { ...party(1), id: '1' } };
      expect(load([row, textId]).answer).toEqual([row, textId]);
    });

    // A wrapped list, as in the last case, is not unwrapped. The whole answer fails, unlike a bad
    // row within a list, which is only left out.
    it.each([null, {}, 'abc', 5, { items: [row] }])(
      'fails on an answer that is no list: %j',
      (body) => {
        expect(load(body).failure).toMatchObject({ kind: 'wrong-shape' });
      },
    );

    it('leaves out rows it cannot show and reads an odd message text as none', () => {
      const rows = [
        null,
        'row',
        { ...row, conversationKey: null },
        { ...row, fromUser: { screenName: 'ingen id' } },
        { ...row, fromUser: { ...party(2), id: '2a' } },
        { ...row, toUser: null },
        { ...row, lastMessage: 'Hej' },
        {
          ...row,
          conversationKey: 'odd',
          lastMessage: { ...message, content: { x: 1 }, pictureUrl: 7 },
          isRead: 'yes',
        },
      ];
      // Of eight rows the first seven are dropped; the id '2a', for example, fails the digits
      // test. The last has its key, parties and message record, so only its fields are mended: the
      // text becomes empty, the picture null, and 'yes' counts as unread because only `true` is
      // read.
      expect(load(rows).answer).toEqual([
        {
          ...row,
          conversationKey: 'odd',
          lastMessage: { ...message, content: '', pictureUrl: null },
          isRead: false,
        },
      ]);
    });
  });
});
