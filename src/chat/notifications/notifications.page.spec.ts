import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By, Title } from '@angular/platform-browser';
import { AuthService } from '../../core/auth/auth.service';
import { SignInGate } from '../../core/auth/sign-in-gate';
import {
  ActivityCount,
  Conversation,
  NotificationItem,
  NotificationType,
  StreamState,
} from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageHandle, PageOwner } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { recordingNav } from '../../testing/stream-records';
import { NotificationHandler } from '../notification-handler';
import { NotificationsPage } from './notifications.page';

/**
 * Error is renamed on the way out so that the global Error constructor is not shadowed in this
 * module.
 */
const { Refreshing, Ready, EndOfStream, Error: Failed } = StreamState;
/**
 * The signed-in user's id, returned by the account stub. The page decides which side of a
 * conversation is the user's own by comparing with it.
 */
const ME = 1001;
/**
 * Only the start of the text is matched, which works because shown() trims the header first.
 */
const NO_CONNECTION = /^Du har muligvis ikke forbindelse til internettet/;

/**
 * Ids run on from firstId and are repeated in the text, so a test can tell which answer filled the
 * list: notifications(2, 900) yields entries ending in 900 and 901.
 */
function notifications(count: number, firstId = 1): NotificationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    type: NotificationType.ClassifiedYourClassifiedComment,
    parentId: 101,
    itemId: 5000 + i,
    isRead: false,
    triggerUserPictures: ['/media/users/1002.svg'],
    itemPictureUrl: '/media/101.jpg',
    textHtml: `<b>Sofie L.</b> har kommenteret ${firstId + i}`,
    updated: '2026-12-31T10:00:00',
  }));
}

/**
 * Serves both as fixture and as expected value: the tap tests compare the chat partner passed on
 * with a fresh party(id).
 */
const party = (id: number, screenName = `Bruger ${id}`) => ({
  id,
  screenName,
  imageUrl: `/media/users/${id}.svg`,
  lastActivity: '2026-12-31T10:00:00',
});

/**
 * By default an unread message from user 1007 to the signed-in user. An id given as text gets a
 * numeric id in the name and picture, but the spread is followed by the raw value, so '1001'
 * reaches the page as a string. An empty pictureUrl survives as well, since ?? replaces only null
 * and undefined.
 */
function conversation(fields: {
  key?: string;
  from?: number | string;
  to?: number | string;
  content?: string;
  pictureUrl?: string | null;
  isRead?: boolean;
}): Conversation {
  const from = fields.from ?? 1007;
  const to = fields.to ?? ME;
  return {
    conversationKey: fields.key ?? `${from}-${to}`,
    fromUser: { ...party(Number(from)), id: from as number },
    toUser: { ...party(Number(to)), id: to as number },
    lastMessage: {
      id: 1,
      fromUserId: Number(from),
      toUserId: Number(to),
      content: fields.content ?? 'Er den stadig til salg?',
      pictureUrl: fields.pictureUrl ?? null,
      bigPictureUrl: null,
      hasAttachment: false,
      attachmentId: null,
      createdDate: '2026-12-31T10:00:00',
      isRead: fields.isRead ?? false,
    },
    isRead: fields.isRead ?? false,
  };
}

/**
 * Keys and senders differ per entry, because the page tracks its conversation rows by
 * conversationKey.
 */
const conversations = (count: number) =>
  Array.from({ length: count }, (_, i) => conversation({ key: `c${i}`, from: 2000 + i }));

