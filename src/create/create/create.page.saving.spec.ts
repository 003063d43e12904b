/*
 * Drives the creation page through prices, payment methods, the save and the ways of leaving, with
 * scripted overlays, a recording navigator and a test HTTP backend. `open` creates the page and
 * answers its loading requests in the order they come; the other helpers then choose a category,
 * type prices and send the save. The tests read the outcome from the request body, the alerts
 * shown, the recorded pushes and the count of closes. The page works through promises, so a test
 * has to wait with `settle` before it looks at an alert or concludes that nothing was sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AttachmentFileType,
  AttachmentStatus,
  Classified,
  EditClassifiedBundle,
  FieldDefinitionEdit,
  FormControlType,
  PriceValue,
  UserProfile,
} from '../../core/models';
import { GeolocationAdapter } from '../../core/native/geolocation';
import { canLeave } from '../../core/nav/nav-stack';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PageParams } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import {
  PROFILE_WITHOUT_ADDRESS,
  PROFILE_WITH_ADDRESS,
  SELLER_ACCOUNT,
  editBundle,
  fieldEdit,
} from '../../testing/creation-records';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ScriptedOverlays, ShownOverlay } from '../../testing/scripted-overlays';
import { attachment, classified } from '../../testing/stream-records';
import { CreatePage } from './create.page';
import { PriceControl } from './price-row/price-mode';

/**
 * The server's answer to a save. Its id 212 differs from the 0 a new classified sends, so a pushed
 * page with id 212 proves that the answer was used.
 */
const SAVED = classified({ id: 212, headline: 'Dressurhest' });
const { text, number, checkbox, dropDown, group } = FormControlType;

/**
 * Refuses each request for a position, so the addresses in these tests come from the profile that
 * `open` is given and not from a device.
 */
class NoPosition extends GeolocationAdapter {
  getPosition(): Promise<never> {
    return Promise.reject(new Error('User denied Geolocation'));
  }
}

/**
 * A page opened through the navigator. `closesBefore` is the number of closes at that moment,
 * which tells whether the editor had already gone; `done` ends the wait of whoever opened the
 * page.
 */
interface Push {
  readonly viewName: string;
  readonly params: PageParams;
  readonly closesBefore: number;
  done(): void;
}

interface Opened {
  readonly id?: number;
  readonly doneAction?: (saved: Classified) => void;
  readonly profile?: UserProfile;
  readonly fields?: FieldDefinitionEdit[];
}

