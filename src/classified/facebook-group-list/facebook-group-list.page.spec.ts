/*
 * Checks the group list page from its first request to the end of a share, with the HTTP backend,
 * share dialog, overlays and page handle replaced by fakes. `start` wires the providers over a
 * memory storage, `open` creates the page, which sends its groups request at once, and `flush`
 * lets imports and promises settle before anything is counted. Guides and dialogs stay open until
 * a test ends them, so the state between two steps can be read. The storage alone can be handed to
 * a second `start`, which is how a restart of the app is played.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FacebookShareAdapter } from '../../core/native/facebook-share';
import { ModalOptions, Overlays } from '../../core/nav/overlays';
import { PageParams, PageSource, resolvePage } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { MemoryStorage } from '../../core/persistence/memory-storage';
import { STORAGE_MEDIUM } from '../../core/persistence/storage-medium';
import { TrackingService } from '../../core/tracking/tracking.service';
import { FakeFacebookShare } from '../../testing/fake-phone';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { attachment, classified } from '../../testing/stream-records';
import { GroupListPage } from './facebook-group-list.page';

/**
 * The id is that of `HARLEY`; `expectOne` compares the whole address, query included.
 */
const GROUPS_103 = `${TEST_API}/facebook/groups?classifiedId=103`;
/**
 * 173 characters: five times 26, then 43. A cut at 150 falls 20 characters into the last sentence,
 * just after the space behind "klar", so the cut text keeps a trailing space.
 */
const DESCRIPTION = `${'Velholdt og nyserviceret. '.repeat(5)}Kører perfekt, klar til sæsonen med nye dæk`;
const HARLEY = classified({
  id: 103,
  url: 'https://www.drevlo.dk/annonce/harley/id-103',
  headline: 'Harley-Davidson Sportster 883',
  price: '54.500 kr.',
  description: DESCRIPTION,
  attachments: [attachment(31)],
});
/**
 * The key behind the page's seen flag, spelled out so that the tests can read and write the
 * storage directly, past the persistence service.
 */
const GUIDE_KEY = 'drevlo.hasSeenShareGuide';

/** The guide as the list meets it: each one stays open until the test closes it. */
class GuideOverlays {
  /**
   * `flagWhenShown` is the stored flag as it was when the guide opened. Reading it at the end of a
   * test would not prove that it was stored first.
   */
  readonly guides: { viewName: string; options: ModalOptions; flagWhenShown: unknown }[] = [];
  /**
   * Resolvers of the guides still open, oldest first.
   */
  private closers: (() => void)[] = [];

  constructor(private readonly medium: MemoryStorage) {}

  /**
   * Resolving the source is asynchronous, so a guide is counted some turns after the tap, not
   * during it.
   */
  async presentModal(source: PageSource, _params: PageParams, options: ModalOptions) {
    const { viewName } = await resolvePage(source);
    this.guides.push({ viewName, options, flagWhenShown: this.medium.getItem(GUIDE_KEY) });
    // A promise runs its executor at once, so the closer is queued before the page gets its handle
    // and starts to wait.
    const dismissed = new Promise<object>((resolve) => this.closers.push(() => resolve({})));
    // `dismiss` answers true but ends nothing here; only `closeGuide` settles the promise that the
    // page waits for.
    return { page: {}, dismiss: async () => true, onDidDismiss: () => dismissed };
  }

  /**
   * Closes the guide opened first; with none open it does nothing.
   */
  closeGuide(): void {
    this.closers.shift()?.();
  }
}

