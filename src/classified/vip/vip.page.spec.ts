/*
 * Drives VipPage through its rendered DOM and checks what it shows, which requests it sends and
 * what it asks of navigation, overlays and the phone. The page and its PersistenceService are
 * real; HTTP, overlays, navigation, tracking, sound, clipboard and Facebook sharing are doubles
 * that record what reaches them. A test typically signs someone in, opens a page on a record,
 * answers the waiting requests by hand, lets promises run and then reads the DOM or the recorded
 * calls. Time is faked, so retries and timeouts happen only when a test moves the clock. The
 * doubles are rebuilt or emptied before each test, so no test depends on what another one left
 * behind.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { toastController } from '@ionic/core/components';
import type { ActionSheetButton, ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import {
  Account,
  Classified,
  ClassifiedFieldInfo,
  ClassifiedRecord,
  ClassifiedState,
  FieldDataType,
  FormControlType,
} from '../../core/models';
import { GoneClassifieds } from '../../core/classified/gone-classifieds';
import { ClipboardAdapter } from '../../core/native/clipboard';
import { FacebookShareAdapter } from '../../core/native/facebook-share';
import { SoundAdapter } from '../../core/native/sound';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/nav/overlays';
import { PageParams, PageSource, resolvePage } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { STORAGE_MEDIUM } from '../../core/persistence/storage-medium';
import { MemoryStorage } from '../../core/persistence/memory-storage';
import { TrackingService } from '../../core/tracking/tracking.service';
import { FakeClipboard, FakeFacebookShare, FakeSound } from '../../testing/fake-phone';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { signInPageProvider } from '../../testing/navigation';
import { attachment, classified, comment, recordingNav } from '../../testing/stream-records';
import { SALE_SOUND, VipPage } from './vip.page';

const { Active, Inactive, Expired, Sold, Deleted } = ClassifiedState;
/**
 * Tests that copy or share pass this as the record's url and expect exactly the same string back
 * from the clipboard or the Facebook double.
 */
const URL_101 = 'https://www.drevlo.dk/annonce/honda/id-101';

/**
 * The userId decides ownership: 1001 is the seller of the default record, so that account gets the
 * owner panel and 1002 does not. A role of 'Admin' is what adds the delete button to the share
 * sheet.
 */
function account(userId: number, roles: string[] = []): Account {
  return {
    accessToken: { value: `token-${userId}` },
    userId,
    roles,
    userPictureUrl: `/media/users/${userId}.svg`,
    isNewUser: false,
  };
}

/**
 * The two types decide how the page shows the value, not the value itself. With the defaults, the
 * text 'False' is printed like any other text, while the same value as a Boolean field is left
 * out.
 */
function field(
  label: string,
  value: string,
  dataType = FieldDataType.String,
  formControlType: FormControlType = FormControlType.text,
): ClassifiedFieldInfo {
  return { label, value, dataType, formControlType };
}

/** The kit's overlays as the page meets them, each kept open until the test answers it. */
class FakeOverlays {
  /**
   * Keeps the order of alerts and loading overlays across both kinds. Action sheets and modals are
   * not written here, so an empty log says nothing about them.
   */
  readonly log: string[] = [];
  /**
   * Filled in the order of opening and never shortened, so an alert already answered keeps its
   * index and the next one is found one place further on.
   */
  readonly alerts: { options: AlertOptions; answer(role?: string): void }[] = [];
  readonly sheets: { options: ActionSheetOptions; tap(text: string): void }[] = [];
  readonly modals: { source: PageSource; params: PageParams; close(): void }[] = [];

  /**
   * Presenting and closing are separate promises: the returned one resolves at once with a handle,
   * while the handle's onDidDismiss waits until the test calls answer. The role given there is
   * what the page sees; no role stands for a close without a button.
   */
  alert(options: AlertOptions) {
    this.log.push(`alert: ${options.header}`);
    // A Promise runs its executor at once, so this placeholder has been replaced by the time the
    // alert is stored below.
    let answer: (role?: string) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => {
      answer = (role) => resolve({ role });
    });
    this.alerts.push({ options, answer });
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  actionSheet(options: ActionSheetOptions) {
    let tap: (text: string) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => {
      tap = (text) => {
        // Buttons are found by their visible text. A text that no button carries runs no handler
        // and closes the sheet with neither data nor role.
        const button = (options.buttons as ActionSheetButton[]).find((b) => b.text === text);
        // The handler runs before the sheet counts as closed, and its result is ignored, so a
        // handler cannot keep this sheet open by returning false.
        void button?.handler?.();
        resolve({ data: button?.data, role: button?.role });
      };
    });
    this.sheets.push({ options, tap });
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  /**
   * Unlike the other overlays, this one hands back its handle directly and not through a promise.
   * It counts as shown from the start, and closed resolves when the page calls dismiss.
   */
  loading(options: { message?: string }) {
    this.log.push(`loading: ${options.message}`);
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    return {
      shown: Promise.resolve(),
      closed,
      dismiss: async () => {
        // Logged on each call, so an overlay dismissed twice would leave two entries and fail the
        // tests that compare the whole log.
        this.log.push('loading gone');
        markClosed();
      },
    };
  }

  presentModal(source: PageSource, params: PageParams = {}) {
    let close: () => void = () => undefined;
    // Only the test's close settles this promise. The dismiss on the returned handle answers true
    // but leaves the modal open, so whatever the page does after closing waits for close.
    const dismissed = new Promise<object>((resolve) => (close = () => resolve({})));
    this.modals.push({ source, params, close });
    return Promise.resolve({
      page: {},
      dismiss: async () => true,
      onDidDismiss: () => dismissed,
    });
  }

  /**
   * A modal's source may have to be loaded before its name is known, so each one is resolved first
   * and compared by view name. Promise.all keeps the order in which the modals were opened.
   */
  async presented(): Promise<{ viewName: string; params: PageParams }[]> {
    return Promise.all(
      this.modals.map(async ({ source, params }) => ({
        viewName: (await resolvePage(source)).viewName,
        params,
      })),
    );
  }
}