/**
 * A timer fires after the promise callbacks already queued, so chains of settled promises have run
 * through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// `fixture` and `page` are set by `open`, not by `beforeEach`, so helpers that use them fail in a
// test that has not opened the page yet.
describe('the creation page: price, payment, saving and leaving', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreatePage>;
  let page: CreatePage;
  let overlays: ScriptedOverlays;
  let store: PersistenceService;
  let handle: PageHandle;
  let pushes: Push[];
  let closes: number;
  const trackAppEvent = vi.fn();

  beforeEach(() => {
    overlays = new ScriptedOverlays();
    pushes = [];
    closes = 0;
    // The spy is made once for the whole block, unlike the recorders above, so its calls from the
    // previous test must be cleared by hand.
    trackAppEvent.mockClear();
    const nav = {
      open: (entry: { viewName: string }, params: PageParams = {}) =>
        new Promise<boolean>((resolve) =>
          pushes.push({
            viewName: entry.viewName,
            params,
            closesBefore: closes,
            // The promise stays pending until a test calls `done`, just as a page that was opened
            // stays on top until it is left.
            done: () => resolve(true),
          }),
        ),
    };
    // Closing asks the page's guard first, as its navigation stack does.
    handle = new PageHandle(
      'CreatePage',
      {},
      {
        isOverlay: false,
        // A close counts only when the guard allows it, so `closes` remains 0 when the user
        // chooses to stay.
        close: async (closing) => {
          const may = await canLeave(closing);
          if (may) closes++;
          return may;
        },
      },
    );
    http = setUpHttpTest([
      { provide: Overlays, useValue: overlays },
      { provide: Navigator, useValue: nav },
      { provide: GeolocationAdapter, useClass: NoPosition },
      { provide: TrackingService, useValue: { trackAppView: vi.fn(), trackAppEvent } },
      { provide: PageHandle, useValue: handle },
    ]);
    store = TestBed.inject(PersistenceService);
    // The account has to be stored before a page is created, since `open` expects the page to ask
    // for the profile of 1001 while loading.
    store.storeAccount(SELLER_ACCOUNT);
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const keys = () => Object.keys(page.formGroup.controls);
  // Retries until exactly one matching request is open, so it also finds one that is sent a few
  // promise steps later. A request found here is taken off the open list, so a repeated request to
  // the same path can be fetched again as a single one.
  const one = (path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(`${TEST_API}${path}`));
  const answer = async (path: string, body: unknown) => {
    (await one(path)).flush(JSON.stringify(body));
    await settle();
    fixture.detectChanges();
  };
  // Closed alerts stay in `shown`, so these helpers count each alert of the test so far, not just
  // the one on screen.
  const alerts = () => overlays.shown.filter((shown) => shown.kind === 'alert');
  const lastAlert = (): ShownOverlay => {
    const shown = overlays.last('alert');
    // Throwing here names the missing alert; otherwise a test would fail later on a property of
    // undefined.
    if (!shown) throw new Error('No alert was shown');
    return shown;
  };
  const buttons = (shown: ShownOverlay) =>
    (shown.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? button : (button.text ?? ''),
    );
  const alertsTitled = (header: string) =>
    alerts().filter((alert) => alert.options.header === header);
  const noSave = async () => {
    // Without this wait a save that is sent after a promise step would be missed, and the check
    // would pass too early. Saves already taken by `one` do not count, so it can also follow a
    // failed save.
    await settle();
    http.expectNone(`${TEST_API}/classified`);
  };

  /** Shown and loaded: a new classified, or with `id` the one of the bundle. */
  async function open(bundle: EditClassifiedBundle = editBundle(), opened: Opened = {}) {
    fixture = TestBed.createComponent(CreatePage);
    page = fixture.componentInstance;
    handle.attach(host(), page);
    // Inputs are set before the first change detection, so the page already has them when it
    // initialises.
    if (opened.id) fixture.componentRef.setInput('id', opened.id);
    if (opened.doneAction) fixture.componentRef.setInput('doneAction', opened.doneAction);
    fixture.detectChanges();
    page.ionViewDidEnter();
    await settle();
    // The answers follow the page's own order: the classified, then the profile, then the fields
    // of a category already chosen. A bundle without a category, or with 0, gets no field request;
    // `edited` with id 42 and category 4 leads to `/classified/42/category/4`.
    await answer(opened.id ? `/classified/edit/${opened.id}` : '/classified/edit', bundle);
    await answer('/profile/1001', opened.profile ?? PROFILE_WITH_ADDRESS);
    const categoryId = bundle.classified.categoryId ?? 0;
    if (categoryId > 0) {
      await answer(`/classified/${opened.id ?? 0}/category/${categoryId}`, opened.fields ?? []);
    }
  }

  /** Chooses a top category as its picker would; a leaf's fields arrive. */
  async function choose(name: string, fields?: FieldDefinitionEdit[]) {
    const first = page.categoryState;
    const chosen = first?.categories.find((category) => category.name === name);
    if (!first || !chosen) throw new Error(`No category ${name}`);
    page.categoryCtrl.setValue(chosen);
    page.selectCategory(chosen, first);
    // Leave `fields` out for a category with sub-categories, or when the test answers the request
    // itself. The path carries id 0, so fields can be answered this way for a new classified but
    // not for an edit.
    if (fields) await answer(`/classified/0/category/${chosen.id}`, fields);
    fixture.detectChanges();
  }

  /** What the user types lands in the control as the number input hands it over. */
  function type(control: PriceControl, value: PriceValue) {
    control.setValue(value);
    // `setValue` alone leaves a control pristine, and the row's classes depend on whether the user
    // has touched it.
    control.markAsDirty();
    fixture.detectChanges();
  }

  async function chooseMode(mode: string) {
    page.changePriceType();
    await settle();
    // The second argument is what the alert's inputs hold when the button is tapped: here the
    // chosen mode, for the payment alert a list of methods.
    lastAlert().tap('Ok', mode);
    fixture.detectChanges();
  }

  // Taps save and hands back the unanswered request, so the caller decides how the server replies.
  // If the form check stops the save, no request turns up and the wait fails.
  async function save(): Promise<TestRequest> {
    page.addClassified();
    await settle();
    const request = await one('/classified');
    expect(request.request.method).toBe('POST');
    return request;
  }

  async function saved(answered: unknown = SAVED) {
    (await save()).flush(JSON.stringify(answered));
    await settle();
  }

  // An existing classified in category 4, which needs no further choice before it can be saved.
  // Keys in `more` come last and win over the others.
  const edited = (prices: { minPrice?: number; maxPrice?: number }, more = {}) =>
    editBundle({ id: 42, categoryId: 4, ...prices, ...more });

  describe('the save record', () => {
    /** The record's text with these prices, every key in its place. */
    function record(prices: { minPrice?: PriceValue; maxPrice?: PriceValue }, id = 0): string {
      // The comparison is of text, so the order of keys matters. The two undefined prices reserve
      // their places: spreading a price over them keeps its position, and `JSON.stringify` drops
      // those still undefined. With `{ minPrice: null, maxPrice: 45000 }` both follow
      // `description`; with `{}` neither appears.
      return JSON.stringify({
        id,
        description: '',
        minPrice: undefined,
        maxPrice: undefined,
        ...prices,
        zipCode: 0,
        paymentTypes: '',
        categoryId: 4,
        classifiedFields: [],
        classifiedAttachments: [],
        tags: [],
      });
    }

    type Step = () => Promise<void> | void;
    // The name, the bundle to edit or undefined for a new classified, what the user does, and the
    // prices expected in the record.
    type ModeCase = [
      string,
      EditClassifiedBundle | undefined,
      Step,
      { minPrice?: PriceValue; maxPrice?: PriceValue },
    ];

    // A new classified first needs a leaf category to pass the form check; 'Andet' has id 4, the
    // same category the edited bundles carry, so one expected record serves both.
    async function sent(bundle: EditClassifiedBundle | undefined, step: Step): Promise<string> {
      if (bundle) await open(bundle, { id: 42 });
      else {
        await open();
        await choose('Andet', []);
      }
      await step();
      return (await save()).request.body as string;
    }

    it.each<ModeCase>([
      [
        'new, "Bid" chosen after a price was typed',
        undefined,
        async () => {
          // The price is typed first on purpose: changing to a bid must take the 12500 out of the
          // record.
          type(page.maxPriceCtrl, 12500);
          await chooseMode('Bid');
        },
        {},
      ],
      ['loaded as a bid', edited({}), () => undefined, {}],
      [
        'loaded with a price, "Bid" chosen',
        edited({ maxPrice: 45000 }),
        () => chooseMode('Bid'),
        {},
      ],
    ])('Bid: %s', async (_case, bundle, step, prices) => {
      expect(await sent(bundle, step)).toBe(record(prices, bundle ? 42 : 0));
    });

    // A missing minimum and a null one are different results here. A classified loaded with just a
    // maximum sends `minPrice` as null, even after the price is typed anew; once a mode is chosen
    // in the alert the key disappears.
    it.each<ModeCase>([
      ['new, typed', undefined, () => type(page.maxPriceCtrl, 12500), { maxPrice: 12500 }],
      [
        'loaded, unchanged: the minimum goes as null',
        edited({ maxPrice: 45000 }),
        () => undefined,
        { minPrice: null, maxPrice: 45000 },
      ],
      [
        'loaded, the price typed anew',
        edited({ maxPrice: 45000 }),
        () => type(page.maxPriceCtrl, 47000),
        { minPrice: null, maxPrice: 47000 },
      ],
      [
        'loaded, "Price" chosen again and typed',
        edited({ maxPrice: 45000 }),
        async () => {
          await chooseMode('Price');
          type(page.maxPriceCtrl, 47000);
        },
        { maxPrice: 47000 },
      ],
      [
        'loaded as a range, "Price" chosen',
        edited({ minPrice: 5000, maxPrice: 9000 }),
        async () => {
          // Going from a range to a plain price must drop the old minimum of 5000 as well as the
          // old maximum, leaving the newly typed 8000 alone.
          await chooseMode('Price');
          type(page.maxPriceCtrl, 8000);
        },
        { maxPrice: 8000 },
      ],
    ])('Price: %s', async (_case, bundle, step, prices) => {
      expect(await sent(bundle, step)).toBe(record(prices, bundle ? 42 : 0));
    });

    it.each<ModeCase>([
      [
        'new, "Range" chosen and typed',
        undefined,
        async () => {
          await chooseMode('Range');
          type(page.minPriceCtrl, 5000);
          type(page.maxPriceCtrl, 9000);
        },
        { minPrice: 5000, maxPrice: 9000 },
      ],
      [
        'loaded, unchanged',
        edited({ minPrice: 5000, maxPrice: 9000 }),
        () => undefined,
        { minPrice: 5000, maxPrice: 9000 },
      ],
      [
        'loaded, the maximum typed anew',
        edited({ minPrice: 5000, maxPrice: 9000 }),
        () => type(page.maxPriceCtrl, 9500),
        { minPrice: 5000, maxPrice: 9500 },
      ],
      [
        'loaded as a bid, "Range" chosen and typed',
        edited({}),
        async () => {
          // A loaded bid has no price fields, so the mode must change before values are typed;
          // otherwise the controls would not belong to the form.
          await chooseMode('Range');
          type(page.minPriceCtrl, 75);
          type(page.maxPriceCtrl, 100000);
        },
        { minPrice: 75, maxPrice: 100000 },
      ],
    ])('Range: %s', async (_case, bundle, step, prices) => {
      expect(await sent(bundle, step)).toBe(record(prices, bundle ? 42 : 0));
    });

    it('everything the page holds, in order; the payment methods kept before the answer', async () => {
      await open();
      // Shows which fields reach the record. 50 is sent with its text and 53 with 'False', which
      // counts as a value, while the empty 52 and 54 are left out. The group 30 goes with an empty
      // value of its own and carries 32, but not 31, which was given no value.
      await choose('Andet', [
        fieldEdit(50, text, 'DK2012200517'),
        fieldEdit(52, number, ''),
        fieldEdit(53, checkbox, 'False'),
        fieldEdit(54, text, ''),
        {
          ...fieldEdit(30, group),
          groupItems: [fieldEdit(31, checkbox), fieldEdit(32, dropDown, '983')],
        },
      ]);
      page.descriptionCtrl.setValue('Rolig hest');
      page.tagsCtrl.setValue(['hest', 'dressur']);
      const pictures = [attachment(7), attachment(9, AttachmentFileType.Video)];
      // Positions belong to the strip alone: the record lists the bare attachments, in strip
      // order.
      page.attachments = pictures.map((picture, position) => ({ attachment: picture, position }));
      page.showPaymentMethods();
      await settle();
      // Ticked as Cash then MobilePay, yet stored and sent as MobilePay then Cash, so the page's
      // own order of methods decides and not that of the ticks.
      lastAlert().tap('Ok', ['Cash', 'MobilePay']);
      type(page.maxPriceCtrl, 12500);

      const request = await save();
      // The request is still unanswered at this point, which proves that the methods are stored
      // without waiting for the save to succeed.
      expect(store.getPaymentTypes()).toEqual(['MobilePay', 'Cash']);
      expect(request.request.body).toBe(
        '{"id":0,"description":"Rolig hest","maxPrice":12500,"zipCode":0,' +
          '"paymentTypes":"MobilePay, Cash","categoryId":4,"classifiedFields":[' +
          '{"fieldDefinitionId":50,"value":"DK2012200517","groupItems":[]},' +
          '{"fieldDefinitionId":53,"value":"False","groupItems":[]},' +
          '{"fieldDefinitionId":30,"value":"","groupItems":[' +
          '{"fieldDefinitionId":32,"value":"983","groupItems":[]}]}],' +
          `"classifiedAttachments":${JSON.stringify(pictures)},"tags":["hest","dressur"]}`,
      );
    });

    it('an edit sends the classified id and its saved sub-category', async () => {
      // Loading with category 12 already answers that category's fields, so the test saves without
      // choosing anything, and the sub-category must survive untouched.
      await open(editBundle({ id: 42, categoryId: 12, maxPrice: 45000 }), { id: 42 });
      const request = await save();
      expect(JSON.parse(request.request.body as string)).toMatchObject({ id: 42, categoryId: 12 });
    });
  });

  describe('the form check', () => {
    const required = { required: true };

    // Each row gives the expected list, one name to a line with a line break after the last too.
    // Names follow the order of the form's controls. Field controls are keyed by their ids, and
    // JavaScript lists whole-number keys first and ascending, so 'Felt 52' precedes 'Felt 54' and
    // both precede the price, although 54 was supplied first.
    it.each<[string, Opened, () => Promise<void> | void, string]>([
      [
        'nothing filled in, no address',
        { profile: PROFILE_WITHOUT_ADDRESS },
        () => undefined,
        'Kategori\nAdresse\nPris\n',
      ],
      [
        'a price of ten digits',
        {},
        async () => {
          await choose('Andet', []);
          // Ten digits are one too many and get a message of their own; nine digits are accepted
          // in a later test.
          type(page.maxPriceCtrl, 1234567890);
        },
        'Pris er for høj\n',
      ],
      [
        'a price of 0',
        {},
        async () => {
          await choose('Andet', []);
          // Zero is reported as a missing price, not as a wrong one.
          type(page.maxPriceCtrl, 0);
        },
        'Pris\n',
      ],
      [
        'a range without prices: the minimum first',
        {},
        async () => {
          await choose('Andet', []);
          await chooseMode('Range');
        },
        'Min. pris\nPris\n',
      ],
      [
        'required fields left empty: by their names and ids, ahead of the page rows',
        {},
        () =>
          choose('Andet', [fieldEdit(54, text, '', required), fieldEdit(52, number, '', required)]),
        'Felt 52\nFelt 54\nPris\n',
      ],
      [
        'a sub-category not chosen: it joined after the price',
        {},
        () => choose('Motorcykler'),
        'Pris\nUnderkategori\n',
      ],
    ])('%s', async (_case, opened, step, list) => {
      await open(editBundle(), opened);
      await step();
      page.addClassified();
      await settle();
      const shown = lastAlert();
      expect(shown.options).toMatchObject({
        header: 'Udfyld venligst',
        subHeader: list,
        cssClass: 'missing-fields',
      });
      expect([buttons(shown), shown.timing]).toEqual([['Ok'], 'kit-default']);
      // A refused save marks untouched controls as dirty too, so that their rows show what is
      // missing.
      expect(Object.values(page.formGroup.controls).every((c) => c.dirty)).toBe(true);
      await noSave();
    });

    it('marks the rows: the price turns red, nine digits pass', async () => {
      await open();
      await choose('Andet', []);
      page.addClassified();
      fixture.detectChanges();
      // Nothing was typed, so the red row comes from the refused save alone.
      expect(page.getPriceValidatorClasses()).toEqual(['invalid']);
      const icon = host().querySelector('.price-row status-icon ion-icon') as HTMLIonIconElement;
      expect(icon.name).toBe('remove-circle');
      type(page.maxPriceCtrl, 123456789);
      expect(page.getPriceValidatorClasses()).toEqual(['valid']);
      // The same form, refused a moment ago, now goes through: the earlier refusal leaves nothing
      // behind that blocks a save.
      await saved();
    });

    it('a bid needs no price', async () => {
      await open();
      await choose('Andet', []);
      await chooseMode('Bid');
      // Choosing a bid takes the price controls out of the form group, so no empty price is left
      // to fail the check.
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl']);
      await saved();
      expect(alertsTitled('Udfyld venligst')).toEqual([]);
    });

    // An upload under way has two shapes: a picture has no attachment yet, and a video has a
    // placeholder with id 0. Both must hold back the save.
    it.each([
      ['a picture still uploading', null],
      [
        'a video still uploading',
        { ...attachment(0, AttachmentFileType.Video), status: AttachmentStatus.Processing },
      ],
    ])('%s: "Vent venligst", nothing sent', async (_case, uploading) => {
      await open();
      await choose('Andet', []);
      type(page.maxPriceCtrl, 12500);
      // The first tile is stored, so it is the second one alone that keeps the save waiting.
      page.attachments = [
        { attachment: attachment(7), position: 0 },
        { attachment: uploading, position: 1 },
      ];
      expect(page.uploadsRunning()).toBe(true);
      page.addClassified();
      await settle();
      expect(lastAlert().options).toMatchObject({
        header: 'Vent venligst',
        subHeader: 'Vent til billedeupload er udført',
      });
      expect([buttons(lastAlert()), lastAlert().timing]).toEqual([['Ok'], 'kit-default']);
      await noSave();
    });

    it('an incomplete form with an upload under way: only "Udfyld venligst"', async () => {
      await open();
      // The form lacks a category and a price as well. The form check comes before the upload
      // check, and one tap must not raise two alerts.
      page.attachments = [{ attachment: null, position: 0 }];
      page.addClassified();
      await settle();
      expect(alerts().map((alert) => alert.options.header)).toEqual(['Udfyld venligst']);
    });

    it('a leaf whose fields never loaded asks for them again instead of saving', async () => {
      await open();
      // Chosen without fields, so the field request stays open and can be failed on the next line.
      await choose('Andet');
      (await one('/classified/0/category/4')).flush('', { status: 500, statusText: 'Fejl' });
      await settle();
      type(page.maxPriceCtrl, 12500);
      page.addClassified();
      // Tapping save sends the field request a second time. The answer brings a required, empty
      // field, and saving without it would have skipped that requirement.
      await answer('/classified/0/category/4', [fieldEdit(50, text, '', { required: true })]);
      await noSave();
      expect(keys()).toContain('50');
    });
  });

  describe('after the save', () => {
    // Brings the page to where one tap sends a save. A new classified needs a category and a price
    // for that, while a bundle is expected to bring both.
    async function readyToSave(opened: Opened = {}, bundle?: EditClassifiedBundle) {
      await open(bundle, opened);
      if (!bundle) {
        await choose('Andet', []);
        type(page.maxPriceCtrl, 12500);
      }
    }

    it('a new classified: the page closes without asking, then its own page opens, new', async () => {
      await readyToSave();
      await saved();
      // The loading overlay must have been shown and then closed; the next check makes sure that
      // none is left over the new page.
      expect(
        overlays.shown.map((shown) => [shown.kind, shown.options.message, shown.closed]),
      ).toContainEqual(['loading', 'Indlæser...', true]);
      expect(overlays.open('loading').length).toBe(0);
      expect(trackAppEvent.mock.calls).toEqual([['AnnonceActions', 'Annonce oprettet']]);
      expect(alertsTitled('Er du sikker?')).toEqual([]);
      // The 1 at the end is `closesBefore`: the editor had closed before the classified's page was
      // opened, so going back from there does not lead to the editor.
      expect(pushes.map((push) => [push.viewName, push.params, push.closesBefore])).toEqual([
        ['VipPage', { id: 212, classified: SAVED, isNew: true }, 1],
      ]);
      // After a save the guard lets the page go without a question, which is also why the close
      // above was not held up by an alert.
      expect(await page.ionViewCanLeave()).toBeUndefined();
    });

    it('an edit: its page is given the saved classified, the editor closes, nothing is pushed', async () => {
      const doneAction = vi.fn();
      await readyToSave({ id: 42, doneAction }, edited({ maxPrice: 45000 }));
      await saved({ ...SAVED, id: 42 });
      // The callback gets the server's answer, not the values in the form, and it gets it once.
      expect(doneAction.mock.calls).toEqual([[{ ...SAVED, id: 42 }]]);
      expect(trackAppEvent.mock.calls).toEqual([['AnnonceActions', 'Annonce redigeret']]);
      expect([closes, pushes, alertsTitled('Er du sikker?')]).toEqual([1, [], []]);
    });

    // The title is the server's own message just for the 400 that carries one. A 400 without a
    // message and a 500, even with one, fall back to a text with the status.
    it.each([
      [
        400,
        '{"localizedMessage":"Du mangler at angive en pris","errorType":18}',
        'Du mangler at angive en pris',
      ],
      [400, '{"errorType":18}', 'Uventet fejl med status:400'],
      [500, '{"localizedMessage":"Serverfejl"}', 'Uventet fejl med status:500'],
    ])(
      'a failed save (%s %s): "%s", everything kept, saved again on a tap',
      async (status, body, title) => {
        await readyToSave();
        page.showPaymentMethods();
        await settle();
        lastAlert().tap('Ok', ['Transfer']);
        (await save()).flush(body, { status, statusText: 'Nej' });
        await settle();
        expect(overlays.open('loading').length).toBe(0);
        expect(lastAlert().options).toMatchObject({ header: title, message: '' });
        expect(buttons(lastAlert())).toEqual(['Ok']);
        // The methods were stored when the save was sent, so its failure does not undo the user's
        // choice.
        expect(store.getPaymentTypes()).toEqual(['Transfer']);
        expect([closes, pushes, page.maxPriceCtrl.value]).toEqual([0, [], 12500]);
        // A failed save is not repeated by itself; the next request comes from the user's tap
        // below.
        await noSave();

        lastAlert().tap('Ok');
        await saved();
        expect(pushes.map((push) => push.viewName)).toEqual(['VipPage']);
      },
    );

    it('a success that cannot be read: may have been saved, not sent again, the page stays', async () => {
      await readyToSave();
      // The status says success but the body is not JSON, so the page cannot know what was stored.
      // Sending again could create the classified twice, hence an alert with its own wording.
      (await save()).flush('<html>Gemt</html>');
      await settle();
      expect(lastAlert().options).toMatchObject({
        header: 'Annoncen er måske gemt',
        message:
          'Svaret fra serveren kunne ikke læses. Se efter i dine annoncer, før du prøver igen.',
      });
      await noSave();
      expect([closes, pushes, page.overrideCanLeave]).toEqual([0, [], false]);
    });

    it('two quick taps send one save', async () => {
      await readyToSave();
      page.addClassified();
      // The second tap comes in the same turn, before any promise step of the first has run, so
      // the page must be guarded from the moment of the first tap.
      page.addClassified();
      await settle();
      expect(http.match(`${TEST_API}/classified`)).toHaveLength(1);
    });

    it.each([
      ['the back button', undefined],
      ['the backdrop', 'backdrop'],
    ])('a failure alert closed by %s lets the next failure show', async (_case, role) => {
      await readyToSave();
      (await save()).flush('', { status: 500, statusText: 'Fejl' });
      await settle();
      // Closes the alert without its button. Were `errorShowing` reset by 'Ok' alone, the 502
      // below would be swallowed.
      lastAlert().answer(role);
      await settle();
      expect(page.errorShowing).toBe(false);
      (await save()).flush('', { status: 502, statusText: 'Fejl' });
      await settle();
      expect(alerts().map((alert) => alert.options.header)).toEqual([
        'Uventet fejl med status:500',
        'Uventet fejl med status:502',
      ]);
    });

    it('a second failure while the first alert is open shows nothing', async () => {
      await readyToSave();
      // Stands in for a failed upload, which shares the page's single error alert with the save.
      // The later failure is dropped, not queued.
      page.showErrorMessage('Billedeupload slog fejl, prøv igen.');
      (await save()).flush('', { status: 500, statusText: 'Fejl' });
      await settle();
      expect(alerts().map((alert) => alert.options.header)).toEqual([
        'Billedeupload slog fejl, prøv igen.',
      ]);
    });
  });

  describe('leaving', () => {
    it('the question: "Er du sikker?" in 200 ms; "Forlad" lets the page go', async () => {
      await open();
      // The answer arrives through the promise: it resolves with undefined when the page may go
      // and rejects when it should stay.
      const question = page.confirmDismiss();
      await settle();
      expect(lastAlert().options).toMatchObject({
        header: 'Er du sikker?',
        message: 'Alle dine ændringer vil gå tabt.',
      });
      expect([buttons(lastAlert()), lastAlert().timing]).toEqual([
        ['Bliv', 'Forlad'],
        { duration: 200 },
      ]);
      lastAlert().tap('Forlad');
      await expect(question).resolves.toBeUndefined();
    });

    // Closing the question without a choice counts as staying, so unsaved changes are not lost
    // through a stray tap on the backdrop.
    it.each([
      ['"Bliv"', (alert: ShownOverlay) => alert.tap('Bliv')],
      ['the back button', (alert: ShownOverlay) => alert.answer()],
      ['the backdrop', (alert: ShownOverlay) => alert.answer('backdrop')],
    ])('closed by %s, the question keeps the page', async (_case, answerWith) => {
      await open();
      const question = page.confirmDismiss();
      await settle();
      answerWith(lastAlert());
      await expect(question).rejects.toThrow();
      expect(closes).toBe(0);
    });

    it('the close button asks, whether or not anything changed', async () => {
      await open();
      // Nothing was changed after loading, and the question still comes.
      page.dismiss();
      await settle();
      lastAlert().tap('Bliv');
      await settle();
      expect(closes).toBe(0);
      page.dismiss();
      await settle();
      lastAlert().tap('Forlad');
      await settle();
      // Two questions and one close: having stayed once does not spare the user the question the
      // next time.
      expect([closes, alertsTitled('Er du sikker?').length]).toEqual([1, 2]);
    });

    it('two ways of leaving at once ask once, and both get the answer', async () => {
      await open();
      const first = page.ionViewCanLeave();
      // Called before the first question has been answered. Both callers share one alert, and each
      // promise must settle, or one way of leaving would hang.
      const second = page.ionViewCanLeave();
      await settle();
      expect(alertsTitled('Er du sikker?')).toHaveLength(1);
      lastAlert().tap('Bliv');
      await expect(first).rejects.toThrow();
      await expect(second).rejects.toThrow();
    });

    it.each<[string, () => void]>([
      ['description', () => page.showAddDescription()],
      ['tags', () => page.showAddTags()],
      ['category', () => page.showCategories()],
      ['address', () => page.changeAddress()],
    ])('opening the %s page does not ask; leaving afterwards does', async (_case, openSubPage) => {
      // Each sub-page is pushed over the editor, which makes the stack ask the guard although the
      // user is not giving up the classified.
      await open();
      openSubPage();
      await expect(page.ionViewCanLeave()).resolves.toBeUndefined();
      // Ends the visit to the sub-page. The exemption must end with it, or the editor could
      // afterwards be left without a question.
      pushes[0].done();
      await settle();
      // No one answers this question in the test; the catch keeps a rejection from surfacing as an
      // unhandled error.
      void page.ionViewCanLeave().catch(() => undefined);
      await settle();
      expect(alertsTitled('Er du sikker?')).toHaveLength(1);
    });

    it('giving up a failed load asks too; "Bliv" keeps the page', async () => {
      // `open` cannot be used here because it answers the first request with a bundle, and this
      // test needs that request to fail.
      fixture = TestBed.createComponent(CreatePage);
      page = fixture.componentInstance;
      handle.attach(host(), page);
      fixture.detectChanges();
      page.ionViewDidEnter();
      await settle();
      (await one('/classified/edit')).flush('', { status: 404, statusText: 'Fejl' });
      await settle();
      // Giving up goes through the same close as the other ways out, so the guard puts its
      // question next, and the following tap answers that one.
      lastAlert().tap('Afbryd');
      await settle();
      lastAlert().tap('Bliv');
      await settle();
      expect(alertsTitled('Er du sikker?')).toHaveLength(1);
      expect(closes).toBe(0);
    });
  });

  describe('price modes and payment methods', () => {
    // Renders first, so a query after a change of mode sees the current inputs and not the
    // previous ones.
    const priceRow = () => {
      fixture.detectChanges();
      return host().querySelector('.price-row') as HTMLElement;
    };
    const placeholders = () =>
      [...priceRow().querySelectorAll('ion-input')].map((input) =>
        input.getAttribute('placeholder'),
      );

    it('a new classified: a plain price, empty and pale, and the last chosen methods', async () => {
      // 'Bitcoin' is not among the methods the page offers, so it falls out when the stored choice
      // is read and Cash alone remains.
      store.storePaymentTypes(['Cash', 'Bitcoin']);
      await open();
      expect(page.priceMode).toBe('Price');
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', 'maxPriceCtrl']);
      expect(placeholders()).toEqual(['pris']);
      expect(priceRow().querySelector('ion-input')?.hasAttribute('scroll-into-view-on-focus')).toBe(
        true,
      );
      expect(page.getPriceValidatorClasses()).toEqual(['required']);
      expect(page.selectedPaymentMethods).toEqual(['Cash']);
      // The row shows the label 'Kontant', while the stored and sent name is 'Cash'.
      expect(host().querySelector('.payment-row ion-note')?.innerHTML.trim()).toBe('Kontant');
    });

    // The last choice of a new classified is not used when editing.
    it.each<[string, object, string, unknown[], string[], string[] | string, string[]]>([
      [
        'a range paid in two ways',
        { minPrice: 5000, maxPrice: 9000, paymentTypes: 'MobilePay, Cash' },
        'Range',
        [5000, 9000],
        ['minPriceCtrl', 'maxPriceCtrl'],
        ['min pris', 'maks pris'],
        ['MobilePay', 'Cash'],
      ],
      [
        'a plain price, no payment methods',
        { maxPrice: 45000 },
        'Price',
        [null, 45000],
        ['maxPriceCtrl'],
        ['pris'],
        [],
      ],
      [
        'a bid, methods joined without a blank',
        { paymentTypes: 'MobilePay,Cash' },
        'Bid',
        [undefined, undefined],
        [],
        'Byd!',
        [],
      ],
    ])('editing %s', async (_case, saved, mode, prices, priceKeys, shown, methods) => {
      store.storePaymentTypes(['Transfer']);
      await open(edited({}, saved), { id: 42 });
      expect(page.priceMode).toBe(mode);
      // A plain price is loaded with a null minimum, which is the null that an unchanged edit
      // sends; a bid leaves both controls undefined.
      expect([page.minPriceCtrl.value, page.maxPriceCtrl.value]).toEqual(prices);
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', ...priceKeys]);
      if (typeof shown === 'string') {
        expect(priceRow().querySelector('.bid')?.textContent).toBe(shown);
        expect(page.getPriceValidatorClasses()).toEqual(['valid']);
      } else {
        expect(placeholders()).toEqual(shown);
        // Loaded prices that nobody has touched have the class 'required', not 'valid', whereas a
        // bid counts as valid at once.
        expect(page.getPriceValidatorClasses()).toEqual(['required']);
      }
      // Methods joined by a comma and a blank are both recognised. Joined by a comma alone they
      // match no known name, and nothing is selected.
      expect(page.selectedPaymentMethods).toEqual(methods);
    });

    it('the price alert: named, no title, the mode selected; "Ok" empties, "Annuller" keeps', async () => {
      await open();
      type(page.maxPriceCtrl, 12500);
      (priceRow().querySelector('.price-label') as HTMLElement).click();
      await settle();
      const alert = lastAlert();
      expect([alert.name, alert.timing, alert.options.header]).toEqual([
        'syiPriceAlert',
        { duration: 200 },
        undefined,
      ]);
      expect(alert.options.inputs?.map((input) => [input.value, input.checked])).toEqual([
        ['Bid', false],
        ['Price', true],
        ['Range', false],
      ]);
      expect(buttons(alert)).toEqual(['Annuller', 'Ok']);
      alert.tap('Annuller');
      expect(page.maxPriceCtrl.value).toBe(12500);

      // Choosing the mode that is already set still counts as a change and empties the price, so
      // the 12500 kept by 'Annuller' is gone now.
      await chooseMode('Price');
      expect(page.maxPriceCtrl.value).toBeUndefined();
      await chooseMode('Range');
      expect(placeholders()).toEqual(['min pris', 'maks pris']);
      await chooseMode('Bid');
      expect(priceRow().querySelector('.bid')?.textContent).toBe('Byd!');
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl']);
    });

    it('the payment alert: named and titled, the chosen boxes ticked; "Ok" takes the ticks', async () => {
      await open();
      const icon = () => host().querySelector('.payment-row status-icon ion-icon') as HTMLElement;
      expect(icon().classList).toContain('hidden');
      // Clicks the rendered row, so the template's binding is covered too; the later openings call
      // the method directly.
      (host().querySelector('payment-row ion-item') as HTMLElement).click();
      await settle();
      const alert = lastAlert();
      expect([alert.name, alert.timing, alert.options.header, buttons(alert)]).toEqual([
        'syiPaymentTypes',
        { duration: 200 },
        'Betalingsmetoder',
        ['Annuller', 'Ok'],
      ]);
      alert.tap('Ok', ['MobilePay', 'Cash']);
      fixture.detectChanges();
      // The label text 'MobilePay, Kontant' has 18 characters; the note shows the first 15
      // followed by three dots.
      expect(host().querySelector('.payment-row ion-note')?.innerHTML.trim()).toBe(
        'MobilePay, Kont...',
      );
      expect(icon().classList).not.toContain('hidden');
      expect(icon().classList).toContain('valid');

      page.showPaymentMethods();
      await settle();
      expect(lastAlert().options.inputs?.map((input) => input.checked)).toEqual([
        true,
        true,
        false,
      ]);
      lastAlert().tap('Annuller');
      // The value that is saved keeps the full names, uncut and untranslated, and cancelling has
      // not changed it.
      expect(page.getSelectedPaymentMethodsValue()).toBe('MobilePay, Cash');
      page.showPaymentMethods();
      await settle();
      // Taking all ticks away is a valid answer and gives an empty text; it is not treated like
      // cancelling.
      lastAlert().tap('Ok', []);
      expect(page.getSelectedPaymentMethodsValue()).toBe('');
    });

    it('the price inputs take the digits 0 to 9 only', async () => {
      await open();
      const input = priceRow().querySelector<HTMLElement>('ion-input.max-price') as HTMLElement;
      // `dispatchEvent` returns false when a listener prevented the default. That works for
      // cancelable events alone, so both helpers below set the flag.
      const refused = (event: Event) => !input.dispatchEvent(event);
      const key = (k: string, more = {}) =>
        new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...more });
      const inserted = (data: string) =>
        new InputEvent('beforeinput', { data, bubbles: true, cancelable: true });
      expect(['5', '0', 'Backspace', 'ArrowLeft', 'Tab'].map((k) => refused(key(k)))).toEqual([
        false,
        false,
        false,
        false,
        false,
      ]);
      // A number input would normally let these characters through, since they can be part of a
      // number such as 4e2 or -1.5.
      expect(['e', '-', '+', '.', ','].map((k) => refused(key(k)))).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
      // The shortcut for pasting must pass as a key, so pasted text is checked when it is
      // inserted: '42' goes in, while '4e2' is refused as a whole and not reduced to its digits.
      expect(refused(key('v', { ctrlKey: true }))).toBe(false);
      expect([refused(inserted('42')), refused(inserted('4e2'))]).toEqual([false, true]);
    });
  });
});
