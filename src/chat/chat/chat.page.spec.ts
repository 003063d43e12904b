import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { KvHttp } from '../../core/http/kv-http';
import {
  Account,
  Attachment,
  ChatEnvelope,
  ChatMessage,
  ChatMessageItem,
  PartialUserProfile,
  UploadResult,
} from '../../core/models';
import { AppLifecycleAdapter } from '../../core/native/app-lifecycle';
import { CameraAdapter, PickedMedia } from '../../core/native/camera';
import { KeyboardAdapter, NoKeyboard } from '../../core/native/keyboard';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { MemoryStorage } from '../../core/persistence/memory-storage';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { STORAGE_MEDIUM } from '../../core/persistence/storage-medium';
import { AppConfig } from '../../core/settings/app-config';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { TrackingService } from '../../core/tracking/tracking.service';
import { FakeCamera } from '../../testing/fake-camera';
import { FakeSockets } from '../../testing/fake-chat-socket';
import { ChatOutbox } from '../chat-outbox';
import { ChatService } from '../chat.service';
import { WebSocketFactory } from '../web-socket-factory';
import { ChatPage, SEND_RETRY_DELAY } from './chat.page';

const ME = 1001;
const PARTNER = 1007;

/**
 * Exposes the adapter's subjects as calls, so a test can pause and resume the app at a chosen
 * moment.
 */
class TestLifecycle extends AppLifecycleAdapter {
  pause(): void {
    this.paused.next();
  }
  resume(): void {
    this.resumed.next();
  }
}

/**
 * Lets a test announce that the keyboard has come up, and records the page's calls to hide it.
 */
class TestKeyboard extends NoKeyboard {
  readonly shown = new Subject<void>();
  override readonly shown$ = this.shown.asObservable();
  override hide = vi.fn(async () => undefined);
}

/**
 * One call of `sendMessage`: what was posted, and the subject through which the test answers or
 * fails it. Retries of one message appear as separate posts.
 */
interface Post {
  readonly envelope: ChatEnvelope<ChatMessage>;
  readonly reply: Subject<unknown>;
}

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The other party is derived from the sender: from ME it goes to PARTNER, from any other sender to
 * ME. An undefined id leaves out both the id and the creation date, as for a message the server
 * has not stored.
 */
function message(id: number | undefined, from: number, content: string): ChatMessage {
  return {
    ...(id === undefined ? {} : { id, createdDate: '2024-05-02T10:15:00' }),
    fromUserId: from,
    toUserId: from === ME ? PARTNER : ME,
    content,
    pictureUrl: null,
    bigPictureUrl: null,
    hasAttachment: false,
    attachmentId: null,
    isRead: false,
  };
}

