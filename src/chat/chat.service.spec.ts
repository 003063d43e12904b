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
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 'tok en/1' },
      userId: 7,
      userPictureUrl: '',
      isNewUser: false,
    });
  });

  afterEach(() => backend.verify());

  const calls: [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null][] = [
    [
      'getConversations',
      () => chat.getConversations(2, 30),
      'GET',
      `${TEST_API}/chat?page=2&pageSize=30`,
      null,
    ],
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
    expect(failure).toMatchObject({ status: 503 });
    chat.sendMessage(41, envelope).subscribe({ error: (error) => (failure = error) });
    backend.expectOne(`${CHAT_HOST}/api/chat/httpconversation/41`).flush('OK');
    expect(failure).toMatchObject({ kind: 'not-json' });
  });
});