describe('the activity tab', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let nav: ReturnType<typeof recordingNav>;
  let signedIn: boolean;
  // Created once for the whole suite, so calls would pile up from test to test without the reset
  // in beforeEach.
  const trackAppView = vi.fn();
  const openPage = vi.fn();

  // Builds and renders the page without entering it. The providers have to be in place before
  // createComponent, as the page injects its services while it is constructed and asks for its
  // PageHandle in the constructor.
  function open(): void {
    nav = recordingNav();
    http = setUpHttpTest([
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent: vi.fn() } },
      {
        provide: AuthService,
        useValue: {
          // Reads the variable at each call, so a test can sign the user out after the page has
          // been built.
          isAuthenticated: () => signedIn,
          getAccount: () => ({ accessToken: { value: 't' }, userId: ME }),
        },
      },
      { provide: SignInGate, useValue: { passes: () => true } },
      { provide: NotificationHandler, useValue: { openPage } },
      {
        provide: PageHandle,
        useValue: new PageHandle('NotificationsPage', {}, {} as PageOwner),
      },
    ]);
    fixture = TestBed.createComponent(NotificationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The page enters, as the tab shell lets it on every selection of tab 4. */
  function enter(): void {
    // The lifecycle hook is called by hand, since no navigation stack drives the page here. It
    // reads the account, subscribes to the counts and reloads the shown segment, so the row
    // helpers know the user's side only after it.
    page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // Matching also takes the requests out of the backend's open list, so each can be fetched just
  // once: keep the returned handle to answer it later. Expecting an empty array for '/' therefore
  // asserts that nothing at all is pending at that moment.
  const requests = (path: string): TestRequest[] =>
    http.match((request) => request.url.startsWith(`${TEST_API}${path}`));
  // Compares the addresses rather than the bare count, so that a failure prints which requests
  // were found. More than one match fails too, which catches a list that loads twice.
  const only = (path: string): TestRequest => {
    const found = requests(path);
    expect(found.map((r) => r.request.urlWithParams)).toHaveLength(1);
    return found[0];
  };
  const query = (request: TestRequest, key: string) =>
    new URL(request.request.urlWithParams).searchParams.get(key);
  const answer = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));
  const fail = (request: TestRequest) =>
    request.flush('{"localizedMessage":"Fejl","errorType":1}', {
      status: 500,
      statusText: 'Server Error',
    });
  /** Answers the seen call and the count refresh that follow an entry, so that only lists remain. */
  const settleSeen = (path = '/notifications/isseen') => {
    // The seen call must be pending by now, or only() fails. The count refresh leaves 500 ms after
    // its answer, so time has to move before that request exists. Both counts are answered with 0,
    // which leaves the badges empty; tests about badges answer these requests themselves.
    answer(only(path), true);
    vi.advanceTimersByTime(500);
    for (const request of requests('/notifications/count')) {
      answer(request, { notificationCount: 0, messageCount: 0 });
    }
  };

  const host = () => fixture.nativeElement as HTMLElement;
  // Gets the directive instance itself, as whether further scrolling is possible is read from its
  // infiniteScrollDisabled().
  const paging = () =>
    fixture.debugElement.query(By.directive(PagedListDirective)).injector.get(PagedListDirective);
  const infiniteScroll = () =>
    host().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  /** The user scrolls (a wheel turn) down to the infinite scroll's threshold. */
  const scrollToEnd = () => {
    infiniteScroll().closest('ion-content')?.dispatchEvent(new Event('wheel'));
    infiniteScroll().dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  };
  const pull = () =>
    host()
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  // Hands the page the event it would get from the segment control. Choosing the segment already
  // shown is ignored by the page, and a segment whose list holds entries is shown without a
  // request.
  const chooseSegment = (value: 'notifications' | 'messages') => {
    page.onSegmentChanged(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  // Renders first, so the snapshot reflects the current signals. Absent parts have fixed values:
  // null for the empty text, '' for the header, and null for a segment without a badge. Badges
  // follow the order of the buttons, notifications before messages, so [null, '2'] means two
  // unseen messages only.
  const shown = () => {
    fixture.detectChanges();
    return {
      notifications: [...host().querySelectorAll('.notification-text')].map((e) => e.innerHTML),
      conversations: [...host().querySelectorAll('.conversation-name')].map((e) =>
        e.textContent?.trim(),
      ),
      empty: host().querySelector('.activity-empty')?.textContent?.trim() ?? null,
      header: host().querySelector('stream-header')?.textContent?.trim() ?? '',
      spinner: host().querySelector('stream-header .stream-spinner') !== null,
      badges: [...host().querySelectorAll('ion-segment-button')].map(
        (b) => b.querySelector('ion-badge')?.textContent?.trim() ?? null,
      ),
    };
  };
  const listState = () =>
    page.activityType() === 'notifications'
      ? page.notifications.list.state()
      : page.conversations.list.state();

  // Fake timers go in before the page exists, so that its 500 ms wait is scheduled on the clock
  // the tests control.
  beforeEach(() => {
    vi.useFakeTimers();
    signedIn = true;
    trackAppView.mockReset();
    openPage.mockReset();
  });
  // Verification fails a test that leaves a request it never took, which is why even requests of
  // no interest are answered. An unexpected extra load shows up here as well.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('can be entered only while signed in', () => {
    open();
    expect(page.ionViewCanEnter()).toBe(true);
    signedIn = false;
    expect(page.ionViewCanEnter()).toBe(false);
  });

  it('on its first entry marks the notifications seen, asks for page 1 of 30, and reports itself', () => {
    open();
    // Building the page loads nothing; the requests start with the entry.
    expect(requests('/')).toEqual([]);
    enter();
    const list = only('/notifications/v2');
    expect(list.request.urlWithParams).toBe(`${TEST_API}/notifications/v2?page=1&pageSize=30`);
    const seen = only('/notifications/isseen');
    expect(seen.request.method).toBe('GET');
    expect(requests('/chat')).toEqual([]);
    expect(listState()).toBe(Refreshing);
    // Not started by a pull, so the list's own header shows the spinner.
    expect(shown().spinner).toBe(true);
    expect(trackAppView.mock.calls).toEqual([['Notifikationer']]);
    expect(TestBed.inject(Title).getTitle()).toBe('Notifikationer');
    answer(list, notifications(3));
    answer(seen, true);
    // The counts are fetched only after the wait that the answered seen call has started, so this
    // step must follow that answer.
    vi.advanceTimersByTime(500);
    answer(only('/notifications/count'), { notificationCount: 0, messageCount: 0 });
    expect(shown().spinner).toBe(false);
    expect(shown().notifications).toHaveLength(3);
  });

  describe('the seen calls and the badges', () => {
    const counts = (notificationCount: number, messageCount: number): ActivityCount => ({
      notificationCount,
      messageCount,
    });

    // The notifications badge goes from 3 to none while the messages badge keeps its 2, then the
    // same path is walked for the messages.
    it('clear the shown segment’s badge 500 ms after the seen call succeeded, then fetch the counts', () => {
      open();
      const service = TestBed.inject(NotificationService);
      service.updateTotalActivityCount();
      const published = counts(3, 2);
      answer(only('/notifications/count'), published);
      enter();
      expect(shown().badges).toEqual(['3', '2']);
      answer(only('/notifications/v2'), notifications(3));
      answer(only('/notifications/isseen'), true);
      // One millisecond short of the delay, nothing may have changed yet. The next millisecond
      // clears the badge and sends the count request in the same callback.
      vi.advanceTimersByTime(499);
      expect(shown().badges).toEqual(['3', '2']);
      expect(requests('/notifications/count')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(shown().badges).toEqual([null, '2']);
      // The page's own copy was cleared: the shared value is as the server sent it.
      let shared: ActivityCount | undefined;
      // The stream hands its latest value to a new subscriber at once, so subscribing and leaving
      // again is enough to read it.
      service.totalActivityCount.subscribe((value) => (shared = value)).unsubscribe();
      expect(shared).toEqual(counts(3, 2));
      expect(published).toEqual(counts(3, 2));
      answer(only('/notifications/count'), counts(0, 2));
      expect(shown().badges).toEqual([null, '2']);

      // The conversation list is still empty, so the change loads it and marks it seen as an entry
      // would.
      chooseSegment('messages');
      const seen = only('/chat/isseen');
      expect([seen.request.method, seen.request.body]).toEqual(['POST', '{}']);
      answer(only('/chat?'), conversations(2));
      answer(seen, {});
      vi.advanceTimersByTime(500);
      expect(shown().badges).toEqual([null, null]);
      answer(only('/notifications/count'), counts(0, 0));
    });

    it('a failed seen call clears nothing and fetches no counts', () => {
      open();
      const service = TestBed.inject(NotificationService);
      service.updateTotalActivityCount();
      answer(only('/notifications/count'), counts(3, 2));
      enter();
      answer(only('/notifications/v2'), notifications(3));
      fail(only('/notifications/isseen'));
      // Twice the delay. An error never reaches the switchMap that starts the timer, so no amount
      // of waiting brings a count request.
      vi.advanceTimersByTime(1000);
      expect(shown().badges).toEqual(['3', '2']);
      expect(requests('/notifications/count')).toEqual([]);
    });

    // The subscription to the counts ends at the leave and is made anew at the next entry, which
    // then receives the latest value immediately.
    it('follows the counts from entry to leave only', () => {
      open();
      const service = TestBed.inject(NotificationService);
      enter();
      answer(only('/notifications/v2'), []);
      page.ionViewWillLeave();
      service.updateTotalActivityCount();
      answer(only('/notifications/count'), counts(4, 4));
      // The shared counts are now 4 and 4, but the page has unsubscribed and still holds its
      // initial zeros.
      expect(shown().badges).toEqual([null, null]);
      // The wait after the seen call runs on after the leave.
      answer(only('/notifications/isseen'), true);
      // The pending wait still ends in a count request after the leave, and it has to be answered
      // although the page no longer listens.
      vi.advanceTimersByTime(500);
      answer(only('/notifications/count'), counts(4, 4));
      expect(shown().badges).toEqual([null, null]);
      enter();
      expect(shown().badges).toEqual(['4', '4']);
      answer(only('/notifications/v2'), []);
      settleSeen();
    });
  });

  // A page with fewer than 30 entries ends the list. With 29 entries one request is enough; with
  // exactly 30 the first page is full, so page 2 is asked for and comes back empty; 31 gives 30
  // and 1. A failed page is asked for again under the same number, as in 1, 2, 2.
  describe('paging', () => {
    // The server holds `total` entries of a segment; the user scrolls to the end for as long as
    // the list goes on. A page of `fail` fails once first.
    const cases = [
      { total: 0, asked: [1], empty: true },
      { total: 29, asked: [1] },
      { total: 30, asked: [1, 2] },
      { total: 31, asked: [1, 2] },
      { total: 31, asked: [1, 2, 2], fail: 2 },
      { total: 61, asked: [1, 2, 3, 3], fail: 3 },
    ];

    for (const segment of ['notifications', 'messages'] as const) {
      const path = segment === 'notifications' ? '/notifications/v2' : '/chat?';
      const make = segment === 'notifications' ? notifications : conversations;
      const emptyText =
        segment === 'notifications'
          ? 'Du har endnu ingen notifikationer'
          : 'Du har endnu ikke nogen beskeder';

      it.each(cases)(
        `${segment}: $total entries, pages $asked`,
        ({ total, asked, empty = false, fail: failing }) => {
          open();
          enter();
          // Entering loads the notifications first. They are settled before the change, so that
          // the loop below starts with page 1 of the conversations as the one pending list
          // request.
          if (segment === 'messages') {
            answer(only('/notifications/v2'), []);
            settleSeen();
            chooseSegment('messages');
            settleSeen('/chat/isseen');
          } else settleSeen();
          const all = make(total);
          const pages: number[] = [];
          let failed = false;
          // The limit only keeps a list that never ends from looping for good; the longest case
          // needs four requests.
          for (let scrolls = 0; scrolls < 10; scrolls++) {
            const request = only(path);
            const pageNumber = Number(query(request, 'page'));
            expect(query(request, 'pageSize')).toBe('30');
            pages.push(pageNumber);
            // The flag lets the second request for the same page through, so that the retry
            // succeeds.
            if (pageNumber === failing && !failed) {
              failed = true;
              fail(request);
              expect(listState()).toBe(Failed);
              expect(shown().header).toMatch(NO_CONNECTION);
              // Scrolling must stay possible after a failure, as the next scroll is what asks for
              // the failed page again.
              expect(paging().infiniteScrollDisabled()).toBe(false);
            } else {
              // Page 2 of 31 entries is slice(30, 60), which holds one entry; of 30 entries it is
              // empty.
              answer(request, all.slice((pageNumber - 1) * 30, pageNumber * 30));
              if (paging().infiniteScrollDisabled()) break;
              expect(listState()).toBe(Ready);
            }
            scrollToEnd();
          }
          expect(pages).toEqual(asked);
          expect(listState()).toBe(EndOfStream);
          const screen = shown();
          const rows = segment === 'notifications' ? screen.notifications : screen.conversations;
          // Equality with the total shows that the retry neither skipped nor repeated entries.
          expect(rows).toHaveLength(total);
          expect(screen.empty).toBe(empty ? emptyText : null);
          expect(screen.header).toBe('');
        },
      );
    }

    // The first page is full, so scrolling asks for page 2, which is left unanswered while the
    // pull asks for page 1 again. The new ids start at 900, and two rows at the end prove that the
    // list was replaced and not extended.
    it('a pull replaces the list by page 1 and drops an answer older than it', () => {
      open();
      enter();
      settleSeen();
      answer(only('/notifications/v2'), notifications(30));
      scrollToEnd();
      const slow = only('/notifications/v2');
      expect(query(slow, 'page')).toBe('2');
      pull();
      const fresh = only('/notifications/v2');
      expect(query(fresh, 'page')).toBe('1');
      expect(slow.cancelled).toBe(true);
      // Pulled: the control shows its own indicator, the header none.
      expect(shown().spinner).toBe(false);
      // The pull marks the notifications seen again.
      settleSeen();
      answer(fresh, notifications(2, 900));
      expect(shown().notifications).toEqual([
        '<b>Sofie L.</b> har kommenteret 900',
        '<b>Sofie L.</b> har kommenteret 901',
      ]);
    });

    // The second entry reloads page 1 over a list of five. When that fails the five rows stay, so
    // the empty text must not appear either.
    it('a failed first page keeps the list it held and shows the no-connection text above it', () => {
      open();
      enter();
      settleSeen();
      answer(only('/notifications/v2'), notifications(5));
      enter();
      settleSeen();
      fail(only('/notifications/v2'));
      const screen = shown();
      expect(screen.notifications).toHaveLength(5);
      expect(screen.header).toMatch(NO_CONNECTION);
      expect(screen.empty).toBeNull();
    });
  });

  describe('the segments', () => {
    // The 30 notifications leave the list open for more while the 3 conversations end theirs, so
    // infinite scroll has to switch on and off with the segment shown.
    it('a first change to "Beskeder" loads and marks the messages; back to filled notifications loads nothing', () => {
      open();
      enter();
      answer(only('/notifications/v2'), notifications(30));
      settleSeen();
      chooseSegment('messages');
      const chat = only('/chat?');
      expect(chat.request.urlWithParams).toBe(`${TEST_API}/chat?page=1&pageSize=30`);
      expect(requests('/notifications')).toEqual([]);
      answer(chat, conversations(3));
      settleSeen('/chat/isseen');
      expect(shown().conversations).toHaveLength(3);
      expect(paging().infiniteScrollDisabled()).toBe(true);

      chooseSegment('notifications');
      expect(requests('/')).toEqual([]);
      expect(shown().notifications).toHaveLength(30);
      expect(paging().infiniteScrollDisabled()).toBe(false);
      expect(trackAppView.mock.calls).toEqual([
        ['Notifikationer'],
        ['Beskeder'],
        ['Notifikationer'],
      ]);

      // Every entry reloads the shown segment alone.
      chooseSegment('messages');
      enter();
      expect(requests('/notifications/v2')).toEqual([]);
      answer(only('/chat?'), conversations(3));
      settleSeen('/chat/isseen');
      expect(trackAppView.mock.calls.at(-1)).toEqual(['Beskeder']);
    });

    it('an answer that arrives after the change still fills its own list', () => {
      open();
      enter();
      settleSeen();
      // Taken before the change and answered after it. Each segment has its own list, so loading
      // the other one does not cancel this request.
      const late = only('/notifications/v2');
      chooseSegment('messages');
      answer(only('/chat?'), conversations(1));
      settleSeen('/chat/isseen');
      answer(late, notifications(4));
      chooseSegment('notifications');
      // The late answer has filled the list, so returning to it finds entries and sends nothing.
      expect(requests('/')).toEqual([]);
      expect(shown().notifications).toHaveLength(4);
    });
  });

  describe('taps', () => {
    it('a notification loses its highlight at once and goes where the router leads it', () => {
      open();
      enter();
      answer(only('/notifications/v2'), notifications(2));
      settleSeen();
      // Queries again after rendering on each call, so the rows reflect the state after the tap.
      const rows = () => {
        fixture.detectChanges();
        return [...host().querySelectorAll('.notification-row')];
      };
      expect(rows().map((row) => row.classList.contains('unread'))).toEqual([true, true]);
      (rows()[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(rows().map((row) => row.classList.contains('unread'))).toEqual([true, false]);
      expect(openPage).toHaveBeenCalledWith(
        page.notifications.list.items()[1],
        nav.appNav.getActiveNav(),
      );
      // The highlight is a local change to the entry, and the tap itself sends nothing.
      expect(requests('/')).toEqual([]);
    });

    // Only a message from the other party is marked read by the tap. The user's own stays as it
    // was, since there the flag tells whether the partner has read it.
    it.each([
      ['the other party’s message marks it read', conversation({ from: 1007, to: ME }), 1007, true],
      [
        'the user’s own message leaves it as it was',
        conversation({ from: ME, to: 1004 }),
        1004,
        false,
      ],
    ])('a conversation: %s and opens the chat', async (_name, tapped, partner, isRead) => {
      open();
      enter();
      answer(only('/notifications/v2'), []);
      settleSeen();
      chooseSegment('messages');
      answer(only('/chat?'), [tapped]);
      settleSeen('/chat/isseen');
      fixture.detectChanges();
      host().querySelector<HTMLElement>('.conversation-row')?.click();
      expect(page.conversations.list.items()[0].isRead).toBe(isRead);
      const pushes = await nav.pushes();
      expect(pushes).toEqual([
        { viewName: 'ChatPage', params: { chatUser: party(partner) }, options: { duration: 200 } },
      ]);
      // The list holds objects parsed from the JSON answer, not the fixture, so identity is
      // checked against the list's own entry: the chat receives that very user object rather than
      // a copy.
      const shownRow = page.conversations.list.items()[0];
      expect(pushes[0].params['chatUser']).toBe(
        partner === 1007 ? shownRow.fromUser : shownRow.toUser,
      );
    });
  });

  describe('the rows', () => {
    // What a conversation row shows, as the signed-in user (1001) sees it.
    const rows: [string, Conversation, Record<string, unknown>][] = [
      [
        'their unread message',
        conversation({ from: 1007, to: ME, content: 'Hej\nmed dig' }),
        {
          name: 'Bruger 1007',
          image: '/media/users/1007.svg',
          text: 'Hej\nmed dig',
          toMe: true,
          unread: true,
          receipt: false,
        },
      ],
      [
        'their read message',
        conversation({ from: 1007, to: ME, isRead: true }),
        { prefix: '', toMe: true, unread: false, receipt: false },
      ],
      [
        'the user’s own message, read',
        conversation({ from: ME, to: 1004, content: 'Ses', isRead: true }),
        {
          name: 'Bruger 1004',
          image: '/media/users/1004.svg',
          prefix: 'Dig: ',
          toMe: false,
          unread: false,
          receipt: true,
        },
      ],
      [
        'the user’s own message, not read yet',
        conversation({ from: ME, to: 1005, isRead: false }),
        { prefix: 'Dig: ', unread: false, receipt: false },
      ],
      [
        'the user’s own id as text',
        conversation({ from: String(ME), to: 1004, isRead: true }),
        { name: 'Bruger 1004', prefix: 'Dig: ', receipt: true },
      ],
      [
        'a picture with a blank text',
        conversation({ from: ME, to: 1010, content: ' \n ', pictureUrl: '/media/p.jpg' }),
        { prefix: 'Dig: ', text: '*sendte et billede*', onlyPicture: true },
      ],
      [
        'a blank text with an empty picture address',
        conversation({ from: 1010, content: '  ', pictureUrl: '' }),
        { text: '  ', onlyPicture: false },
      ],
      [
        'markup in a message and a name, which stay text',
        {
          ...conversation({ from: 1011, content: '<b>Køb</b> <img src=x>' }),
          fromUser: party(1011, '<i>Bo</i>'),
        },
        { name: '<i>Bo</i>', text: '<b>Køb</b> <img src=x>' },
      ],
    ];

    it.each(rows)('%s', (_name, row, expected) => {
      open();
      // The entry stores the account. Without it no user counts as the signed-in one, and the
      // helpers called below would take every message for the other party's.
      enter();
      answer(only('/notifications/v2'), []);
      settleSeen();
      // The helpers are asked directly here, and the rendered row is compared with the same values
      // further down, so a template that stopped using them would show up.
      const seen = {
        name: page.getTheirName(row),
        image: page.getTheirImage(row),
        prefix: page.getPrefix(row),
        text: page.getContent(row),
        onlyPicture: page.hasOnlyPicture(row),
        toMe: page.messageIsToMe(row),
        unread: page.isUnread(row),
        receipt: page.showsReadReceipt(row),
      };
      // Only the fields named by a case are compared, so each row of the table can state just what
      // it is about.
      expect(seen).toMatchObject(expected);

      chooseSegment('messages');
      answer(only('/chat?'), [row]);
      settleSeen('/chat/isseen');
      fixture.detectChanges();
      const element = host().querySelector('.conversation-row') as HTMLElement;
      expect(element.querySelector('.conversation-name')?.textContent).toBe(seen.name);
      // Prefix and text stand together without a gap of their own: a picture without words from
      // the user reads 'Dig: *sendte et billede*'.
      expect(element.querySelector('.conversation-text')?.textContent).toBe(
        seen.prefix + seen.text,
      );
      // Markup typed into a message or a name must be shown as characters, so it may not have
      // become elements in the row.
      expect(
        element.querySelector('.conversation-text i, .conversation-text b, .conversation-body img'),
      ).toBeNull();
      expect(element.querySelector('.conversation-text')?.classList.contains('picture-only')).toBe(
        seen.onlyPicture,
      );
      expect(element.classList.contains('unread')).toBe(seen.unread);
      expect(element.querySelector('.read-receipt')?.textContent?.trim() ?? null).toBe(
        seen.receipt ? 'Læst' : null,
      );
    });

    // The class stops at 3 because it is built with Math.min(length, 3), but the pictures do not:
    // four give notification-avatars-3 and four images.
    it.each([
      [0, 'notification-avatar notification-avatars-0'],
      [1, 'notification-avatar notification-avatars-1'],
      [2, 'notification-avatar notification-avatars-2'],
      [3, 'notification-avatar notification-avatars-3'],
      [4, 'notification-avatar notification-avatars-3'],
    ])(
      'a notification with %s trigger pictures has the avatar class "%s" and draws them all',
      (count, expected) => {
        open();
        enter();
        const [item] = notifications(1);
        const entry = {
          ...item,
          triggerUserPictures: Array.from({ length: count }, (_, i) => `/u${i}.svg`),
        };
        answer(only('/notifications/v2'), [entry]);
        settleSeen();
        expect(page.getAvatarClass(entry)).toBe(expected);
        fixture.detectChanges();
        const avatar = host().querySelector('.notification-row [slot="start"]') as HTMLElement;
        expect(avatar.className).toBe(expected);
        expect(avatar.querySelectorAll('img')).toHaveLength(count);
      },
    );

    // The bold tag survives, the image and the script vanish together with the script's content,
    // and the character reference &#128512; is decoded to its emoji. The second entry has an empty
    // picture address and must get no image element at all.
    it('a notification shows only the text formatting of its markup, its time, and its picture only when it has one', () => {
      open();
      enter();
      const [plain, other] = notifications(2);
      answer(only('/notifications/v2'), [
        {
          ...plain,
          textHtml:
            '<b>Rasmus K.</b> skrev <img src="x" onerror="alert(1)"><script>alert(2)</script>&#128512;',
        },
        { ...other, itemPictureUrl: '' },
      ]);
      settleSeen();
      fixture.detectChanges();
      const rows = host().querySelectorAll('.notification-row');
      const text = rows[0].querySelector('.notification-text') as HTMLElement;
      expect(text.innerHTML).toBe('<b>Rasmus K.</b> skrev 😀');
      expect(rows[0].querySelector('time-ago')).not.toBeNull();
      expect(rows[0].querySelector('.notification-picture')?.getAttribute('src')).toBe(
        '/media/101.jpg',
      );
      expect(rows[1].querySelector('.notification-picture')).toBeNull();
    });
  });
});