function attachment(id: number): Attachment {
  return { id, pictureUrlCropped: `/media/uploads/${id}/crop` } as Attachment;
}

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let account: Account;
  let partner: PartialUserProfile;
  let store: PersistenceService;
  let sockets: FakeSockets;
  let posts: Post[];
  let loads: Subject<unknown>[];
  let readPosts: { partnerId: number; reply: Subject<unknown> }[];
  let sheets: { header?: string; buttons: SheetButton[] }[];
  let lifecycle: TestLifecycle;
  let keyboard: TestKeyboard;
  let camera: FakeCamera;
  let uploads: { media: PickedMedia; done: Subject<UploadResult> }[];
  // These mocks live as long as the whole suite, so their recorded calls are cleared before each
  // test. Clearing leaves their implementations in place.
  const updateTotalActivityCount = vi.fn();
  const handleApiError = vi.fn();
  const trackAppView = vi.fn();
  const trackAppEvent = vi.fn();
  const open = vi.fn(async () => true);
  const present = vi.fn(async () => undefined);

  // Providers given with `useValue` keep the object that exists at this moment, so the sockets,
  // camera, keyboard and lifecycle must be created before this runs. The account and the recording
  // lists are read inside functions, at the time of the call.
  function make(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: STORAGE_MEDIUM, useFactory: () => new MemoryStorage() },
        { provide: AppConfig, useValue: new AppConfig(APP_SETTINGS) },
        {
          provide: PageHandle,
          useValue: new PageHandle('ChatPage', {}, { close, isOverlay: false }),
        },
        { provide: AuthService, useValue: { getAccount: () => account } },
        {
          provide: ChatService,
          useValue: {
            getChatMessages: () => next(loads),
            setIsRead: (partnerId: number) => {
              const reply = new Subject<unknown>();
              readPosts.push({ partnerId, reply });
              return reply;
            },
            sendMessage: (_partnerId: number, envelope: ChatEnvelope<ChatMessage>) => {
              const reply = new Subject<unknown>();
              // The JSON round trip takes a snapshot, as sending over the wire would. Without it,
              // a later change to the message, such as the id it gets from the server, would show
              // up in the recorded post as well.
              posts.push({ envelope: JSON.parse(JSON.stringify(envelope)), reply });
              return reply;
            },
          },
        },
        { provide: WebSocketFactory, useValue: sockets },
        { provide: NotificationService, useValue: { updateTotalActivityCount } },
        { provide: ErrorService, useValue: { handleApiError } },
        { provide: TrackingService, useValue: { trackAppView, trackAppEvent } },
        { provide: Navigator, useValue: { open, present } },
        {
          provide: Overlays,
          useValue: {
            // Only records the sheet. Nothing is chosen until the test calls `choose`, so a sheet
            // left alone behaves like one the user has not answered.
            actionSheet: async (options: { header?: string; buttons: SheetButton[] }) =>
              sheets.push(options),
          },
        },
        { provide: CameraAdapter, useValue: camera },
        {
          provide: KvHttp,
          useValue: {
            // Turns the subject into a promise that settles with its first value or error, so the
            // test can look at the page while the upload is still running.
            uploadMedia: (media: PickedMedia) => {
              const done = new Subject<UploadResult>();
              uploads.push({ media, done });
              return new Promise((resolve, reject) =>
                done.subscribe({ next: resolve, error: reject }),
              );
            },
          },
        },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: AppLifecycleAdapter, useValue: lifecycle },
      ],
    });
    store = TestBed.inject(PersistenceService);
  }

  function next(list: Subject<unknown>[]): Observable<unknown> {
    const reply = new Subject<unknown>();
    list.push(reply);
    return reply;
  }

  // Stands below `make`, which uses it, yet is set in time: the body of this `describe` runs to
  // its end before the first `beforeEach` calls `make`.
  const close = vi.fn(async () => true);

  // The cache has to be filled before the component is created, since the page shows its cached
  // entries without being entered. The partner is set as an input before the first change
  // detection, when the page needs it.
  function create(cached: ChatMessageItem[] = []): void {
    if (cached.length > 0) store.storeChat(PARTNER, cached);
    fixture = TestBed.createComponent(ChatPage);
    fixture.componentRef.setInput('chatUser', partner);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** As the kit enters a page: its hooks, then a check of the page. */
  function enter(): void {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The hooks are called directly rather than by an event of the template, so nothing has marked
    // the view. The mark makes sure that it is checked even if the component uses on-push
    // detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  /** Answers the newest reload with the conversation, oldest first. */
  function answerLoad(conversation: ChatMessage[]): void {
    // Only the newest request is answered; earlier reloads stay open unless a test ends them
    // itself.
    const load = loads.at(-1)!;
    load.next(conversation);
    load.complete();
    fixture.detectChanges();
  }

  // Answers as the chat host does after storing a message: the same request id and the posted
  // data, now with an id and a creation date. `fields` goes last, so it can override these, for
  // instance with the picture addresses the server assigns.
  function answerPost(post: Post, id: number, fields: Partial<ChatMessage> = {}): void {
    post.reply.next({
      messageType: 2,
      requestId: post.envelope.requestId,
      data: { ...post.envelope.data, id, createdDate: '2024-05-02T10:20:00', ...fields },
    });
    post.reply.complete();
    fixture.detectChanges();
  }

  // Fails one attempt only. Whether another follows is up to the page, and it does so on a timer,
  // so a test that wants the retry has to move the clock.
  function failPost(post: Post): void {
    post.reply.error({ status: 500, body: '' });
    fixture.detectChanges();
  }

  const input = () => fixture.nativeElement.querySelector('.message-input') as HTMLTextAreaElement;
  const text = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map(
      (el) => el.textContent?.trim(),
    );
  // The bubbles from newest to oldest, in the order of the page. The typing row has a bubble of
  // its own in the template, which would otherwise count as a message.
  const rows = () => text('.row:not(.typing-row) .bubble');

  function type(value: string): void {
    input().value = value;
    // Setting `value` from code fires no event, so the page would not notice the new text without
    // this one.
    input().dispatchEvent(new Event('input'));
  }

  function press(): boolean {
    // The page sends on the press itself, not on the click that follows. The result tells whether
    // a message was sent.
    const result = page.sendMessage(new MouseEvent('mousedown', { cancelable: true }));
    fixture.detectChanges();
    return result;
  }

  async function choose(sheet: number, label: string): Promise<void> {
    const button = sheets[sheet].buttons.find((b) => b.text === label);
    expect(button, label).toBeDefined();
    // The handler is awaited before the test goes on, so a choice that opens the camera must not
    // wait for the picture: the test hands that over only afterwards.
    await button?.handler?.();
    fixture.detectChanges();
  }

  /** Lets promise callbacks run. */
  const settle = async () => {
    // Five turns are enough for the short promise chains used here. No timer is involved, so this
    // also works while the clock is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  beforeEach(() => {
    account = {
      accessToken: { value: 'demo-token-1001' },
      userId: ME,
      userPictureUrl: '/media/users/1001.svg',
      isNewUser: false,
    };
    partner = {
      id: PARTNER,
      screenName: 'Anders P.',
      imageUrl: '/media/users/1007.svg',
      lastActivity: '2001-01-01T10:00:00',
    };
    sockets = new FakeSockets();
    posts = [];
    loads = [];
    readPosts = [];
    sheets = [];
    uploads = [];
    lifecycle = new TestLifecycle();
    keyboard = new TestKeyboard();
    camera = new FakeCamera();
    vi.clearAllMocks();
    // Comes last, because the providers take hold of the sockets, keyboard, lifecycle and camera
    // created just above.
    make();
  });

  afterEach(() => {
    // The page goes before the real clock returns, so that whatever it still has scheduled is
    // wound up under the clock it was scheduled with.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('showing the conversation', () => {
    it('shows the cached entries at once, then the whole conversation once entered', () => {
      // The cached entry has the same id as the last message of the reload but another text, which
      // shows that the server's version replaces it instead of standing beside it.
      create([new ChatMessageItem(message(3, PARTNER, 'Fra cachen'))]);
      expect(rows()).toEqual(['Fra cachen']);
      enter();
      expect(trackAppView).toHaveBeenCalledWith('ChatSamtale');
      answerLoad([
        message(1, ME, 'Hej'),
        message(2, PARTNER, 'Hej selv'),
        message(3, PARTNER, 'Ja'),
      ]);
      expect(rows()).toEqual(['Ja', 'Hej selv', 'Hej']);
      // Only the newest own message carries a status. Here that is the oldest row, since both
      // later messages are the partner's.
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('shows "Skriv en ny besked til …" for an empty conversation, and no typing dots', () => {
      create();
      enter();
      answerLoad([]);
      expect(text('.empty')).toEqual(['Skriv en ny besked til Anders P.']);
      expect(fixture.nativeElement.querySelector('.typing-row.visible')).toBeNull();
    });

    it('shows a text as typed, its addresses linked and an emoji reference as the emoji', () => {
      create();
      enter();
      answerLoad([
        message(1, PARTNER, '<b>fed</b> se www.drevlo.dk'),
        message(2, PARTNER, '&#128077;'),
      ]);
      const [emoji, markup] = Array.from(
        fixture.nativeElement.querySelectorAll('.bubble') as NodeListOf<HTMLElement>,
      ).slice(1);
      // The tags must appear as characters. If the text were inserted as markup, a `b` element
      // would exist and its tags would be missing from the text content.
      expect(markup.querySelector('b')).toBeNull();
      expect(markup.textContent).toContain('<b>fed</b>');
      expect(markup.querySelector('a')?.getAttribute('href')).toBe('http://www.drevlo.dk');
      expect(emoji.textContent).toBe('👍');
      expect(emoji.classList).toContain('big-emoji');
      expect(markup.classList).not.toContain('big-emoji');
    });

    it('shows one time stamp at a time, and hides the status line beside it', () => {
      create();
      enter();
      answerLoad([message(1, ME, 'Første'), message(2, ME, 'Anden')]);
      // Newest first, as the list stands.
      const [newest, older] = fixture.nativeElement.querySelectorAll(
        '.row:not(.typing-row) .bubble',
      );
      older.click();
      // The second click moves the stamp from the older message to this one. The flags come out as
      // true, false because the list starts with the newest.
      newest.click();
      fixture.detectChanges();
      expect(page.messages.map((item) => item.showTimeStamp)).toEqual([true, false]);
      expect(fixture.nativeElement.querySelectorAll('time-ago.time-stamp')).toHaveLength(1);
      expect(text('.status-line')).toEqual([]);
      newest.click();
      fixture.detectChanges();
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('says "Online lige nu" within 5 minutes of the last activity, else "Online for …"', () => {
      create();
      expect(text('.online-line')[0]).toMatch(/^Online for .+ ago$/);
      fixture.destroy();
      // Four minutes ago lies within the limit of five. The date is written in local time without
      // an offset, the same form as the other dates in these tests; `toISOString` would give UTC
      // and shift it by the zone's offset.
      const recent = new Date(Date.now() - 4 * 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      partner = {
        ...partner,
        lastActivity:
          `${recent.getFullYear()}-${two(recent.getMonth() + 1)}-${two(recent.getDate())}T` +
          `${two(recent.getHours())}:${two(recent.getMinutes())}:${two(recent.getSeconds())}`,
      };
      create();
      expect(text('.online-line')).toEqual(['Online lige nu']);
    });

    it('opens the partner’s profile from their picture, and a picture alone in the viewer', () => {
      create();
      enter();
      page.goToUser(message(1, ME, 'egen'));
      // Pressing the picture on one's own message leads nowhere; only the partner's opens a
      // profile.
      expect(open).not.toHaveBeenCalled();
      page.goToUser(message(2, PARTNER, 'hans'));
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ viewName: 'UserPage' }), {
        userId: PARTNER,
      });
      page.goToBigPicture('/media/big.jpg');
      expect(present).toHaveBeenCalledWith(
        expect.objectContaining({ viewName: 'BigPicturePage' }),
        { pictures: ['/media/big.jpg'], index: 0 },
      );
      // Back from the viewer: no reload and no view report.
      page.ionViewWillLeave();
      const reloads = loads.length;
      // The first entry after the viewer skips the reload and the view report, and uses up that
      // exception: the next entry, with no viewer in between, reloads as usual.
      enter();
      expect(loads).toHaveLength(reloads);
      expect(trackAppView).toHaveBeenCalledTimes(1);
      enter();
      expect(loads).toHaveLength(reloads + 1);
    });
  });

  describe('the channel', () => {
    it('opens on entry and resume, closes on leave, pause and destroy', () => {
      create();
      // Creating the page alone opens no socket. Each count below goes up by one for each opening
      // that is expected, so a doubled connection would be noticed as well.
      expect(sockets.opened).toHaveLength(0);
      enter();
      expect(sockets.opened).toHaveLength(1);
      expect(sockets.last.address).toContain('toUserId=1007');
      lifecycle.pause();
      expect(sockets.last.closedWith).toEqual([1000, 'CLOSE_NORMAL']);
      lifecycle.resume();
      expect(sockets.opened).toHaveLength(2);
      page.ionViewWillLeave();
      expect(sockets.last.closedWith).toEqual([1000, 'CLOSE_NORMAL']);
      // Left, the page no longer follows pause and resume.
      lifecycle.resume();
      expect(sockets.opened).toHaveLength(2);
      enter();
      expect(sockets.opened).toHaveLength(3);
      fixture.destroy();
      expect(sockets.last.closedWith).toEqual([1000, 'CLOSE_NORMAL']);
    });

    it('shows the partner’s message, typing and reading as they come', () => {
      vi.useFakeTimers();
      create();
      enter();
      answerLoad([message(1, ME, 'Er den til salg?')]);
      sockets.last.opens();
      sockets.last.sends(JSON.stringify({ messageType: 3, requestId: 'x', data: {} }));
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.typing-row.visible')).not.toBeNull();
      expect(text('.online-line')).toEqual(['Online lige nu']);
      // The typing dots last 6000 ms after a signal: still on at 5999, off one millisecond later.
      vi.advanceTimersByTime(5999);
      expect(page.otherIsTyping).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.otherIsTyping).toBe(false);

      sockets.last.sends(JSON.stringify({ messageType: 3, requestId: 'y', data: {} }));
      sockets.last.sends(
        JSON.stringify({ messageType: 2, requestId: 'z', data: message(2, PARTNER, 'Ja!') }),
      );
      fixture.detectChanges();
      // The message itself ends the typing state at once. The clock has not moved since the second
      // signal, so it cannot be the timeout that did it.
      expect(page.otherIsTyping).toBe(false);
      expect(rows()).toEqual(['Ja!', 'Er den til salg?']);
      expect(text('.status-line')).toEqual(['Sendt']);

      sockets.last.sends(JSON.stringify({ messageType: 4, requestId: 'r', data: {} }));
      fixture.detectChanges();
      // The reading signal names no message. It turns the status of the newest own message from
      // sent to read.
      expect(text('.status-line')).toEqual(['Læst']);
    });

    it('reads the conversation again when the channel comes back after a drop', () => {
      vi.useFakeTimers();
      create();
      enter();
      answerLoad([message(1, ME, 'Hej')]);
      sockets.last.opens();
      type('Undervejs');
      press();
      // The host drops the socket; what the partner sends meanwhile comes over no socket.
      sockets.last.drops();
      // The first opening caused no reload, as entering had already asked for one, and the drop
      // itself causes none either. Only the opening after the drop raises the count, from 1 to 2.
      expect(loads).toHaveLength(1);
      sockets.last.opens();
      expect(loads).toHaveLength(2);
      answerLoad([message(1, ME, 'Hej'), message(2, PARTNER, 'Skrevet imens')]);
      // The reload does not contain the message still being sent, so the page keeps it, and at the
      // newest end because it has no id yet.
      expect(rows()).toEqual(['Undervejs', 'Skrevet imens', 'Hej']);
      expect(text('.status-line')).toEqual(['Sender']);
      // A refused opening is a drop too.
      sockets.last.fails();
      // The next opening comes only after a wait of 1000 ms here, which the drop above did not
      // need.
      vi.advanceTimersByTime(1000);
      sockets.last.opens();
      expect(loads).toHaveLength(3);
      // The screen's own closing and opening reload only as entering does.
      page.ionViewWillLeave();
      // Only the first of the two entry hooks is called. The reload on entering belongs to the
      // second, so a count of 4 here could only come from the channel.
      page.ionViewWillEnter();
      sockets.last.opens();
      expect(loads).toHaveLength(3);
    });

    it('shows a message once that a reload listed before the channel brought it', () => {
      create();
      enter();
      answerLoad([message(1, ME, 'Hej'), message(2, PARTNER, 'Hej selv')]);
      sockets.last.opens();
      sockets.last.sends(
        JSON.stringify({ messageType: 2, requestId: 'z', data: message(2, PARTNER, 'Hej selv') }),
      );
      fixture.detectChanges();
      // Both copies carry id 2, and that id is what makes them one message.
      expect(rows()).toEqual(['Hej selv', 'Hej']);
    });

    it('shows the newest message and focuses the input when the keyboard has come up', () => {
      create();
      enter();
      keyboard.shown.next();
      expect(document.activeElement).toBe(input());
      page.ionViewWillLeave();
      // The focus is taken away first, since it would otherwise still be there from the first part
      // and hide whether the page reacted after leaving.
      input().blur();
      keyboard.shown.next();
      expect(document.activeElement).not.toBe(input());
    });

    it('marks the conversation read after each reload and then refreshes the activity counts', () => {
      create();
      enter();
      answerLoad([message(1, PARTNER, 'Hej')]);
      expect(readPosts.map((post) => post.partnerId)).toEqual([PARTNER]);
      // The counts must wait for the answer. Asked for earlier, they could still include the
      // messages that are just being marked as read.
      expect(updateTotalActivityCount).not.toHaveBeenCalled();
      readPosts[0].reply.next(true);
      expect(updateTotalActivityCount).toHaveBeenCalledTimes(1);
    });

    it('ignores a failed read post, and sends none in a conversation with oneself', () => {
      create();
      enter();
      answerLoad([]);
      readPosts[0].reply.error({ status: 500 });
      expect(updateTotalActivityCount).not.toHaveBeenCalled();
      fixture.destroy();
      // The partner is now the signed-in user. The list of read posts runs on across both pages,
      // so a length of 1 means that the second page added none.
      partner = { ...partner, id: ME };
      create();
      enter();
      answerLoad([]);
      expect(readPosts).toHaveLength(1);
    });

    it('keeps the list when a reload fails, and hands the failure on', () => {
      create([new ChatMessageItem(message(3, PARTNER, 'Fra cachen'))]);
      enter();
      loads[0].error({ status: 404, body: '' });
      expect(handleApiError).toHaveBeenCalledWith({ status: 404, body: '' });
      // A failed reload must not empty the list: the cached entries are all the user has to read
      // when the server cannot be reached.
      expect(rows()).toEqual(['Fra cachen']);
    });
  });

  describe('sending', () => {
    // Runs on the real clock. Tests about retries switch to the fake one before they send, so that
    // the retry timers are created on it.
    beforeEach(() => {
      create();
      enter();
      answerLoad([message(1, PARTNER, 'Hej')]);
    });

    it('posts the message, shows "Sender", then "Sendt" with what the server stored', () => {
      type('Er den stadig til salg?\n');
      expect(press()).toBe(true);
      expect(posts).toHaveLength(1);
      // The text goes out as typed, with its line break; trimming decides only whether there is
      // anything to send. No id is included, as only the server gives one.
      expect(posts[0].envelope.data).toEqual({
        toUserId: PARTNER,
        fromUserId: ME,
        content: 'Er den stadig til salg?\n',
        bigPictureUrl: null,
        pictureUrl: null,
        hasAttachment: false,
        attachmentId: null,
      });
      expect(input().value).toBe('');
      expect(text('.status-line')).toEqual(['Sender']);
      // Both entries are in the cache before the answer has come. A screen that vanishes now
      // therefore leaves the message where the outbox can find it by its key.
      expect(store.getChat(PARTNER)).toHaveLength(2);
      answerPost(posts[0], 901);
      expect(page.messages[0].message.id).toBe(901);
      expect(text('.status-line')).toEqual(['Sendt']);
      expect(trackAppEvent).toHaveBeenCalledWith('Chatbeskeder', 'Sendt besked');
    });

    it('sends from a keyboard’s press of "Send", and once only from a pointer', () => {
      type('Med tastaturet');
      // A click made by a pointer has a `detail` of at least 1, and its press has already sent the
      // message. A click made with the keyboard has 0 and comes without a press, so only that one
      // may send here.
      page.sendFromKeyboard(new MouseEvent('click', { detail: 1 }));
      expect(posts).toEqual([]);
      page.sendFromKeyboard(new MouseEvent('click', { detail: 0 }));
      expect(posts).toHaveLength(1);
    });

    it('sends nothing for blanks and line breaks alone, and keeps them in the input', () => {
      type('  \n ');
      expect(press()).toBe(false);
      expect(posts).toEqual([]);
      // The refused text stays in the input, unlike a sent one, which is cleared.
      expect(input().value).toBe('  \n ');
    });

    it('tries a failing send five times more, 4000 ms apart, under one request id', () => {
      vi.useFakeTimers();
      type('Hallo?');
      press();
      for (let attempt = 1; attempt <= 6; attempt++) {
        expect(posts).toHaveLength(attempt);
        failPost(posts[attempt - 1]);
        // The message counts as failed only after the sixth attempt, that is the first one and
        // five retries. Until then it is still being sent, even while it waits for the next try.
        expect(page.messages[0].failedToSend).toBe(attempt === 6);
        if (attempt < 6) {
          vi.advanceTimersByTime(SEND_RETRY_DELAY - 1);
          // One millisecond short of the delay nothing has gone out yet; the next millisecond
          // brings the following attempt. The wait runs from the failure, not from the start of
          // the attempt.
          expect(posts).toHaveLength(attempt);
          vi.advanceTimersByTime(1);
        }
      }
      vi.advanceTimersByTime(60_000);
      expect(posts).toHaveLength(6);
      // All six posts share one id. With a new one per attempt, the chat host could not tell a
      // repeat from a new message and might store the text several times.
      expect(new Set(posts.map((post) => post.envelope.requestId)).size).toBe(1);
      fixture.detectChanges();
      expect(text('.status-line')).toEqual(['Fejl, tryk for muligheder']);
    });

    it('retries a failed message from its action sheet: the text back in the input, sent once', async () => {
      vi.useFakeTimers();
      type('Hallo?');
      press();
      type('');
      // Uses up the first attempt and all five retries. The clock also moves after the last
      // failure, which shows no effect since no retry is planned.
      for (let attempt = 0; attempt < 6; attempt++) {
        failPost(posts[attempt]);
        vi.advanceTimersByTime(SEND_RETRY_DELAY);
      }
      sockets.last.opens();
      sockets.last.sends(
        JSON.stringify({ messageType: 2, requestId: 'p', data: message(5, PARTNER, 'Nyere') }),
      );
      fixture.detectChanges();
      // Not stored, the failed message stays at the newest end.
      const [failed, fromPartner] = page.messages;
      expect(failed.failedToSend).toBe(true);
      page.showMessageActions(fromPartner);
      // The sheet is offered for failed messages only, so a press on the partner's message adds
      // none.
      expect(sheets).toHaveLength(0);
      (fixture.nativeElement.querySelector('.status-line .failed') as HTMLElement).click();
      await settle();
      expect(sheets[0].header).toBe('Beskeden blev ikke sendt..');
      expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Prøv igen', undefined],
        ['Slet besked', 'destructive'],
        ['Annuller', 'cancel'],
      ]);
      await choose(0, 'Prøv igen');
      expect(input().value).toBe('Hallo?');
      // The retry reuses the failed entry instead of adding a second one. The text in the input is
      // only a convenience: the seventh post is sent by the retry itself.
      expect(page.messages[0]).toBe(failed);
      expect(text('.status-line')).toEqual(['Sender']);
      expect(posts).toHaveLength(7);
      answerPost(posts[6], 902);
      vi.advanceTimersByTime(60_000);
      // A minute after the answer there is still no further post, so no retry timer of the earlier
      // attempts has survived.
      expect(posts).toHaveLength(7);
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('deletes a failed message from its action sheet', async () => {
      vi.useFakeTimers();
      type('Væk med den');
      press();
      for (let attempt = 0; attempt < 6; attempt++) {
        failPost(posts[attempt]);
        vi.advanceTimersByTime(SEND_RETRY_DELAY);
      }
      page.showMessageActions(page.messages[0]);
      await settle();
      await choose(0, 'Slet besked');
      expect(rows()).toEqual(['Hej']);
    });

    it('keeps pending and failed messages through a reload, and shows a stored one once', () => {
      vi.useFakeTimers();
      type('Først');
      press();
      for (let attempt = 0; attempt < 6; attempt++) {
        failPost(posts[attempt]);
        vi.advanceTimersByTime(SEND_RETRY_DELAY);
      }
      type('Dernæst');
      press();
      page.getOlderMessages();
      answerLoad([message(1, PARTNER, 'Hej')]);
      // The server's list knows neither message, so both are kept from the page's own list.
      // Dropping them on a reload would lose text that exists nowhere else.
      expect(rows()).toEqual(['Dernæst', 'Først', 'Hej']);
      expect(text('.status-line')).toEqual(['Sender', 'Fejl, tryk for muligheder']);

      // Posts 0 to 5 belong to the first message, so index 6 is the second message's only attempt.
      answerPost(posts[6], 903);
      page.getOlderMessages();
      answerLoad([message(1, PARTNER, 'Hej'), message(903, ME, 'Dernæst')]);
      // The stored message now comes from the reload with id 903 and takes its place by that id,
      // while the failed one without an id stays newest. That reverses the order of the two.
      expect(rows()).toEqual(['Først', 'Dernæst', 'Hej']);
    });

    it('completes a message with the late answer of an earlier attempt, and shows it once', () => {
      vi.useFakeTimers();
      type('Sent svar');
      press();
      const first = posts[0];
      // The first attempt times out for the app, yet the chat host stored it.
      first.reply.error({ status: -1, message: 'Request timeout.' });
      vi.advanceTimersByTime(SEND_RETRY_DELAY);
      expect(posts).toHaveLength(2);
      sockets.last.opens();
      // The stored message arrives over the socket while the second attempt is still open. Both
      // attempts carry the same request id, so this answer completes the message whichever of them
      // it belongs to.
      sockets.last.sends(
        JSON.stringify({
          messageType: 2,
          requestId: first.envelope.requestId,
          data: { ...first.envelope.data, id: 904 },
        }),
      );
      fixture.detectChanges();
      expect(page.messages[0].message.id).toBe(904);
      expect(rows()).toEqual(['Sent svar', 'Hej']);
    });

    it('sends again on resume only what failed, never a message still under way', () => {
      vi.useFakeTimers();
      type('Fejlet');
      press();
      for (let attempt = 0; attempt < 6; attempt++) {
        failPost(posts[attempt]);
        vi.advanceTimersByTime(SEND_RETRY_DELAY);
      }
      type('Undervejs');
      press();
      expect(posts).toHaveLength(7);
      lifecycle.resume();
      fixture.detectChanges();
      // Six attempts for the failed message and one for the other make seven posts; the resume
      // adds exactly one. Sending the second message again as well would give nine.
      expect(posts).toHaveLength(8);
      expect(posts[7].envelope.data.content).toBe('Fejlet');
      // Sent again, the failed message moves to the newest end, above the one that was started
      // after it.
      expect(rows().slice(0, 2)).toEqual(['Fejlet', 'Undervejs']);
      expect(page.messages[0].failedToSend).toBe(false);
      lifecycle.resume();
      // Nothing is marked as failed any more, so a second resume has nothing to send. Repeated
      // resumes cannot pile up attempts of one message.
      expect(posts).toHaveLength(8);
    });

    it('keeps one request id for a message through retries, a reload, a resume and its action sheet', async () => {
      vi.useFakeTimers();
      type('Samme id');
      press();
      const failSixTimes = () => {
        for (let attempt = 0; attempt < 6; attempt++) {
          // The newest post is always the attempt under way, whichever round this is, so the
          // helper works for the first send and for the one started by the resume.
          failPost(posts.at(-1)!);
          vi.advanceTimersByTime(SEND_RETRY_DELAY);
        }
      };
      failSixTimes();
      page.getOlderMessages();
      answerLoad([message(1, PARTNER, 'Hej')]);
      lifecycle.resume();
      failSixTimes();
      page.ionViewWillLeave();
      fixture.destroy();
      // The app started again: the cache is all that is left of the message.
      TestBed.inject(ChatOutbox).ended(page.messages[0], PARTNER);
      create();
      enter();
      expect(text('.status-line')).toEqual(['Fejl, tryk for muligheder']);
      page.showMessageActions(page.messages[0]);
      await settle();
      await choose(0, 'Prøv igen');
      // Six attempts at first, six after the resume and one from the sheet make thirteen, all
      // under the id that the first send was given.
      expect(posts).toHaveLength(13);
      expect(new Set(posts.map((post) => post.envelope.requestId)).size).toBe(1);
    });

    it('completes by an answer under another request id, and shows the message once after a resume', () => {
      type('Andet id');
      press();
      // The answer comes back on the post itself, so it is clear which message it belongs to even
      // though its request id is a different one.
      posts[0].reply.next({
        messageType: 2,
        requestId: 'ande-tid0-0000-0000',
        data: { ...posts[0].envelope.data, id: 930, createdDate: '2024-05-02T10:20:00' },
      });
      fixture.detectChanges();
      expect(text('.status-line')).toEqual(['Sendt']);
      lifecycle.resume();
      answerLoad([message(1, PARTNER, 'Hej'), message(930, ME, 'Andet id')]);
      expect(rows()).toEqual(['Andet id', 'Hej']);
      // The resume reloads but does not send: the message has its id, and the reload lists the
      // same id, so there is neither a second post nor a second row.
      expect(posts).toHaveLength(1);
    });

    it('shows a message whose post got a malformed answer as failed at once; its retry uses the same id', async () => {
      vi.useFakeTimers();
      type('Uklart svar');
      press();
      // The data names neither sender nor receiver, and `asChatMessage` accepts no message without
      // both. Such an answer leaves open whether the message was stored.
      posts[0].reply.next({ messageType: 2, requestId: posts[0].envelope.requestId, data: {} });
      fixture.detectChanges();
      expect(text('.status-line')).toEqual(['Fejl, tryk for muligheder']);
      vi.advanceTimersByTime(60_000);
      // Unlike a failed post, this one is not retried by itself, even after a minute. Whether to
      // send it again is left to the user.
      expect(posts).toHaveLength(1);
      // The host had stored it: a reload lists it beside the failed copy, offered for retry.
      page.getOlderMessages();
      answerLoad([message(1, PARTNER, 'Hej'), message(931, ME, 'Uklart svar')]);
      // The failed copy has no id, so nothing links it to the stored message 931 yet, and both are
      // shown.
      expect(rows()).toEqual(['Uklart svar', 'Uklart svar', 'Hej']);
      page.showMessageActions(page.messages[0]);
      await settle();
      await choose(0, 'Prøv igen');
      expect(posts[1].envelope.requestId).toBe(posts[0].envelope.requestId);
      // The host knows the request id and answers with what it stored.
      answerPost(posts[1], 931);
      // With this answer the copy gets id 931 as well, and the two entries with that id become
      // one.
      expect(rows()).toEqual(['Uklart svar', 'Hej']);
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('shows a message once whose late answer comes after a reload listed it', () => {
      type('Sent svar');
      press();
      page.getOlderMessages();
      answerLoad([message(1, PARTNER, 'Hej'), message(932, ME, 'Sent svar')]);
      // Until now the pending entry and the listed message 932 stand side by side. The answer
      // gives the entry the same id, and one of the two has to go.
      answerPost(posts[0], 932);
      expect(rows()).toEqual(['Sent svar', 'Hej']);
      expect(page.messages.filter((item) => item.message.id === 932)).toHaveLength(1);
    });

    it('puts own and partner’s messages in the order the server stored them', () => {
      sockets.last.opens();
      type('Først sendt');
      press();
      type('Sidst sendt');
      press();
      const partnerSays = (id: number, content: string) =>
        sockets.last.sends(
          JSON.stringify({
            messageType: 2,
            requestId: `p${id}`,
            data: message(id, PARTNER, content),
          }),
        );
      partnerSays(941, 'Gemt før begge');
      fixture.detectChanges();
      // Not stored yet, the own messages stay at the newest end.
      expect(rows()).toEqual(['Sidst sendt', 'Først sendt', 'Gemt før begge', 'Hej']);
      // The answers arrive in the opposite order of the sends. Afterwards the ids alone decide:
      // from newest to oldest 944, 943, 942, 941 and then 1, whatever order they were sent or
      // received in.
      answerPost(posts[1], 944);
      partnerSays(943, 'Gemt imellem');
      answerPost(posts[0], 942);
      expect(rows()).toEqual([
        'Sidst sendt',
        'Gemt imellem',
        'Først sendt',
        'Gemt før begge',
        'Hej',
      ]);
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('sends at most one typing signal per 3000 ms', () => {
      vi.useFakeTimers();
      const typing = () => posts.filter((post) => post.envelope.messageType === 3);
      for (let i = 0; i < 10; i++) {
        page.sendIsTyping();
        // Ten calls at steps of 290 ms cover 2900 ms, just inside the 3000 ms after the first
        // signal. The extra 200 ms below brings it to 3100, and the next call may signal again.
        vi.advanceTimersByTime(290);
      }
      expect(typing()).toHaveLength(1);
      vi.advanceTimersByTime(200);
      page.sendIsTyping();
      expect(typing()).toHaveLength(2);
      expect(typing()[1].envelope.data).toEqual({});
    });

    it(`stores the newest ${20} entries when it leaves`, () => {
      // Only asks for a reload, which gives the next line a request to answer with a longer
      // conversation.
      page.getOlderMessages();
      answerLoad(Array.from({ length: 30 }, (_, at) => message(at + 1, PARTNER, `nr. ${at + 1}`)));
      type('Ny');
      press();
      page.ionViewWillLeave();
      const cached = store.getChat(PARTNER);
      expect(cached).toHaveLength(20);
      expect(cached[0].message.content).toBe('Ny');
      // The limit counts the unsent message too: it takes the first place, and the other 19 are
      // the stored messages 30 down to 12.
      expect(cached[19].message.id).toBe(12);
    });
  });

  describe('a picture', () => {
    beforeEach(() => {
      create();
      enter();
      answerLoad([]);
    });

    // Brings a picture all the way into the slot: the sheet, the camera, and an upload that is
    // checked while it runs and then completed. It uses the newest sheet and upload, so it can be
    // called more than once in a test.
    async function attach(id: number): Promise<void> {
      void page.addPicture();
      await settle();
      await choose(sheets.length - 1, 'Tag billede');
      camera.last.give({ kind: 'file-address', path: `file:///cache/${id}.jpg` });
      await settle();
      expect(page.isUploadingAttachment).toBe(true);
      expect(fixture.nativeElement.querySelector('.picture-slot .uploading')).not.toBeNull();
      uploads.at(-1)!.done.next({ attachment: attachment(id) });
      await settle();
    }

    it('is taken with the camera or chosen from the album, uploaded, and shown in the slot', async () => {
      await page.addPicture();
      expect(keyboard.hide).toHaveBeenCalled();
      expect(sheets[0].header).toBe('Tilføj billede');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual([
        'Tag billede',
        'Vælg eksisterende',
        'Annuller',
      ]);
      await choose(0, 'Vælg eksisterende');
      expect(camera.last.source).toBe('album');
      camera.last.give({ kind: 'file-address', path: 'file:///cache/1.jpg' });
      await settle();
      expect(uploads[0].media).toEqual({ kind: 'file-address', path: 'file:///cache/1.jpg' });
      uploads[0].done.next({ attachment: attachment(61) });
      await settle();
      expect(page.isUploadingAttachment).toBe(false);
      expect(
        (fixture.nativeElement.querySelector('.picture-slot .attached') as HTMLImageElement).src,
      ).toContain('/media/uploads/61/crop');
      await page.addPicture();
      // The choice to remove appears only when a picture is attached; the first sheet did not
      // offer it.
      expect(sheets[1].buttons.map((b) => b.text)).toContain('Fjern vedhæftede billede');
      await choose(1, 'Fjern vedhæftede billede');
      expect(page.chatAttachment).toBeUndefined();
    });

    it('says nothing when the camera is cancelled or fails, or the upload fails', async () => {
      await page.addPicture();
      await choose(0, 'Tag billede');
      // No picture, without an error, is how the camera reports that the user cancelled.
      camera.last.give(undefined);
      await settle();
      camera.requests.length = 0;
      // Not awaited, because the promise depends on the camera, which the test only lets fail on
      // the next line.
      void page.addPictureToChat('camera');
      camera.last.fail(new Error('no camera'));
      await settle();
      // Neither the cancelled nor the failed picture has led to an upload, so the one that follows
      // is at index 0.
      expect(uploads).toEqual([]);
      void page.addPictureToChat('album');
      camera.last.give({ kind: 'file-address', path: 'file:///big.jpg' });
      await settle();
      uploads[0].done.error('Filen er for stor.');
      await settle();
      // The flag has to be reset after a failure as well. If it stayed set, the page would refuse
      // to send from then on.
      expect(page.isUploadingAttachment).toBe(false);
      expect(page.chatAttachment).toBeUndefined();
      expect(
        fixture.nativeElement.querySelector('.picture-slot ion-icon[name="camera"]'),
      ).not.toBeNull();
    });

    it('refuses to send while a picture uploads, and sends a picture with an empty text', async () => {
      void page.addPictureToChat('camera');
      camera.last.give({ kind: 'file-address', path: 'file:///a.jpg' });
      await settle();
      type('Se her');
      // Sending now would post the text without its picture, since the attachment has no id until
      // the upload is done.
      expect(press()).toBe(false);
      expect(posts).toEqual([]);
      uploads[0].done.next({ attachment: attachment(62) });
      await settle();
      type('');
      // With a picture attached, an empty text is enough. The same input without one is refused.
      expect(press()).toBe(true);
      expect(posts[0].envelope.data).toMatchObject({ content: '', attachmentId: 62 });
    });

    it('goes with the one message it was attached to, and stays with it when it fails', async () => {
      vi.useFakeTimers();
      await attach(71);
      type('Med billede');
      press();
      // The slot is emptied on sending, not on the answer. Otherwise the next message, sent before
      // the answer, would take the same picture along.
      expect(page.chatAttachment).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.picture.unsent')).not.toBeNull();
      type('Uden billede');
      press();
      expect(posts.map((post) => post.envelope.data.attachmentId)).toEqual([71, null]);

      // A newer picture waits in the slot; the older message's success leaves it there.
      await attach(72);
      answerPost(posts[0], 910, {
        hasAttachment: true,
        pictureUrl: '/m/71',
        bigPictureUrl: '/b/71',
      });
      // The answer concerns the message with picture 71. Clearing the slot on each success would
      // throw away picture 72, which has not been sent yet.
      expect(page.chatAttachment?.id).toBe(72);

      // A failed message keeps its picture, and its retry sends it again.
      failPost(posts[1]);
      type('Igen med billede');
      press();
      // Taken directly after the press, while it is still the last post. Once the clock moves,
      // retries of the message without a picture join the list.
      const withPicture = posts.at(-1)!;
      expect(withPicture.envelope.data.attachmentId).toBe(72);
      for (let attempt = 0; attempt < 6; attempt++) {
        // Two messages are being retried at the same time, so their posts are mixed. Filtering by
        // text picks the attempts of this one in order.
        failPost(posts.filter((p) => p.envelope.data.content === 'Igen med billede')[attempt]);
        vi.advanceTimersByTime(SEND_RETRY_DELAY);
      }
      const failed = page.messages.find((item) => item.message.content === 'Igen med billede')!;
      expect(failed.failedToSend).toBe(true);
      // The picture does not return to the slot when its message fails; it stays with the failed
      // entry, where the retry finds it.
      expect(page.chatAttachment).toBeUndefined();
      void page.retrySendMessage(failed);
      expect(posts.at(-1)!.envelope.data).toMatchObject({
        content: 'Igen med billede',
        attachmentId: 72,
      });
    });
  });

  describe('a screen opened again while its message is still being sent', () => {
    it('follows the send that the earlier screen started', () => {
      create();
      enter();
      answerLoad([]);
      type('Hurtigt væk');
      press();
      // Both screens share the outbox and this list, so the post of the first screen can still be
      // answered after that screen has gone.
      const post = posts[0];
      page.ionViewWillLeave();
      fixture.destroy();

      create();
      enter();
      // The second screen has started nothing itself. It shows the message as being sent because
      // the outbox hands it the live entry in place of the cached one.
      expect(text('.status-line')).toEqual(['Sender']);
      answerPost(post, 920);
      answerLoad([message(920, ME, 'Hurtigt væk')]);
      // The answer gives the live entry id 920 before the reload lists the same id, so the two are
      // recognised as one message.
      expect(rows()).toEqual(['Hurtigt væk']);
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('learns from its cache how a send ended that no screen was left to see', () => {
      create();
      enter();
      answerLoad([]);
      type('Sendt bagefter');
      press();
      fixture.destroy();
      answerPost(posts[0], 921);
      // No page exists at this point. `ended` in the outbox has found the cached entry by its send
      // key and put the stored message in its place.
      expect(store.getChat(PARTNER)[0].message.id).toBe(921);
      create();
      // The new page is created but not entered, so no reload has been asked for and the status
      // can only come from the cache.
      expect(text('.status-line')).toEqual(['Sendt']);
    });

    it('shows a message whose send ended with the app as failed', () => {
      const orphan = new ChatMessageItem(message(undefined, ME, 'Aldrig sendt'), false, true);
      // The key is one that the outbox of this test has never started, just like a key left in the
      // cache by an earlier run of the app. `adopt` finds nothing live under it and marks the
      // entry as failed, which lets the user send it again.
      orphan.sendKey = 'ikke-laengere-undervejs';
      create([orphan]);
      expect(text('.status-line')).toEqual(['Fejl, tryk for muligheder']);
    });
  });
});