describe('the classified page', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let nav: ReturnType<typeof recordingNav>;
  let store: PersistenceService;
  let medium: MemoryStorage;
  let clipboard: FakeClipboard;
  let sound: FakeSound;
  let facebook: FakeFacebookShare;
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  const trackAppEvent = vi.fn();
  const updateTotalActivityCount = vi.fn();
  const toasts: object[] = [];

  /** A page of its own over the shared services, as the app makes one per push. */
  function make(
    record: ClassifiedRecord,
    params: { commentId?: number | null; isNew?: boolean } = {},
  ) {
    // Inputs go in before the first detectChanges, so the page never renders without its record.
    // The other two are set only when given: an omitted commentId keeps the component's own
    // default, while an explicit null is passed on.
    const fixture = TestBed.createComponent(VipPage);
    fixture.componentRef.setInput('classified', record);
    if (params.commentId !== undefined)
      fixture.componentRef.setInput('commentId', params.commentId);
    if (params.isNew !== undefined) fixture.componentRef.setInput('isNew', params.isNew);
    fixture.detectChanges();
    return fixture;
  }

  let fixture: ComponentFixture<VipPage>;
  let page: VipPage;

  function open(
    record: ClassifiedRecord,
    params: { commentId?: number | null; isNew?: boolean } = {},
    enter = true,
  ): void {
    // Keeps only the latest page in the shared variables that text, tap and loads read. A test
    // that needs two pages at once calls make itself and holds on to both fixtures.
    fixture = make(record, params);
    page = fixture.componentInstance;
    // Without the entry the page is only built and rendered. That already sends the request for
    // the classified, so such tests leave it waiting unless they answer it themselves.
    if (enter) page.ionViewDidEnter();
  }

  function signIn(who: Account | null): void {
    if (who) store.storeAccount(who);
    else store.removeAccount();
  }

  // Fails unless exactly one request to this path is waiting, and takes it off the waiting list. A
  // later expectNone or match on the same path therefore sees only requests sent afterwards.
  const pending = (path: string): TestRequest => http.expectOne(`${TEST_API}${path}`);
  // Bodies are handed over as JSON text, not as objects, so the page's side has to parse them. A
  // body of null arrives as the text "null".
  const answer = (path: string, body: unknown) => pending(path).flush(JSON.stringify(body));
  const fail = (path: string, status: number, body = '') =>
    pending(path).flush(body, { status, statusText: 'Failed' });
  // Ends the request as a network error, with no HTTP status from a server, in contrast to fail,
  // which gives a real status and an optional body.
  const drop = (path: string) => pending(path).error(new ProgressEvent('error'));
  // Lets waiting promise callbacks and timers that are already due run without moving the clock.
  // Retry pauses and the 30 second limit therefore stay untouched until a test advances time
  // itself.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** Answers the load of the page's classified and its comments. */
  async function loads(record: Classified, comments = [comment()]): Promise<void> {
    // The order matters, and there is no wait between the two: the request for the comments must
    // be out by the time the classified has been answered, or the second line finds nothing and
    // throws.
    answer(`/classified/${record.id}`, record);
    answer(`/comments/vip/${record.id}`, comments);
    await flush();
    fixture.detectChanges();
  }

  // A function, because fixture is replaced each time open runs; a stored element would belong to
  // an earlier page.
  const host = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one blank, so template line breaks do not matter. The result is null
  // when no element matches, which is how the tables below say that something is absent.
  const text = (selector: string, within: ParentNode = host()) =>
    within.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const texts = (selector: string) =>
    [...host().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // A selector that matches nothing makes click throw, so a missing button fails the test and does
  // not pass as a tap without effect.
  const tap = (selector: string) => {
    (host().querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  const seenIds = () => store.getHasSeenAds()?.map((seen) => seen.id);
  // Returns the array at once and goes on filling it, so it has to be called before the step that
  // is expected to report something.
  const goneReports = () => {
    const ids: number[] = [];
    TestBed.inject(GoneClassifieds).gone.subscribe((id) => ids.push(id));
    return ids;
  };

  beforeEach(() => {
    // Comes before any service or page is created, so the timers they start are fake ones too.
    vi.useFakeTimers();
    // mockClear forgets the calls but keeps the implementation, so close goes on resolving to
    // true. The tracking and notification mocks have no implementation to lose and can be reset.
    close.mockClear();
    trackAppView.mockReset();
    trackAppEvent.mockReset();
    updateTotalActivityCount.mockReset();
    // Emptied in place, because the toast stub below pushes into this same constant array.
    toasts.length = 0;
    overlays = new FakeOverlays();
    nav = recordingNav();
    medium = new MemoryStorage();
    clipboard = new FakeClipboard();
    sound = new FakeSound();
    facebook = new FakeFacebookShare();
    http = setUpHttpTest([
      signInPageProvider,
      { provide: PageHandle, useValue: new PageHandle('VipPage', {}, { close, isOverlay: false }) },
      { provide: STORAGE_MEDIUM, useValue: medium },
      { provide: Overlays, useValue: overlays },
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent } },
      { provide: NotificationService, useValue: { updateTotalActivityCount } },
      { provide: ClipboardAdapter, useValue: clipboard },
      { provide: SoundAdapter, useValue: sound },
      { provide: FacebookShareAdapter, useValue: facebook },
    ]);
    // Can only be fetched after the providers are registered; from here on the store reads and
    // writes the fresh MemoryStorage of this test.
    store = TestBed.inject(PersistenceService);
    // Stands in for the kit's toast element. The options are recorded in present, not in create,
    // so a toast that is made but never shown does not count.
    vi.spyOn(toastController, 'create').mockImplementation(
      async (options) =>
        ({ present: async () => void toasts.push(options ?? {}) }) as HTMLIonToastElement,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    // Gives toastController its own create back; it is a shared object that outlives the TestBed.
    vi.restoreAllMocks();
  });

  describe('what the owner panel, the price, the more button and the footer show', () => {
    const PRICE = '72.000 kr.';
    const viewers = { owner: account(1001), visitor: account(1002), nobody: null };

    // The rows separate what depends on the state from what depends on the viewer. The price gives
    // way to 'Solgt' when sold, whoever looks, and the more button needs an active classified. The
    // footer depends on both: a signed-in user gets the editor only while the classified is
    // active, while someone signed out reads the same invitation for an active and an inactive
    // one.
    it.each([
      {
        state: Active,
        viewer: 'owner' as const,
        line: 'Din annonce er aktiv og synlig',
        buttons: ['Solgt', 'Rediger', 'Skjul'],
        greyed: false,
        share: true,
        price: PRICE,
        more: true,
        footer: 'editor',
      },
      {
        state: Sold,
        viewer: 'owner' as const,
        line: 'Din annonce er markeret som solgt',
        buttons: ['Sæt til salg', 'Rediger', 'Skjul'],
        greyed: false,
        share: false,
        price: 'Solgt',
        more: false,
        footer: 'Du kan ikke skrive til sælger da varen er solgt',
      },
      {
        state: Inactive,
        viewer: 'owner' as const,
        line: 'Din annonce er inaktiv og ikke søgbar',
        buttons: ['Solgt', 'Rediger', 'Aktiver'],
        greyed: true,
        share: false,
        price: PRICE,
        more: false,
        footer: 'Du kan ikke skrive til sælger da varen er solgt',
      },
      {
        state: Expired,
        viewer: 'owner' as const,
        line: null,
        buttons: ['Solgt', 'Rediger', 'Skjul'],
        greyed: true,
        share: false,
        price: PRICE,
        more: false,
        footer: 'Du kan ikke skrive til sælger da varen er solgt',
      },
      {
        state: Active,
        viewer: 'visitor' as const,
        buttons: null,
        price: PRICE,
        more: true,
        footer: 'editor',
      },
      {
        state: Sold,
        viewer: 'visitor' as const,
        buttons: null,
        price: 'Solgt',
        more: false,
        footer: 'Du kan ikke skrive til sælger da varen er solgt',
      },
      {
        state: Active,
        viewer: 'nobody' as const,
        buttons: null,
        price: PRICE,
        more: true,
        footer: 'Skriv spørgsmål til sælger',
      },
      {
        state: Inactive,
        viewer: 'nobody' as const,
        buttons: null,
        price: PRICE,
        more: false,
        footer: 'Skriv spørgsmål til sælger',
      },
    ])(
      '$viewer, state $state',
      ({ state, viewer, line, buttons, greyed, share, price, more, footer }) => {
        signIn(viewers[viewer]);
        open(classified({ status: state, url: URL_101, price: PRICE }), {}, false);

        expect(host().querySelector('vip-owner-panel') !== null).toBe(buttons !== null);
        // Rows for viewers who do not own the classified leave out line, greyed and share, so
        // these are compared only where a panel is expected.
        if (buttons) {
          expect(text('.status-line')).toBe(line);
          expect(texts('.owner-action')).toEqual(buttons);
          expect(host().querySelector('.sold-button')?.classList.contains('muted')).toBe(greyed);
          expect(text('.share-link')).toBe(share ? 'Del til facebook-grupper' : null);
        }
        expect(text('.price')).toBe(price);
        expect(host().querySelector('.more-button') !== null).toBe(more);
        if (footer === 'editor') {
          // The editor is not part of vip-footer, so this case is read from the page's own signal
          // and from that element being absent.
          expect(page.footerVariant()).toBe('editor');
          expect(host().querySelector('vip-footer')).toBeNull();
        } else {
          expect(text('.footer-box')).toBe(footer);
        }
      },
    );

    it('shows nobody an owner panel, a main block or a footer while it knows only the id', () => {
      signIn(viewers.nobody);
      open({ id: 101 }, {}, false);
      expect(host().querySelector('vip-owner-panel')).toBeNull();
      expect(host().querySelector('vip-summary')).toBeNull();
      expect(host().querySelector('.vip-footer')).toBeNull();
      expect(host().querySelector('.more-button')).toBeNull();
      expect(text('ion-title')).toBe('');
    });

    it('follows a sign-in made over the page, without a reload', () => {
      signIn(null);
      open(classified({ url: URL_101 }), {}, false);
      expect(host().querySelector('vip-owner-panel')).toBeNull();
      // Nothing but the stored account changes here: the page stays the same and no request is
      // answered, so the panel can only come from the page following the store.
      signIn(viewers.owner);
      fixture.detectChanges();
      expect(host().querySelector('vip-owner-panel')).not.toBeNull();
    });
  });

  describe('the owner’s state changes', () => {
    beforeEach(() => signIn(account(1001)));

    // sent is the state expected in the request, and null means the tap must send nothing. The
    // sold button swaps Active and Sold; the hide button takes Active and Sold to Inactive, and
    // Inactive back to Active. Expired and Deleted accept neither. Only the step from Active to
    // Sold plays the sound, and putting a classified back to Active is not tracked.
    it.each([
      { state: Active, button: '.sold-button', sent: Sold, sale: true, event: 'Annonce solgt' },
      { state: Sold, button: '.sold-button', sent: Active, sale: false, event: null },
      { state: Inactive, button: '.sold-button', sent: null },
      { state: Expired, button: '.sold-button', sent: null },
      { state: Deleted, button: '.sold-button', sent: null },
      {
        state: Active,
        button: '.hide-button',
        sent: Inactive,
        sale: false,
        event: 'Annonce skjult',
      },
      { state: Sold, button: '.hide-button', sent: Inactive, sale: false, event: 'Annonce skjult' },
      { state: Inactive, button: '.hide-button', sent: Active, sale: false, event: null },
      { state: Expired, button: '.hide-button', sent: null },
      { state: Deleted, button: '.hide-button', sent: null },
    ])('from $state, $button sends $sent', async ({ state, button, sent, sale, event }) => {
      open(classified({ status: state }), {}, false);
      tap(button);
      if (sent === null) {
        http.expectNone((request) => request.url.includes('/changestate/'));
        return;
      }
      // Held unanswered on purpose for the checks that follow: between the tap and the answer the
      // page must still be in its old state.
      const request = pending(`/classified/changestate/101/${sent}`);
      // Nothing changes, plays or is reported before the server has said yes.
      expect(page.classifiedState()).toBe(state);
      expect(sound.played).toEqual([]);
      expect(trackAppEvent).not.toHaveBeenCalled();

      request.flush(JSON.stringify(classified({ status: sent })));
      fixture.detectChanges();
      expect(page.classifiedState()).toBe(sent);
      expect(sound.played).toEqual(sale ? [SALE_SOUND] : []);
      expect(trackAppEvent.mock.calls).toEqual(event ? [['AnnonceActions', event]] : []);
    });

    it('sold, then hidden, then activated ends active with the price shown', () => {
      open(classified({ status: Active, price: '9.000 kr.' }), {}, false);
      // The hide button is tapped twice and must ask for different states, Inactive first and
      // Active next, because the page works out the target from its current state.
      for (const [button, state] of [
        ['.sold-button', Sold],
        ['.hide-button', Inactive],
        ['.hide-button', Active],
      ] as const) {
        tap(button);
        // The answer carries no status, so the new state has to come from what was asked for and
        // not from the server's record.
        answer(`/classified/changestate/101/${state}`, {});
        fixture.detectChanges();
      }
      expect(page.classifiedState()).toBe(Active);
      // While sold, the price read 'Solgt'; the original text must have survived the round trip.
      expect(text('.price')).toBe('9.000 kr.');
      expect(texts('.owner-action')).toEqual(['Solgt', 'Rediger', 'Skjul']);
    });

    it.each([
      {
        failure: 'a dropped connection',
        end: (path: string) => drop(path),
        title: 'Netværksfejl',
        message: 'Der skete en uventet fejl.',
      },
      {
        failure: 'a refusal with its reason',
        end: (path: string) => fail(path, 400, '{"localizedMessage":"Annoncen er låst"}'),
        title: 'Vigtig information',
        message: 'Annoncen er låst',
      },
      {
        failure: 'no answer within 30 seconds',
        // Leaves the request unanswered and moves the clock, so the page's side has to give up by
        // itself. The path is not needed.
        end: () => vi.advanceTimersByTime(30_000),
        title: 'Netværksfejl',
        message: 'Der skete en uventet fejl.',
      },
    ])('a sale lost to $failure is told and changes nothing', async ({ end, title, message }) => {
      open(classified({ status: Active }), {}, false);
      tap('.sold-button');
      // 30 is the value of Sold, the state that a tap on the sold button asks for when the
      // classified is active.
      end('/classified/changestate/101/30');
      await flush();
      fixture.detectChanges();
      expect(overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
        [title, message],
      ]);
      expect(page.classifiedState()).toBe(Active);
      expect(text('.status-line')).toBe('Din annonce er aktiv og synlig');
      expect(sound.played).toEqual([]);
      expect(trackAppEvent).not.toHaveBeenCalled();
      // Sent once: a state change is never repeated behind the user's back.
      const again = http.match(`${TEST_API}/classified/changestate/101/30`);
      // In the timeout case the first request was never taken off the list, so match still returns
      // it, but cancelled. The filter removes it, and anything left over would be a second
      // attempt.
      expect(again.filter((request) => !request.cancelled)).toEqual([]);
    });

    it('takes no second tap while a change is on its way', () => {
      open(classified({ status: Active }), {}, false);
      tap('.sold-button');
      tap('.sold-button');
      // match returns every waiting request to this path, so a second one sent by the second tap
      // would make the length 2.
      expect(http.match(`${TEST_API}/classified/changestate/101/30`)).toHaveLength(1);
    });

    it('edits on the creation page, and shows what was saved there', async () => {
      open(classified({ status: Active, description: 'Gammel tekst' }), {}, false);
      tap('.edit-button');
      const [push] = await nav.pushes();
      expect(push.viewName).toBe('CreatePage');
      expect(push.params['id']).toBe(101);
      expect(push.options).toEqual({ duration: 200 });
      // The creation page reports back through this callback. The test calls it in place of that
      // page, and the shown record, state and payment labels must follow without another load.
      const doneAction = push.params['doneAction'] as (saved: Classified) => void;
      doneAction(classified({ status: Sold, description: '', paymentTypes: 'Transfer' }));
      fixture.detectChanges();
      expect(host().querySelector('.description')).toBeNull();
      expect(text('.status-line')).toBe('Din annonce er markeret som solgt');
      expect(text('.payment-types .field-value')).toBe('Bankoverførsel');
    });
  });

  describe('the fields', () => {
    const plate = (value: string) =>
      field('Nummerplade', value, FieldDataType.String, FormControlType.licencePlate);
    const horse = (value: string) =>
      field('Hest', value, FieldDataType.String, FormControlType.horseData);
    const yesNo = (label: string, value: string) =>
      field(label, value, FieldDataType.Boolean, FormControlType.checkbox);

    // entries lists label and value for each row, with the link text as a third part for a plate.
    // Payment values are split at commas, with or without a blank after them, and translated;
    // unknown ones are dropped. 'Check, Bitcoin' leaves no method, so the payment row disappears,
    // and with no row at all the whole section does. A null label marks a yes/no field, which has
    // no separate value.
    it.each([
      {
        note: 'a true yes/no field shows its label alone',
        fields: [yesNo('Nysynet', 'True')],
        payment: '',
        entries: [[null, 'Nysynet']],
      },
      {
        note: 'a false yes/no field is left out, and with it the section',
        fields: [yesNo('Nysynet', 'False')],
        payment: '',
        entries: null,
      },
      {
        note: 'a text "False" is shown as any text',
        fields: [field('Model', 'False')],
        payment: '',
        entries: [['Model', 'False']],
      },
      {
        note: 'payment values with blanks become their labels',
        fields: [],
        payment: 'Cash, MobilePay',
        entries: [['Betalingstyper', 'Kontant, MobilePay']],
      },
      {
        note: 'payment values without blanks too',
        fields: [yesNo('ABS', 'True')],
        payment: 'Transfer,Cash',
        entries: [
          [null, 'ABS'],
          ['Betalingstyper', 'Bankoverførsel, Kontant'],
        ],
      },
      {
        note: 'payment values without a method are left out',
        fields: [],
        payment: 'Check, Bitcoin',
        entries: null,
      },
      {
        note: 'a licence plate',
        fields: [plate('CX 41/902')],
        payment: '',
        entries: [['Nummerplade', 'CX 41/902', 'Slå op på Køretøjsopslag']],
      },
      {
        note: 'two horses',
        fields: [horse('DK2012200517'), horse('IS1998186200')],
        payment: '',
        entries: [
          ['Hest', 'DK2012200517'],
          ['Hest', 'IS1998186200'],
        ],
      },
    ])('$note', ({ fields, payment, entries }) => {
      open(classified({ fields, paymentTypes: payment }), {}, false);
      // Label and value are kept even when null, so a missing label shows up in the comparison.
      // Only the third part, the lookup link, is dropped when absent.
      const shown = [...host().querySelectorAll('.field-container')].map((entry) =>
        [
          text('.field-label', entry),
          text('.field-value', entry),
          text('.plate-lookup a', entry),
        ].filter((part, index) => index < 2 || part !== null),
      );
      // Tells a section that is not rendered, null, from one that is rendered without rows, an
      // empty list.
      expect(host().querySelector('.vip-fields') === null ? null : shown).toEqual(entries);
    });

    it('links a plate to the lookup site, the plate as one path segment', () => {
      open(
        classified({
          fields: [
            field('Nummerplade', 'CX 41/902', FieldDataType.String, FormControlType.licencePlate),
          ],
        }),
        {},
        false,
      );
      const link = host().querySelector('.plate-lookup a') as HTMLAnchorElement;
      // The blank becomes %20 and the slash %2F. Left as it is, the slash in 'CX 41/902' would
      // split the plate into two path segments and change the address. getAttribute reads the
      // value as written, before the browser resolves it.
      expect(link.getAttribute('href')).toBe(
        'https://vehicle-lookup.example/nummerplade/CX%2041%2F902/overblik',
      );
      expect(link.getAttribute('target')).toBe('_system');
    });

    it('opens the pedigree of the first horse, unless a comment is being written', async () => {
      const fields = [
        field('Hest', 'DK2012200517', FieldDataType.String, FormControlType.horseData),
        field('Hest', 'IS1998186200', FieldDataType.String, FormControlType.horseData),
      ];
      open(classified({ fields }), {}, false);
      // While a comment is being written, a tap on the page must not navigate away. The same tap
      // is repeated afterwards with the signal off, so the empty result is not due to a wrong
      // selector.
      page.keyboardIsActive.set(true);
      tap('.ancestry-div');
      expect(await nav.pushes()).toEqual([]);
      page.keyboardIsActive.set(false);
      tap('.ancestry-div');
      expect(text('.ancestry-link')).toBe('Se stamtavle');
      // The whole list is compared, so this also shows that the earlier, blocked tap did not push
      // anything late.
      expect(await nav.pushes()).toEqual([
        {
          viewName: 'HorseAncestryPage',
          params: { horseId: 'DK2012200517' },
          options: { duration: 200 },
        },
      ]);
    });
  });

  describe('the sections', () => {
    it('shows a description as typed, with only its web addresses as links', () => {
      // Mixes markup, an entity, a line break, one web address and a javascript: text. All of it
      // has to come out as characters, and only the web address as a link.
      const description =
        'Fed <b>tekst</b> &amp; <img src=x onerror="alert(1)">\n  to linjer https://drevlo.dk/a?b=1 javascript:alert(2)';
      open(classified({ description }), {}, false);
      const shown = host().querySelector('.description') as HTMLElement;
      // In a replacement string $& stands for the matched text, so the expected result is the
      // description with one extra blank after the link and nothing else changed.
      expect(shown.textContent).toBe(description.replace('https://drevlo.dk/a?b=1', '$& '));
      expect(shown.querySelectorAll('b, img')).toHaveLength(0);
      expect(
        [...shown.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.target]),
      ).toEqual([['https://drevlo.dk/a?b=1', '_system']]);
    });

    // Only exactly one takes the singular; zero is counted in the plural, like two.
    it.each([
      { count: 1, words: '1 annonce' },
      { count: 0, words: '0 annoncer' },
      { count: 2, words: '2 annoncer' },
    ])('counts the seller’s $count classifieds as "$words"', ({ count, words }) => {
      open(classified({ userClassifiedCount: count, userPictureUrl: '' }), {}, false);
      expect(text('.owner-count')).toBe(words);
      expect(text('.owner-screen-name')).toBe('Anders');
      expect(text('.rating-count')).toBe('(5)');
      expect(host().querySelector('.owner-picture')).toBeNull();
    });

    // A zero in either coordinate counts as having no position, so the second and third rows show
    // no map although the other coordinate is usable.
    it.each([
      { latitude: 55.4, longitude: 10.38, map: true },
      { latitude: 0, longitude: 10.38, map: false },
      { latitude: 55.4, longitude: 0, map: false },
    ])('shows a map for ($latitude, $longitude): $map', async ({ latitude, longitude, map }) => {
      open(classified({ latitude, longitude, city: 'Odense' }), {}, false);
      expect(host().querySelector('.map-image') !== null).toBe(map);
      expect(text('.map-description')).toBe(
        map ? 'Odense (Kortet viser kun en ca. placering)' : null,
      );
      // The row with a position goes on to check the image address and the tap; the other rows
      // have no button to tap.
      if (!map) return;
      expect(host().querySelector('.map-image')?.getAttribute('src')).toContain(
        'center=55.4,10.38',
      );
      tap('.map-button');
      expect(await nav.pushes()).toEqual([
        { viewName: 'MapPage', params: { latitude, longitude }, options: { duration: 200 } },
      ]);
    });

    it('counts the top-level comments only, and likes from the first one', async () => {
      open(classified({ likes: [] }));
      expect(host().querySelector('.stats')).toBeNull();
      // One comment with one reply gives '1 kommentar', since the reply is not counted. With no
      // likes yet, the line holds the comment count alone.
      await loads(classified({ likes: [] }), [comment({ id: 1, children: [comment({ id: 2 })] })]);
      expect(text('.stats')).toBe('1 kommentar');
      page.updateLikes([{ userId: 1002, pictureUrl: '', userScreenName: 'Sofie' }]);
      fixture.detectChanges();
      expect([text('.stats .likes'), text('.stats .comments')]).toEqual(['1', '1 kommentar']);
      // A new entry loads again, and the count must follow the new answer: two top-level comments
      // now.
      page.ionViewDidEnter();
      await loads(classified({ likes: [] }), [comment({ id: 1 }), comment({ id: 3 })]);
      expect(text('.stats .comments')).toBe('2 kommentarer');
    });

    it('opens the list of likers, the seller, and a tag, each with the configured duration', async () => {
      const likes = [{ userId: 1002, pictureUrl: '', userScreenName: 'Sofie' }];
      open(classified({ likes }));
      // The tag has to come with the loaded classified, because the page does not show tags from
      // the opener's record.
      await loads(classified({ likes, tags: ['honda'] }));
      tap('.likes');
      tap('.owner');
      tap('.label-tags');
      expect(trackAppEvent).toHaveBeenCalledWith('Diverse UI', 'Tryk på tags', 'VIP');
      expect(await nav.pushes()).toEqual([
        { viewName: 'LikeUsersPage', params: { likes }, options: { duration: 200 } },
        { viewName: 'UserPage', params: { userId: 1001 }, options: { duration: 200 } },
        { viewName: 'TagResultPage', params: { tag: 'honda' }, options: { duration: 200 } },
      ]);
    });

    it('opens nothing from the map, the seller or a tag while a comment is written; the likes still open', async () => {
      const likes = [{ userId: 1002, pictureUrl: '', userScreenName: 'Sofie' }];
      open(classified({ likes, latitude: 55.4, longitude: 10.38 }));
      await loads(classified({ likes, tags: ['honda'], latitude: 55.4, longitude: 10.38 }));
      // Blocks the four taps that would leave the page for the map, the seller, a tag or a
      // comment's author. The likes are exempt, so of five taps one push remains.
      page.keyboardIsActive.set(true);
      tap('.map-button');
      tap('.owner');
      tap('.label-tags');
      tap('.author-name');
      tap('.likes');
      expect((await nav.pushes()).map((push) => push.viewName)).toEqual(['LikeUsersPage']);
    });
  });

  describe('loading', () => {
    it('shows the opener’s record at once, without its tags, and the loaded one after', async () => {
      // The tag here differs from the one in the loaded record, so the test can tell which record
      // the page took its tags from.
      const opener = classified({ tags: ['fra-kortet'], paymentTypes: 'Cash, MobilePay' });
      open(opener);
      expect(text('.vip-headline')).toBe('Honda CB650R 2021');
      expect(host().querySelector('.label-tags')).toBeNull();
      expect(trackAppView).toHaveBeenCalledWith('VIP');

      await loads(classified({ headline: 'Honda CB650R – ny pris', tags: ['honda'] }));
      expect(text('ion-title')).toBe('Honda CB650R – ny pris');
      expect(texts('.label-tags')).toEqual(['#honda']);
      expect(text('.author-name')).toBe('Mikkel');
      // The opener's record is left as it was.
      expect(opener.tags).toEqual(['fra-kortet']);
      expect(opener.paymentTypes).toBe('Cash, MobilePay');
    });

    it('loads again on every entry, and lets the opener’s record count a new like', async () => {
      const opener = classified();
      open(opener);
      await loads(classified());
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await loads(classified({ headline: 'Ny overskrift' }));
      expect(text('.vip-headline')).toBe('Ny overskrift');
      expect(trackAppView.mock.calls).toEqual([['VIP'], ['VIP']]);
      const likes = [{ userId: 1002, pictureUrl: '', userScreenName: 'Sofie' }];
      page.updateLikes(likes);
      // A new like is written through to the opener's record even after a reload has replaced what
      // the page shows, so whoever opened the page sees it as well.
      expect(opener.likes).toEqual(likes);
    });

    it('shows a classified that no longer exists as such, after one try, and reports it gone', async () => {
      const reported = goneReports();
      store.addHasSeenAd(classified({ id: 7 }));
      open(classified({ status: Active, url: URL_101 }));
      // The classified is put at the front of the seen list on opening, before the server has
      // answered. That is why the 404 has to take it out again further down.
      expect(seenIds()).toEqual([101, 7]);
      fail('/classified/101', 404, '{"localizedMessage":"Ikke fundet"}');
      await flush();
      fixture.detectChanges();
      // A 404 is final: it is not tried again, unlike the 503 in the next test.
      http.expectNone(`${TEST_API}/classified/101`);
      expect(text('.error-banner')).toBe('Annoncen findes ikke længere');
      expect(page.classifiedState()).toBe(Deleted);
      expect(host().querySelector('.more-button')).toBeNull();
      expect(seenIds()).toEqual([7]);
      expect(reported).toEqual([101]);
      // The banner takes the place of an alert, and the page stays open until the user leaves it.
      expect(overlays.alerts).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    });

    it('asks three times on 503, then offers to try again, which loads again', async () => {
      open(classified());
      // Each round needs exactly one waiting request, so it also proves that the previous failure
      // led to a new attempt within 500 ms. The check at the top of the round shows that no alert
      // came early; it appears only after the third failure.
      for (let attempt = 1; attempt <= 3; attempt++) {
        expect(overlays.alerts).toEqual([]);
        fail('/classified/101', 503);
        await vi.advanceTimersByTimeAsync(500);
      }
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['Netværksfejl']);
      expect(overlays.alerts[0].options.buttons).toEqual([
        { text: 'Annuller', role: 'cancel' },
        { text: 'Prøv igen', role: 'retry' },
      ]);
      // The page goes by the role of the button, not by its text. After 'retry' it sends a fresh
      // request, which loads then answers.
      overlays.alerts[0].answer('retry');
      await flush();
      await loads(classified({ headline: 'Anden gang' }));
      expect(text('.vip-headline')).toBe('Anden gang');
      expect(close).not.toHaveBeenCalled();
    });

    it('tells a 500 with its message at once', async () => {
      open(classified());
      // One failure is enough here: a 500 is not repeated, and the server's own message is shown
      // under a different title than for a lost connection.
      fail('/classified/101', 500, '{"localizedMessage":"Databasen sover"}');
      await flush();
      expect(overlays.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
        ['Serverfejl', 'Databasen sover'],
      ]);
    });

    it.each([
      { closedBy: '"Annuller"', role: 'cancel' },
      { closedBy: 'the back button', role: undefined },
    ])('closes the page when the retry alert is closed by $closedBy', async ({ role }) => {
      open(classified());
      fail('/classified/101', 500);
      await flush();
      // Any close other than 'retry' ends the page, including the back button, which gives no role
      // at all.
      overlays.alerts[0].answer(role);
      await flush();
      expect(close).toHaveBeenCalledWith(expect.any(PageHandle), { duration: 200 });
      http.expectNone(`${TEST_API}/classified/101`);
    });

    it('keeps the loaded classified when its comments fail, and offers to try again', async () => {
      open({ id: 101 });
      answer('/classified/101', classified({ headline: 'Fuldt indlæst' }));
      // The comments follow the same rule as the classified: 502 is tried three times in all. The
      // classified that already arrived must stay on screen although the load as a whole has
      // failed.
      for (let attempt = 1; attempt <= 3; attempt++) {
        fail('/comments/vip/101', 502);
        await vi.advanceTimersByTimeAsync(500);
      }
      fixture.detectChanges();
      expect(text('.vip-headline')).toBe('Fuldt indlæst');
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['Netværksfejl']);
    });

    it('treats an answer that is no classified as a failed load', async () => {
      open(classified());
      // Arrives with a successful status and valid JSON, so the page has to look at the content to
      // notice that there is no classified in it. The headline of the opener's record stays.
      answer('/classified/101', null);
      await flush();
      expect(overlays.alerts.map((a) => a.options.header)).toEqual(['Netværksfejl']);
      expect(text('.vip-headline')).toBe('Honda CB650R 2021');
    });

    it('thanks for a new classified once, after its first load', async () => {
      open(classified(), { isNew: true });
      // The modal must wait for the load, because it is handed the page's loaded record.
      expect(await overlays.presented()).toEqual([]);
      await loads(classified());
      expect(await overlays.presented()).toEqual([
        { viewName: 'ThanksForAdModal', params: { classified: page.record() } },
      ]);
      page.ionViewDidEnter();
      await loads(classified());
      // isNew is still set on the second entry, so the page itself has to remember that it has
      // already given thanks.
      expect(await overlays.presented()).toHaveLength(1);
    });

    it('asks for the classified when made; answered before the entry, a link shows no "Indlæser..."', async () => {
      signIn(account(1002));
      open({ id: 101 }, { commentId: -1 }, false);
      // This succeeds only because the request goes out when the page is made, before any entry.
      await loads(classified({ headline: 'Honda CB650R – ny pris' }));
      expect(text('ion-title')).toBe('Honda CB650R – ny pris');
      // The entry uses the load that is already finished: no second request and no loading
      // overlay, though the activity counts are still refreshed.
      page.ionViewDidEnter();
      await flush();
      http.expectNone(`${TEST_API}/classified/101`);
      expect(overlays.log).toEqual([]);
      expect(updateTotalActivityCount).toHaveBeenCalledTimes(1);
    });

    it('on a link (-1): loads under "Indlæser...", refreshes the activity counts and scrolls to nothing', async () => {
      signIn(account(1002));
      open({ id: 101 }, { commentId: -1 });
      await flush();
      // The overlay appears while the requests are still waiting, and it must go only after both
      // have been answered.
      expect(overlays.log).toEqual(['loading: Indlæser...']);
      await loads(classified());
      expect(overlays.log).toEqual(['loading: Indlæser...', 'loading gone']);
      expect(updateTotalActivityCount).toHaveBeenCalledTimes(1);
      // Once: the next entry loads plainly.
      page.ionViewDidEnter();
      await loads(classified());
      expect(overlays.log).toHaveLength(2);
    });

    it('on the overlay path the overlay is gone before the alert shows, and the retry uses it again', async () => {
      open({ id: 101 }, { commentId: 5001 });
      await flush();
      fail('/classified/101', 500);
      await flush();
      // The whole order is compared: the loading overlay has to be gone before the alert opens, or
      // it would lie over the question the user must answer.
      expect(overlays.log).toEqual(['loading: Indlæser...', 'loading gone', 'alert: Serverfejl']);
      overlays.alerts[0].answer('retry');
      await flush();
      expect(overlays.log.at(-1)).toBe('loading: Indlæser...');
      expect(updateTotalActivityCount).not.toHaveBeenCalled();
    });

    it('on a push about the shown classified reloads only its comments', async () => {
      open(classified());
      await loads(classified(), [comment({ id: 1 })]);
      // Only the comments are fetched again. The classified is not requested, and no loading
      // overlay interrupts the reader.
      page.onPush(9);
      answer('/comments/vip/101', [comment({ id: 1 }), comment({ id: 9 })]);
      http.expectNone(`${TEST_API}/classified/101`);
      fixture.detectChanges();
      expect(text('.stats .comments')).toBe('2 kommentarer');
      expect(overlays.log).toEqual([]);
    });
  });

  describe('the recently seen list', () => {
    it('keeps B when A is opened, then B from A, then A again', async () => {
      // Uses make and not open, since both pages have to stay alive for the way back from the
      // second to the first.
      const first = make(classified({ id: 101 }));
      first.componentInstance.ionViewDidEnter();
      answer('/classified/101', classified({ id: 101 }));
      answer('/comments/vip/101', []);

      const second = make(classified({ id: 105 }));
      second.componentInstance.ionViewDidEnter();
      answer('/classified/105', classified({ id: 105 }));
      answer('/comments/vip/105', []);
      expect(seenIds()).toEqual([105, 101]);

      first.componentInstance.ionViewDidEnter(); // back on A, which loads again
      answer('/classified/101', classified({ id: 101 }));
      answer('/comments/vip/101', []);
      // The new entry moves 101 to the front and does not add it again: two classifieds opened
      // three times leave two entries, the latest first.
      expect(seenIds()).toEqual([101, 105]);
    });

    it('stores the bare record first, and the full one in its place once loaded', async () => {
      open({ id: 101 });
      expect(store.getHasSeenAds()).toEqual([{ id: 101, attachments: [] }]);
      await loads(classified({ attachments: [attachment(1), attachment(2)] }));
      // The stored form is shortened: five properties, and only the first of the two attachments.
      // It takes the place of the bare entry, so the list still holds one item.
      expect(store.getHasSeenAds()).toEqual([
        {
          id: 101,
          status: Active,
          headline: 'Honda CB650R 2021',
          price: '72.000 kr.',
          attachments: [attachment(1)],
        },
      ]);
    });

    it('goes on showing the page when the store refuses to write', async () => {
      // Makes each write fail the way a full browser storage does. The medium is created anew for
      // each test, so the replacement ends with this one.
      medium.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
      open(classified());
      await loads(classified({ headline: 'Trods fuldt lager' }));
      expect(text('.vip-headline')).toBe('Trods fuldt lager');
    });
  });

  describe('the share sheet', () => {
    async function openSheet(who: Account) {
      signIn(who);
      open(classified({ url: URL_101 }), {}, false);
      tap('.more-button');
      await flush();
      // The first sheet opened in the test. After another tap on the more button the new one is at
      // index 1, which is why a later test reads overlays.sheets directly.
      return overlays.sheets[0];
    }
    const buttonTexts = (options: ActionSheetOptions) =>
      (options.buttons as ActionSheetButton[]).map((button) => button.text);

    it.each([
      {
        who: 'a user',
        account: account(1002),
        buttons: ['Kopier URL', 'Del til facebook', 'Annuller'],
      },
      {
        who: 'an admin',
        account: account(2438, ['Admin']),
        buttons: ['Slet', 'Kopier URL', 'Del til facebook', 'Annuller'],
      },
    ])('offers $who $buttons', async ({ account: who, buttons }) => {
      const sheet = await openSheet(who);
      expect(sheet.options.header).toBe('Deling');
      expect(buttonTexts(sheet.options)).toEqual(buttons);
    });

    it('deletes for an admin once asked, reports it gone, and closes the page', async () => {
      const reported = goneReports();
      const sheet = await openSheet(account(2438, ['Admin']));
      // The page was opened without an entry, so the seen list is already written when the page is
      // made.
      expect(seenIds()).toEqual([101]);
      sheet.tap('Slet');
      await flush();
      const [question] = overlays.alerts;
      expect(question.options.header).toBe('Er du sikker på du vil slette denne annonce?');
      expect((question.options.buttons as { text: string }[]).map((b) => b.text)).toEqual([
        'Nej',
        'Ja',
      ]);
      question.answer('confirm');
      await flush();
      // Matched by method as well, because the GET for the same address, sent when the page was
      // made, is still waiting. By address alone there would be two matches.
      const request = http.expectOne({ url: `${TEST_API}/classified/101`, method: 'DELETE' });
      request.flush('{}');
      await flush();
      expect(reported).toEqual([101]);
      expect(seenIds()).toEqual([]);
      expect(close).toHaveBeenCalled();
    });

    it('keeps the page when the delete fails, and deletes nothing on "Nej"', async () => {
      let sheet = await openSheet(account(2438, ['Admin']));
      sheet.tap('Slet');
      await flush();
      overlays.alerts[0].answer('confirm');
      await flush();
      http
        .expectOne({ url: `${TEST_API}/classified/101`, method: 'DELETE' })
        .flush('{"localizedMessage":"Nej tak"}', { status: 500, statusText: 'Failed' });
      await flush();
      // Index 0 is the question that was just confirmed; the error follows it as the second alert.
      expect(overlays.alerts[1].options.header).toBe('Serverfejl');
      expect(close).not.toHaveBeenCalled();

      tap('.more-button');
      await flush();
      sheet = overlays.sheets[1];
      sheet.tap('Slet');
      await flush();
      // The third alert of the test, after the first question and the error. Declining it must not
      // send anything; the earlier DELETE was already taken by expectOne, so expectNone sees only
      // new ones.
      overlays.alerts[2].answer('cancel');
      await flush();
      http.expectNone({ url: `${TEST_API}/classified/101`, method: 'DELETE' });
    });

    it.each([
      { clipboard: 'takes the address', refuses: false, toast: true },
      { clipboard: 'refuses', refuses: true, toast: false },
    ])(
      'copies the address; when the clipboard $clipboard: toast $toast',
      async ({ refuses, toast }) => {
        const sheet = await openSheet(account(1002));
        clipboard.refuses = refuses;
        sheet.tap('Kopier URL');
        await flush();
        expect(clipboard.texts).toEqual(refuses ? [] : [URL_101]);
        // The toast confirms the copy, so it appears only if the clipboard took the text. A
        // refusal passes without toast and without stored text.
        expect(toasts).toEqual(
          toast
            ? [{ message: 'Link kopieret til klipholder', duration: 2000, position: 'top' }]
            : [],
        );
      },
    );

    it.each([
      {
        outcome: 'a share',
        end: (f: FakeFacebookShare) => f.shared(),
        event: 'Annonce delt på facebook',
      },
      {
        outcome: 'the cancel',
        end: (f: FakeFacebookShare) => f.failed({ errorCode: 4201 }),
        event: 'Del på facebook afbrudt af bruger',
      },
      {
        outcome: 'the cancel as text',
        // The same code as text must count as the user's cancel too, so comparing it with the
        // number alone would miss this case.
        end: (f: FakeFacebookShare) => f.failed({ errorCode: '4201' }),
        event: 'Del på facebook afbrudt af bruger',
      },
      {
        outcome: 'another failure',
        end: (f: FakeFacebookShare) => f.failed({ errorCode: 190 }),
        event: null,
      },
      {
        outcome: 'a failure without code',
        // Without an error object there is no code to read. The page must cope with that, and it
        // reports nothing, as for any code other than the cancel.
        end: (f: FakeFacebookShare) => f.failed(undefined),
        event: null,
      },
    ])('shares on Facebook and reports $outcome', async ({ end, event }) => {
      const sheet = await openSheet(account(1002));
      sheet.tap('Del til facebook');
      await flush();
      // The caption joins headline and price with a dash. The sheet has to be opened and tapped
      // first; the outcome is decided only afterwards by end.
      expect(facebook.opened).toEqual([
        {
          method: 'share',
          href: URL_101,
          caption: 'Honda CB650R 2021 - 72.000 kr.',
          description: 'Velholdt og nyserviceret.',
          picture: '/media/1.jpg',
        },
      ]);
      end(facebook);
      await flush();
      // Compares the full list of calls, so an outcome without an event must leave tracking
      // untouched, and one with an event must report it once, with the id of the classified.
      expect(trackAppEvent.mock.calls).toEqual(event ? [['AnnonceActions', event, '', 101]] : []);
      expect(overlays.alerts).toEqual([]);
    });

    it('does nothing on "Annuller"', async () => {
      // Uses an admin, whose sheet also holds the delete button, so closing it is checked against
      // all three actions.
      const sheet = await openSheet(account(2438, ['Admin']));
      sheet.tap('Annuller');
      await flush();
      expect(overlays.alerts).toEqual([]);
      expect(clipboard.texts).toEqual([]);
      expect(facebook.opened).toEqual([]);
    });
  });

  describe('the group list', () => {
    it('hides the footer while the group list is open', async () => {
      signIn(account(1001));
      open(classified({ status: Sold }), {}, false);
      // The record says Sold and only the signal is Active. The share link tapped next therefore
      // appears because of the page's current state, not the state in the record.
      page.classifiedState.set(Active);
      fixture.detectChanges();
      tap('.share-link');
      await flush();
      // The input stays hidden for as long as the modal is open and comes back once close has
      // settled its dismissal. Without that second half, the user could not write after sharing.
      expect(page.inputVisible()).toBe(false);
      expect(await overlays.presented()).toEqual([
        { viewName: 'GroupListPage', params: { classified: page.record() } },
      ]);
      overlays.modals[0].close();
      await flush();
      expect(page.inputVisible()).toBe(true);
    });
  });
});
