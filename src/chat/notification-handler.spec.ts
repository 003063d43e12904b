/*
 * Runs the notification handler against fakes that write page openings, refreshes, user lookups,
 * alerts and browser calls to one shared `log`, so a case can check both what happened and in
 * which order. Pushes mostly go in through `push`, which waits for the work to settle, and alerts
 * are answered through `tap`. The fakes read `top`, `keyboardShown`, `platform` and `userAnswer`
 * when they are called, so a case can change these after the handler is made, even while a push is
 * under way. Pushes, tapped activity entries and direct page calls are covered separately because
 * they follow different rules.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NotificationType, PlatformKind, PushPayload } from '../core/models';
import { NavStack } from '../core/nav/nav-stack';
import { Navigator } from '../core/nav/navigator';
import { OverlayTiming, Overlays } from '../core/nav/overlays';
import { AnyPageEntry } from '../core/nav/page-entry';
import { KeyboardAdapter } from '../core/native/keyboard';
import { SystemBrowserAdapter } from '../core/native/system-browser';
import { AppService } from '../core/platform/app.service';
import { UserService } from '../core/user/user.service';
import { appConfigProvider } from '../testing/stream-records';
import { NotificationHandler } from './notification-handler';

const T = NotificationType;

/** An alert as the kit shows it: a tap on a button runs its handler and closes the alert. */
class FakeAlert {
  /**
   * Filled by the executor of `dismissed`, which runs while the fields are set up. It has to stay
   * declared above that field: with standard class fields, a later declaration would reset it to
   * undefined.
   */
  private closed!: () => void;
  /**
   * One promise serves every caller of `onDidDismiss`, so asking after the alert has closed still
   * resolves.
   */
  private readonly dismissed = new Promise<void>((done) => (this.closed = done));
  open = true;

  constructor(
    readonly options: AlertOptions,
    readonly timing: OverlayTiming,
  ) {}

  /**
   * The order counts: the dismissing button comes first and the action second, and cases pick the
   * action text by index 1.
   */
  get texts(): string[] {
    return (this.options.buttons as AlertButton[]).map((button) => button.text ?? '');
  }