describe('the group list', () => {
  let http: HttpTestingController;
  let dialog: FakeFacebookShare;
  let medium: MemoryStorage;
  let overlays: GuideOverlays;
  let fixture: ComponentFixture<GroupListPage>;
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  const trackAppEvent = vi.fn();

  function open(record = HARLEY): GroupListPage {
    fixture = TestBed.createComponent(GroupListPage);
    // `classified` is a required input that `ngOnInit` reads, so it must be set before the first
    // change detection.
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A share passes through the import of the guide's page and several awaits. The imports are
  // waited for first, since advancing the fake clock does not load a module; the zero advance then
  // runs the promise callbacks behind them.
  const flush = async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  };
  const host = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template do not matter.
  const texts = (selector: string) =>
    [...host().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // Counts the dialogs opened so far, the answered ones included, so the number never falls within
  // a test.
  const shares = () => dialog.opened.length;
  /** Each row's texts, as the user reads them: line by line. */
  const rows = () =>
    [...host().querySelectorAll('.group-row')].map((row) =>
      [...row.querySelectorAll('p, h2, ion-button, span')].map((e) =>
        e.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );

  /** A start of the app over the phone's storage, which outlives it. */
  function start(storage: MemoryStorage): void {
    // The dialog and the overlays are new at each start, so their counts begin at zero again while
    // the storage keeps its content.
    dialog = new FakeFacebookShare();
    overlays = new GuideOverlays(storage);
    http = setUpHttpTest([
      {
        provide: PageHandle,
        useValue: new PageHandle('GroupListPage', {}, { close, isOverlay: true }),
      },
      { provide: STORAGE_MEDIUM, useValue: storage },
      { provide: Overlays, useValue: overlays },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent } },
      { provide: FacebookShareAdapter, useValue: dialog },
    ]);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Clearing drops the recorded calls and keeps the implementation that resolves to true.
    close.mockClear();
    trackAppView.mockReset();
    trackAppEvent.mockReset();
    medium = new MemoryStorage();
    start(medium);
  });

  afterEach(() => vi.useRealTimers());

  describe('the rows', () => {
    it('asks for the groups while it comes in, and shows one row each before the fixed row', async () => {
      open();
      // `ionViewDidEnter` has not run here, so the request must come from `ngOnInit`. The extra
      // `members` field is dropped when the answer is read.
      http.expectOne(GROUPS_103).flush(
        JSON.stringify([
          { name: 'Harley-Davidson Ejere Danmark', url: 'https://www.facebook.com/groups/harley' },
          { name: 'MC-markedet Danmark', url: 'https://www.facebook.com/groups/mc', members: 9 },
        ]),
      );
      fixture.detectChanges();
      const row = (name: string) => [
        'Klar til at dele!',
        name,
        'Del til gruppe',
        'Ikke medlem?',
        'Ansøg her',
      ];
      expect(rows()).toEqual([
        row('Harley-Davidson Ejere Danmark'),
        row('MC-markedet Danmark'),
        ['Del til dine andre grupper', 'Del til mine grupper'],
      ]);
      // Two links for three rows: the fixed row offers no membership to apply for.
      const links = [...host().querySelectorAll<HTMLAnchorElement>('.apply-link')];
      expect(links.map((a) => [a.getAttribute('href'), a.target])).toEqual([
        ['https://www.facebook.com/groups/harley', '_system'],
        ['https://www.facebook.com/groups/mc', '_system'],
      ]);
    });

    it('reports its view on every entry, the return from the guide included', () => {
      const page = open();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(trackAppView.mock.calls).toEqual([['Del til facebook'], ['Del til facebook']]);
    });

    it('binds a group address through the framework, which defuses a script address', () => {
      open();
      http
        .expectOne(GROUPS_103)
        .flush(
          JSON.stringify([
            { name: 'Falsk gruppe', url: 'javascript:alert(document.cookie)' },
            { name: 'Uden adresse' },
            { url: 'https://www.facebook.com/groups/navnlos' },
            'ikke en gruppe',
          ]),
        );
      fixture.detectChanges();
      // Two of the four entries remain. The one without a name and the bare string are dropped;
      // the one without an address keeps its row.
      expect(texts('.group-name')).toEqual([
        'Falsk gruppe',
        'Uden adresse',
        'Del til dine andre grupper',
      ]);
      // One link for two groups, as an empty address gets no link. Angular writes `unsafe:` before
      // a `javascript:` address bound to `href`.
      const hrefs = [...host().querySelectorAll('.apply-link')].map((a) => a.getAttribute('href'));
      expect(hrefs).toEqual(['unsafe:javascript:alert(document.cookie)']);
    });

    it.each([
      { note: 'a 404, not asked again', status: 404, attempts: 1 },
      { note: 'a 503, asked three times', status: 503, attempts: 3 },
      { note: 'an answer that is no list', status: 200, attempts: 1 },
    ])('leaves only the fixed row after $note', async ({ status, attempts }) => {
      open();
      for (let attempt = 1; attempt <= attempts; attempt++) {
        const request = http.expectOne(GROUPS_103);
        // This body is valid JSON but an object, not an array, so it is read as no groups instead
        // of as a failure.
        if (status === 200) request.flush('{"groups":"none"}');
        else request.flush('', { status, statusText: 'Failed' });
        // Gives a repeated request time to go out. After a 503 the next round finds it; after the
        // last round `expectNone` proves that no further one follows.
        await vi.advanceTimersByTimeAsync(500);
      }
      http.expectNone(GROUPS_103);
      fixture.detectChanges();
      expect(rows()).toEqual([['Del til dine andre grupper', 'Del til mine grupper']]);
      expect(texts('.help-text')).toEqual([
        'Bliv set af mange flere ved at dele til facebookgrupperne. På den måde sælger du dine ting meget hurtigere',
      ]);
    });
  });

  describe('sharing', () => {
    type Step = 'share' | 'close guide' | 'answer dialog';
    // `guides` and `dialogs` hold the running totals after each step, so both are as long as
    // `steps`.
    it.each<{
      note: string;
      stored: string | null;
      steps: Step[];
      guides: number[];
      dialogs: number[];
    }>([
      {
        note: 'the first share ever: guide, and the dialog once it is closed',
        stored: null,
        steps: ['share', 'close guide'],
        guides: [1, 1],
        dialogs: [0, 1],
      },
      {
        note: 'the guide was seen: the dialog at once',
        stored: 'true',
        steps: ['share'],
        guides: [0],
        dialogs: [1],
      },
      {
        note: 'a stored false counts as not seen',
        stored: 'false',
        steps: ['share', 'close guide'],
        guides: [1, 1],
        dialogs: [0, 1],
      },
      {
        note: 'one share at a time: a tap while the guide or the dialog is open does nothing',
        stored: null,
        steps: ['share', 'share', 'close guide', 'share', 'answer dialog', 'share'],
        guides: [1, 1, 1, 1, 1, 1],
        dialogs: [0, 0, 1, 1, 1, 2],
      },
    ])('$note', async ({ stored, steps, guides, dialogs }) => {
      if (stored !== null) medium.setItem(GUIDE_KEY, stored);
      const page = open();
      const seen: [number, number][] = [];
      for (const step of steps) {
        // Not awaited, because `doShare` settles only once the dialog is answered, and that is a
        // later step.
        if (step === 'share') void page.doShare();
        else if (step === 'answer dialog') dialog.shared();
        else overlays.closeGuide();
        await flush();
        seen.push([overlays.guides.length, shares()]);
      }
      // In the last row, the second tap leaves [1, 0] because the first still waits for the guide.
      // Closing it gives [1, 1], and the third tap changes nothing. Once the dialog is answered,
      // the last tap gives [1, 2]: a second dialog, but no second guide.
      expect(seen).toEqual(guides.map((count, i) => [count, dialogs[i]]));
      for (const guide of overlays.guides) {
        expect(guide.viewName).toBe('ShareHelpModalPage');
        expect(guide.options.timing).toBe('kit-default');
        expect(guide.flagWhenShown).toBe('true');
      }
      expect(close).not.toHaveBeenCalled();
    });

    it('goes straight to the dialog after a restart that came while the guide was shown', async () => {
      void open().doShare();
      await flush();
      expect([overlays.guides.length, shares()]).toEqual([1, 0]);

      // The first share is still waiting for its guide here. The testing module must be reset
      // before `start` can configure it again.
      TestBed.resetTestingModule();
      start(medium);
      void open().doShare();
      await flush();
      expect([overlays.guides.length, shares()]).toEqual([0, 1]);
    });

    it('hands the dialog the headline and price as caption, and 150 whole characters of description', async () => {
      medium.setItem(GUIDE_KEY, 'true');
      void open().doShare();
      await flush();
      expect(dialog.opened).toEqual([
        {
          method: 'share',
          href: 'https://www.drevlo.dk/annonce/harley/id-103',
          caption: 'Harley-Davidson Sportster 883 - 54.500 kr.',
          description: DESCRIPTION.slice(0, 150),
          picture: '/media/31.jpg',
        },
      ]);
    });

    it.each([
      { outcome: 'shared', event: 'Annonce delt på facebook' },
      { outcome: { errorCode: 4201 }, event: 'Del på facebook afbrudt af bruger' },
      { outcome: { errorCode: '4201' }, event: 'Del på facebook afbrudt af bruger' },
      { outcome: { errorCode: 190 }, event: null },
      { outcome: new Error('no dialog'), event: null },
    ])('reports $event for $outcome, and stays open', async ({ outcome, event }) => {
      medium.setItem(GUIDE_KEY, 'true');
      // The promise is kept to be awaited below. It must fulfil in every row, since a rejection
      // there would fail the test.
      const shared = open().doShare();
      await flush();
      if (outcome === 'shared') dialog.shared();
      else dialog.failed(outcome);
      await shared;
      // Both forms of code 4201 count as the user's cancel. Code 190 and an error without a code
      // leave the list of events empty.
      expect(trackAppEvent.mock.calls).toEqual(event ? [['AnnonceActions', event, '', 103]] : []);
      expect(close).not.toHaveBeenCalled();
    });
  });
});