  /**
   * Runs the button's handler before the dismissal resolves, so whatever the handler logs at once
   * comes ahead of work that waits for the close. A handler that returns false keeps the alert
   * open. An unknown text throws and lists the buttons there are, so a wrong label fails clearly.
   */
  tap(text: string): void {
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in [${this.texts.join(', ')}]`);
    const kept = button.handler?.(undefined) === false;
    if (kept) return;
    this.open = false;
    this.closed();
  }

  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }
}

/**
 * The page the `Navigator` fake reports as being on top. Its `params` hold a record with an id
 * under the name that page uses, such as `chatUser`; an undefined `top` stands for an empty stack.
 */
interface TopPage {
  viewName: string;
  params: Record<string, unknown>;
}

/** Lets the promises and subscriptions started by a call settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('NotificationHandler', () => {
  let handler: NotificationHandler;
  // Replaced by a new array before each case. The fakes read the variable rather than hold the
  // array, so they write to the current one.
  let log: string[];
  let alerts: FakeAlert[];
  let top: TopPage | undefined;
  let keyboardShown: boolean;
  let platform: PlatformKind | undefined;
  // Cases swap this for a failure, an empty answer or a `Subject` that answers later. The
  // `UserService` fake looks it up on each call, so a swap works after injection.
  let userAnswer: (id: number) => Observable<unknown>;
  // The `topPage` fake compares the stack by identity, so a handler that passes on another stack
  // finds no page to refresh.
  const nav = { name: 'tab 4' } as unknown as NavStack;

  // One object plays all three pages. Each method names its page in the log, so calling the wrong
  // one shows up in the comparison.
  const topPageInstance = {
    getOlderMessages: () => log.push('refresh ChatPage: getOlderMessages'),
    onPush: (commentId: number) => log.push(`refresh VipPage: onPush ${commentId}`),
    loadData: (refresh: boolean) => log.push(`refresh RatingOverviewPage: loadData ${refresh}`),
  };

  beforeEach(() => {
    log = [];
    alerts = [];
    top = undefined;
    keyboardShown = false;
    platform = PlatformKind.Android;
    userAnswer = (id) => of({ id, screenName: `Bruger ${id}` });
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        {
          provide: Navigator,
          useValue: {
            // Resolves to true, which lets the refresh cases tell an opened page from a refreshed
            // one, whose promise resolves to undefined.
            open: (entry: AnyPageEntry, params: Record<string, unknown>, options: unknown) => {
              expect(options).toEqual({ stack: nav });
              log.push(`open ${entry.viewName} ${JSON.stringify(params)}`);
              return Promise.resolve(true);
            },
            // Finds a page only when both the view name and the stack match, and returns the
            // params as the case set them. Comparing the ids is left to the handler.
            topPage: (entry: AnyPageEntry, stack: NavStack) =>
              top && top.viewName === entry.viewName && stack === nav
                ? { page: topPageInstance, params: top.params }
                : undefined,
          },
        },
        {
          provide: UserService,
          useValue: {
            // Logs before asking, so a lookup that fails still leaves its line.
            getUser: (id: number) => {
              log.push(`getUser ${id}`);
              return userAnswer(id);
            },
          },
        },
        {
          provide: Overlays,
          useValue: {
            // The alert is recorded during the call itself, but the caller gets it only once the
            // promise resolves. The case about the gate shutting early depends on that gap.
            alert: async (options: AlertOptions, timing: OverlayTiming) => {
              const alert = new FakeAlert(options, timing);
              alerts.push(alert);
              const header = options.header ? `${options.header}: ` : '';
              log.push(`alert ${header}${options.message} [${alert.texts.join(' | ')}]`);
              return alert as unknown as HTMLIonAlertElement;
            },
          },
        },
        { provide: KeyboardAdapter, useValue: { isVisible: () => keyboardShown } },
        {
          provide: SystemBrowserAdapter,
          useValue: {
            // The two ways of opening an address get different prefixes, so a store link opened in
            // the plain browser would fail the comparison.
            open: (url: string) => log.push(`browser ${url}`),
            openWithApp: (url: string) => log.push(`store ${url}`),
          },
        },
        { provide: AppService, useValue: { getPlatform: () => platform } },
      ],
    });
    handler = TestBed.inject(NotificationHandler);
  });

  // Carries the type and the ids as text. The default ids differ, 7 for the item and 101 for the
  // parent, so the opened page shows which one was used: a chat takes the item, a rating the
  // parent and a classified both.
  const payload = (
    type: number | string,
    foreground: boolean,
    ids: { itemId?: string; parentId?: string } = {},
  ): PushPayload => ({
    message: 'Der er nyt til dig',
    additionalData: {
      notificationType: String(type),
      itemId: ids.itemId ?? '7',
      parentId: ids.parentId ?? '101',
      foreground,
    },
  });

  const push = async (message: PushPayload) => {
    handler.handlePushNotification(message, nav);
    await settle();
  };

  const lastAlert = () => {
    const alert = alerts.at(-1);
    if (!alert) throw new Error('no alert was shown');
    return alert;
  };

  const tap = async (text: string) => {
    lastAlert().tap(text);
    await settle();
  };

  describe('the push table', () => {
    // These targets are compared as JSON, so an id that stayed text would show in quotes and fail.
    const chat = 'open ChatPage {"chatUser":{"id":7,"screenName":"Bruger 7"}}';
    const vip = 'open VipPage {"classified":{"id":101},"commentId":7}';
    const ratings = 'open RatingOverviewPage {"user":{"id":101,"screenName":"Bruger 101"}}';
    // type, what is loaded first, the target, the action button
    const routed: [number, string[], string, string][] = [
      [T.ChatMessage, ['getUser 7'], chat, 'Læs besked'],
      [T.ClassifiedYouFollowComment, [], vip, 'Læs kommentar'],
      [T.ClassifiedYourClassifiedComment, [], vip, 'Læs kommentar'],
      [T.ClassifiedYourCommentReply, [], vip, 'Læs kommentar'],
      [T.ClassifiedCommentYouFollowReply, [], vip, 'Læs kommentar'],
      [T.ClassifiedRateYourBuyer, [], vip, 'Gå til annonce'],
      [T.ClassifiedPriceChanged, [], vip, 'Gå til annonce'],
      [T.LikeClassified, [], vip, 'Gå til annonce'],
      [T.ClassifiedPromotion, [], vip, 'Læs'],
      [T.Rating, ['getUser 101'], ratings, 'Se bedømmelse'],
      [T.RatingChanged, ['getUser 101'], ratings, 'Se bedømmelse'],
      [T.RatingAnswered, ['getUser 101'], ratings, 'Læs svar'],
      [T.YouShouldRateBack, ['getUser 101'], ratings, 'Bedøm'],
    ];

    it.each(routed)(
      'type %s from the tray: %s loaded, then straight to the target',
      async (type, loaded, target) => {
        await push(payload(type, false));
        expect(log).toEqual([...loaded, target]);
      },
    );

    it.each(routed)(
      'type %s in the foreground: %s loaded, an alert, and the target after its button',
      async (type, loaded, target, button) => {
        await push(payload(type, true));
        // The user is loaded before the alert is shown, not after its button is tapped.
        expect(log).toEqual([...loaded, `alert Der er nyt til dig [Ikke nu | ${button}]`]);
        expect(lastAlert().options.header).toBeUndefined();
        expect(lastAlert().timing).toBe('kit-default');
        expect((lastAlert().options.buttons as AlertButton[])[0].role).toBe('cancel');
        await tap(button);
        expect(log.at(-1)).toBe(target);
        // The lookups, one alert and one target make up the whole log. For a chat message that is
        // 1 + 2 = 3 lines, so the tap does not load the user a second time.
        expect(log).toHaveLength(loaded.length + 2);
      },
    );

    const ignored = [
      T.Unspecified,
      T.LikeComment,
      T.LikeAnswerToComment,
      T.LikeUser,
      T.LikeRating,
      T.LikeAnswerToRating,
      T.VideoEncodeFailed,
      T.OnDemand,
      7,
      4242,
      'abc',
      '',
    ];

    it.each(ignored)('type %j is ignored, in the foreground and from the tray', async (type) => {
      await push(payload(type, true));
      await push(payload(type, false));
      // Ignored means an empty log: no lookup and no alert either, whether the type is a number
      // without a push target or text that is no number.
      expect(log).toEqual([]);
    });

    it('reads the type and the ids as decimal whole numbers carried as text', async () => {
      // Leading zeros and a leading blank do no harm: "0101" becomes 101, and " 500" is still read
      // as a chat message.
      await push(payload('02', false, { parentId: '0101', itemId: '7' }));
      await push(payload(' 500', false, { itemId: '9' }));
      expect(log).toEqual([
        'open VipPage {"classified":{"id":101},"commentId":7}',
        'getUser 9',
        'open ChatPage {"chatUser":{"id":9,"screenName":"Bruger 9"}}',
      ]);
    });

    it('a message whose classified or user id is no number is dropped', async () => {
      // Each message lacks the id its target is built from: the parent for a classified or a
      // rating, the item for a chat. The log stays empty, so the id is checked before any user is
      // loaded.
      await push(payload(T.ClassifiedYourClassifiedComment, false, { parentId: '' }));
      await push(payload(T.ChatMessage, false, { itemId: 'x' }));
      await push(payload(T.Rating, false, { parentId: 'null' }));
      expect(log).toEqual([]);
    });

    it('a classified message without a comment opens the classified at none', async () => {
      // Without a comment id the page still opens, with 0 in its place; only a missing classified
      // id drops the message.
      await push(payload(T.LikeClassified, false, { itemId: '' }));
      expect(log).toEqual(['open VipPage {"classified":{"id":101},"commentId":0}']);
    });

    it('"Ikke nu" closes the alert and opens nothing', async () => {
      await push(payload(T.ClassifiedYourClassifiedComment, true));
      await tap('Ikke nu');
      expect(lastAlert().open).toBe(false);
      expect(log).toEqual(['alert Der er nyt til dig [Ikke nu | Læs kommentar]']);
    });

    it.each([
      ['fails', () => throwError(() => ({ status: 404 }))],
      ['answers no profile', () => of(null)],
      ['answers a profile without an id', () => of({ screenName: 'Ingen' })],
    ])(
      'a chat or rating message whose user %s is dropped without a word',
      async (_name, answer) => {
        userAnswer = answer;
        await push(payload(T.ChatMessage, true));
        await push(payload(T.Rating, false));
        // Only the lookups are logged: no alert follows the foreground message and no page opens
        // from the tray. A record without an id counts as no user.
        expect(log).toEqual(['getUser 7', 'getUser 101']);
      },
    );
  });

  describe('a chat message', () => {
    it.each([
      [true, false],
      [false, false],
      [true, true],
      [false, true],
    ])(
      'from the partner of the chat on top reloads it without an alert (foreground %s, keyboard %s)',
      async (foreground, keyboard) => {
        keyboardShown = keyboard;
        // The id is text here and a number in the loaded user, and the two must still count as the
        // same partner.
        top = { viewName: 'ChatPage', params: { chatUser: { id: '7' } } };
        await push(payload(T.ChatMessage, foreground));
        expect(log).toEqual(['getUser 7', 'refresh ChatPage: getOlderMessages']);
      },
    );

    it('in the foreground while the keyboard is shown over another screen does nothing', async () => {
      keyboardShown = true;
      // The chat on top is with user 8, so there is nothing to refresh, and the visible keyboard
      // holds the alert back. The user has been loaded by then, so the lookup is all that remains.
      top = { viewName: 'ChatPage', params: { chatUser: { id: 8 } } };
      await push(payload(T.ChatMessage, true));
      expect(log).toEqual(['getUser 7']);
    });

    it('from the tray opens the chat even while the keyboard is shown', async () => {
      // The keyboard holds back only foreground messages; one from the tray goes straight to its
      // page.
      keyboardShown = true;
      await push(payload(T.ChatMessage, false));
      expect(log.at(-1)).toBe('open ChatPage {"chatUser":{"id":7,"screenName":"Bruger 7"}}');
    });

    it('looks at the page on top when the user has arrived, not when the message came', async () => {
      // Holds the user back so that `top` can change between the message and the answer. Had the
      // handler looked at the page on arrival, it would have found none and opened a second chat.
      const answer = new Subject<unknown>();
      userAnswer = () => answer;
      handler.handlePushNotification(payload(T.ChatMessage, false), nav);
      top = { viewName: 'ChatPage', params: { chatUser: { id: 7 } } };
      answer.next({ id: 7 });
      await settle();
      expect(log).toEqual(['getUser 7', 'refresh ChatPage: getOlderMessages']);
    });
  });

  describe('the alert gate (currentAlert)', () => {
    it('ignores every message while a push alert is open, also one about the page on top', async () => {
      await push(payload(T.ClassifiedYourClassifiedComment, true));
      top = { viewName: 'VipPage', params: { classified: { id: 101 } } };
      await push(payload(T.ClassifiedYourClassifiedComment, true));
      await push(payload(T.ClassifiedYourClassifiedComment, false));
      await push(payload(T.ChatMessage, false));
      // The chat message did not even load its user, so the gate is tested before the lookup. The
      // tray message is stopped as well, although it would not have shown an alert.
      expect(log).toEqual(['alert Der er nyt til dig [Ikke nu | Læs kommentar]']);
    });

    it('lets messages through again once the alert is dismissed, however it was', async () => {
      await push(payload(T.LikeClassified, true));
      await tap('Ikke nu');
      await push(payload(T.LikeClassified, true));
      await tap('Gå til annonce');
      await push(payload(T.LikeClassified, false));
      // The first opening comes from the second alert's button, the last from the tray message;
      // "Ikke nu" adds no line.
      expect(log).toEqual([
        'alert Der er nyt til dig [Ikke nu | Gå til annonce]',
        'alert Der er nyt til dig [Ikke nu | Gå til annonce]',
        'open VipPage {"classified":{"id":101},"commentId":7}',
        'open VipPage {"classified":{"id":101},"commentId":7}',
      ]);
    });

    it('shuts from the moment the alert is being made, before it is on screen', async () => {
      // The two calls follow each other without a pause, so the first alert's promise has not
      // resolved when the second message arrives. A gate that shut only once the alert was at hand
      // would let both through.
      handler.handlePushNotification(payload(T.ClassifiedYourClassifiedComment, true), nav);
      handler.handlePushNotification(payload(T.ClassifiedPriceChanged, true), nav);
      await settle();
      expect(alerts).toHaveLength(1);
    });

    it('is tested on arrival: two messages whose users are loading each show their own alert', async () => {
      // Two lookups are left pending, so no alert is open when either message arrives and both
      // pass the gate. `call` hands the subjects out in the order of the lookups.
      const answers = [new Subject<unknown>(), new Subject<unknown>()];
      let call = 0;
      userAnswer = () => answers[call++];
      handler.handlePushNotification(payload(T.ChatMessage, true, { itemId: '7' }), nav);
      handler.handlePushNotification(payload(T.Rating, true, { parentId: '9' }), nav);
      answers[0].next({ id: 7 });
      answers[1].next({ id: 9 });
      await settle();
      expect(alerts.map((alert) => alert.texts[1])).toEqual(['Læs besked', 'Se bedømmelse']);
      // Closes only the first of two open alerts. A gate that opened on any dismissal would let
      // the next message through.
      alerts[0].tap('Læs besked');
      await settle();
      expect(log.at(-1)).toBe('open ChatPage {"chatUser":{"id":7}}');
      // The second alert is still open, so the gate stays shut.
      await push(payload(T.LikeClassified, false));
      expect(log.at(-1)).toBe('open ChatPage {"chatUser":{"id":7}}');
    });

    it('leaves links and tapped entries alone', async () => {
      await push(payload(T.LikeClassified, true));
      // Direct page calls do not pass through the gate, so both pages open although the push alert
      // is still showing.
      await handler.presentVipPage(103, -1, nav);
      handler.openPage({ type: T.Rating, parentId: 5, itemId: 0 }, nav);
      await settle();
      expect(log.slice(1)).toEqual([
        'open VipPage {"classified":{"id":103},"commentId":-1}',
        'open RatingOverviewPage {"user":{"id":5}}',
      ]);
    });
  });

  describe('the list table (a tapped activity entry)', () => {
    const vip = 'open VipPage {"classified":{"id":101},"commentId":7}';
    // The prompt expected for a type that the activity list has no page for.
    const update =
      'alert Opdatering: Denne funktion er kun tilgængelig i den nyeste version, opdater nu ? [Vent | Ok]';
    // This table differs from the push table. Ratings open with the bare id and without loading
    // the user, and a failed video opens its classified with -1 instead of the item id. A chat
    // message and a promotion, which a push does route, lead to the update prompt here.
    const cases: [number, string][] = [
      [T.ClassifiedYouFollowComment, vip],
      [T.ClassifiedYourClassifiedComment, vip],
      [T.ClassifiedYourCommentReply, vip],
      [T.ClassifiedCommentYouFollowReply, vip],
      [T.ClassifiedRateYourBuyer, vip],
      [T.ClassifiedPriceChanged, vip],
      [T.LikeClassified, vip],
      [T.Rating, 'open RatingOverviewPage {"user":{"id":101}}'],
      [T.RatingChanged, 'open RatingOverviewPage {"user":{"id":101}}'],
      [T.RatingAnswered, 'open RatingOverviewPage {"user":{"id":101}}'],
      [T.YouShouldRateBack, 'open RatingOverviewPage {"user":{"id":101}}'],
      [T.VideoEncodeFailed, 'open VipPage {"classified":{"id":101},"commentId":-1}'],
      [T.Unspecified, update],
      [T.LikeComment, update],
      [T.LikeAnswerToComment, update],
      [T.LikeUser, update],
      [T.LikeRating, update],
      [T.LikeAnswerToRating, update],
      [T.ChatMessage, update],
      [T.OnDemand, update],
      [T.ClassifiedPromotion, update],
      [4242, update],
    ];

    it.each(cases)('type %s: %s', async (type, expected) => {
      handler.openPage({ type, parentId: 101, itemId: 7 }, nav);
      await settle();
      // The whole log is compared, so a user lookup before the page would fail the case.
      expect(log).toEqual([expected]);
    });

    it.each([
      [PlatformKind.Android, ['store market://details?id=dk.drevlo.app']],
      [PlatformKind.iOS, ['store itms-apps://itunes.apple.com/app/id0000000000']],
      [PlatformKind.Desktop, []],
      [undefined, []],
    ])('the update prompt\'s "Ok" on platform %s opens %j', async (kind, opened) => {
      platform = kind;
      handler.presentUnknownNotificationType();
      await settle();
      // This prompt brings its own duration, while a push alert asks for "kit-default".
      expect(lastAlert().timing).toEqual({ duration: 200 });
      expect((lastAlert().options.buttons as AlertButton[])[0].role).toBe('cancel');
      await tap('Ok');
      // The first line is the prompt itself. On the desktop or an unknown platform "Ok" adds
      // nothing after it.
      expect(log.slice(1)).toEqual(opened);
    });

    it('the update prompt\'s "Vent" only closes it, and it does not shut the push gate', async () => {
      handler.presentUnknownNotificationType();
      await settle();
      // The prompt is still open when this message arrives, and the page opens all the same: only
      // push alerts shut the gate.
      await push(payload(T.LikeClassified, false));
      await tap('Vent');
      expect(log.slice(1)).toEqual(['open VipPage {"classified":{"id":101},"commentId":7}']);
    });
  });

  describe('open or refresh in place', () => {
    // The record has more than an id, so the opened page also shows that the caller's record is
    // passed on whole.
    const user = { id: 7, screenName: 'Bruger 7', imageUrl: '' };
    // Each entry names the page, the param that holds its record, the call to make and the two
    // possible results. The three calls all use id 7, so the same set of top pages fits each of
    // them.
    const operations = {
      chat: {
        page: 'ChatPage',
        param: 'chatUser',
        // Has to be a function, because `handler` is set before each case, long after this table
        // is built.
        act: () => handler.presentChatPage(user, nav),
        refreshed: 'refresh ChatPage: getOlderMessages',
        pushed: 'open ChatPage {"chatUser":{"id":7,"screenName":"Bruger 7","imageUrl":""}}',
      },
      vip: {
        page: 'VipPage',
        param: 'classified',
        act: () => handler.presentVipPage(7, 55, nav),
        refreshed: 'refresh VipPage: onPush 55',
        pushed: 'open VipPage {"classified":{"id":7},"commentId":55}',
      },
      ratings: {
        page: 'RatingOverviewPage',
        param: 'user',
        act: () => handler.presentRatingOverviewPage(user, nav),
        refreshed: 'refresh RatingOverviewPage: loadData true',
        pushed: 'open RatingOverviewPage {"user":{"id":7,"screenName":"Bruger 7","imageUrl":""}}',
      },
    };
    type Operation = keyof typeof operations;
    // What is on top of the stack: the same page for the same id (as a number or as text),
    // the same page for another id, another page, nothing.
    const tops: [string, (page: string, param: string) => TopPage | undefined, boolean][] = [
      [
        'the same page, same id',
        (page, param) => ({ viewName: page, params: { [param]: { id: 7 } } }),
        true,
      ],
      [
        'the same page, id as text',
        (page, param) => ({ viewName: page, params: { [param]: { id: '7' } } }),
        true,
      ],
      [
        'the same page, another id',
        (page, param) => ({ viewName: page, params: { [param]: { id: 8 } } }),
        false,
      ],
      ['the same page, no record', (page) => ({ viewName: page, params: {} }), false],
      [
        'another page (the same one deeper in the stack does not count)',
        () => ({ viewName: 'HomePage', params: {} }),
        false,
      ],
      ['an empty stack', () => undefined, false],
    ];
    // Three operations times six top pages give 18 cases. Only the `make` functions are stored, so
    // each top page is built inside its case, after the reset.
    const matrix = (Object.keys(operations) as Operation[]).flatMap((operation) =>
      tops.map(([name, make, refreshes]) => [operation, name, make, refreshes] as const),
    );

    it.each(matrix)('%s with %s on top', async (operation, _name, make, refreshes) => {
      const { page, param, act, refreshed, pushed } = operations[operation];
      top = make(page, param);
      // A refresh resolves to undefined, while opening passes on the navigator's true.
      await expect(act()).resolves.toBe(refreshes ? undefined : true);
      expect(log).toEqual([refreshes ? refreshed : pushed]);
    });

    it('a foreground comment message about the classified on top still asks, then refreshes it', async () => {
      // Only a chat message skips the alert when its page is on top. A comment message still asks
      // first, and its button then refreshes the page instead of opening another.
      top = { viewName: 'VipPage', params: { classified: { id: 101 } } };
      await push(payload(T.ClassifiedYourClassifiedComment, true, { itemId: '5003' }));
      await tap('Læs kommentar');
      expect(log).toEqual([
        'alert Der er nyt til dig [Ikke nu | Læs kommentar]',
        'refresh VipPage: onPush 5003',
      ]);
    });

    it('a link to the classified on top reloads it with no comment', async () => {
      // The text id "101" matches the number 101, and -1 reaches the page unchanged as the comment
      // id.
      top = { viewName: 'VipPage', params: { classified: { id: '101' } } };
      await handler.presentVipPage(101, -1, nav);
      expect(log).toEqual(['refresh VipPage: onPush -1']);
    });
  });

  it.each([
    [T.LikeComment, 'Læs kommentar'],
    [T.LikeAnswerToComment, 'Læs kommentar'],
    [T.LikeUser, 'Se profil'],
    [T.LikeRating, 'Se bedømmelse'],
    [T.LikeAnswerToRating, 'Se bedømmelse'],
    [T.VideoEncodeFailed, 'Se annonce'],
    [T.ClassifiedPromotion, 'Læs'],
    [T.OnDemand, 'Læs'],
    [T.Unspecified, 'Læs'],
    [4242, 'Læs'],
  ])('the action button of type %s, which no push routes, reads "%s"', (type, text) => {
    // Asks for the text directly, without sending a push. Even 4242 gets a usable label, "Læs",
    // rather than an empty button.
    expect(handler.getAlertActionButtonText(type)).toBe(text);
  });
});
