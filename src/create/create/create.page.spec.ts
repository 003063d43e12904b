/*
 * Drives the classified creation page through its real template and HTTP layer, while overlays,
 * navigation, geolocation and tracking are replaced by recording fakes. Nothing finishes by
 * itself: a request waits for `answer` or `fail`, an alert for `tap`, and a pushed page for
 * `done`, so a test can look at the state in between. `enter` brings the page up with its bundle
 * still open, `loaded` goes on to a filled form, and `choose` works a category picker on top of
 * that. The fakes and the page are rebuilt for each test, but the two spies `closePage` and
 * `trackAppView` are shared and have their calls cleared first.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core/components';
import { ApiFailure } from '../../core/http/api-failure';
import { EditClassifiedBundle, FieldDefinitionEdit, FormControlType } from '../../core/models';
import { DevicePosition, GeolocationAdapter } from '../../core/native/geolocation';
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
import { attachment } from '../../testing/stream-records';
import { CreatePage } from './create.page';

/**
 * The text the address control is expected to hold once the page has taken `PROFILE_WITH_ADDRESS`;
 * the address cases compare against it literally.
 */
const ADDRESS_LINE = 'Frederiks Allé 42, 8000 Aarhus C';

/**
 * An alert as the page asked for it, reduced to what the user sees. `tap` takes the visible button
 * text and closes the alert with that button's role, which is how the page learns what was chosen.
 */
interface ShownAlert {
  readonly header?: string;
  readonly message?: string;
  readonly buttons: string[];
  tap(text: string): void;
}

/** Loading overlays appear at once; alerts wait for a tap on one of their buttons. */
class FakeOverlays {
  /**
   * Entries stay in the list after they close and just flip `open`, so a test can check both that
   * an overlay appeared and that it went away.
   */
  readonly loadings: { message?: string; open: boolean }[] = [];
  readonly alerts: ShownAlert[] = [];

  loading(options: LoadingOptions) {
    // The recorded object and the one `dismiss` changes are the same, so closing the overlay shows
    // up in `loadings` without a lookup.
    const shown = { message: options.message as string | undefined, open: true };
    this.loadings.push(shown);
    return {
      shown: Promise.resolve(),
      closed: Promise.resolve(),
      dismiss: async () => {
        shown.open = false;
      },
    };
  }

  alert(options: AlertOptions) {
    // Starts as a no-op to satisfy the compiler. The Promise executor on the next line runs
    // synchronously, so `close` is already the real resolver before the alert is recorded and can
    // be tapped.
    let close: (detail: { role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    const buttons = (options.buttons ?? []) as AlertButton[];
    this.alerts.push({
      header: options.header,
      message: options.message as string | undefined,
      buttons: buttons.map((button) => button.text ?? ''),
      // A text that no button carries still closes the alert, with an undefined role. A second tap
      // has no effect, because a promise settles once.
      tap: (text) => close({ role: buttons.find((button) => button.text === text)?.role }),
    });
    // `onDidDismiss` hands out one shared promise, so a caller that asks for it after the tap
    // still gets the role.
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  openLoadings(): number {
    return this.loadings.filter((loading) => loading.open).length;
  }
}

/**
 * Stands in for the device position and counts the requests, so tests can prove that the device
 * was not asked again.
 */
class FakePosition extends GeolocationAdapter {
  /**
   * Refusal is the default. Tests that do not set a position therefore see no
   * `/profile/update_location` request and go straight to the profile; a test that wants a
   * position must set it before the page is entered.
   */
  answer: DevicePosition | Error = new Error('User denied Geolocation');
  asked = 0;
  getPosition(): Promise<DevicePosition> {
    this.asked++;
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * One navigation the page has started. It counts as still opening until `done` is called, which is
 * the window in which repeated taps and `overrideCanLeave` are checked.
 */
interface Push {
  readonly viewName: string;
  readonly params: PageParams;
  done(): void;
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run. It needs real timers; with faked ones it would hang until they were
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the creation page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreatePage>;
  let page: CreatePage;
  let overlays: FakeOverlays;
  let position: FakePosition;
  let store: PersistenceService;
  let pushes: Push[];
  // Created once for the whole suite, so calls would pile up from test to test without the
  // `mockClear` in `beforeEach`. `mockClear` drops the calls but keeps the implementation that
  // resolves to true.
  const closePage = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();

  beforeEach(() => {
    overlays = new FakeOverlays();
    position = new FakePosition();
    pushes = [];
    closePage.mockClear();
    trackAppView.mockClear();
    // `open` records the push and leaves its promise pending; just `done` resolves it, so the page
    // stays in its "opening" state for as long as the test wants.
    const nav = {
      open: (entry: { viewName: string }, params: PageParams = {}) =>
        new Promise<boolean>((resolve) =>
          pushes.push({ viewName: entry.viewName, params, done: () => resolve(true) }),
        ),
    };
    // The fakes must exist before this call, since the providers capture these very instances and
    // the tests later read the same ones.
    http = setUpHttpTest([
      { provide: Overlays, useValue: overlays },
      { provide: Navigator, useValue: nav },
      { provide: GeolocationAdapter, useValue: position },
      { provide: TrackingService, useValue: { trackAppView, trackAppEvent: vi.fn() } },
      {
        provide: PageHandle,
        useValue: new PageHandle('CreatePage', {}, { isOverlay: false, close: closePage }),
      },
    ]);
    // The account goes into the store here, before any test creates the page, so the page finds a
    // user from its first request on.
    store = TestBed.inject(PersistenceService);
    store.storeAccount(SELLER_ACCOUNT);
  });

  // A function rather than a value, because `fixture` is not set until the test has created the
  // page.
  const host = () => fixture.nativeElement as HTMLElement;
  // The kit's scoped elements answer textContent for their slots; their markup holds the text.
  const text = (element: Element | null | undefined) =>
    element?.innerHTML
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, '')
      .trim();
  // Runs change detection first, so callers need not do so after changing the page. The child
  // selector keeps out labels nested deeper inside an item.
  const rowLabels = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('.create-form ion-item > ion-label')].map(text);
  };
  // The order follows JavaScript's rule for object keys: integer-like names come first in
  // ascending order, then the others in the order they were added. Field ids therefore lead every
  // expected list, whatever order the server sent them in.
  const keys = () => Object.keys(page.formGroup.controls);
  // `match` also takes the requests it finds off the controller's open list, so a request seen
  // here can no longer be answered through `answer` or `fail`. It suits checks that nothing was
  // sent.
  const pending = (path: string) => http.match(`${TEST_API}${path}`);
  // `expectOne` throws while no such request is open, and `waitFor` repeats it until it succeeds
  // or time runs out, so a test need not know how many async steps come before the request.
  const one = async (path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(`${TEST_API}${path}`));
  // Order matters: the flush starts the page's promise chains, `settle` lets them finish, and only
  // then does change detection render the result.
  const answer = async (path: string, body: unknown) => {
    (await one(path)).flush(JSON.stringify(body));
    await settle();
    fixture.detectChanges();
  };
  const fail = async (path: string, status: number) => {
    (await one(path)).flush('{"localizedMessage":"Nej"}', { status, statusText: 'Nej' });
    await settle();
    fixture.detectChanges();
  };
  // Returns its arguments unchanged; its use is that the compiler checks each entry as a
  // `FieldDefinitionEdit`, which `answer` with its `unknown` body would not.
  const fields = (...edits: FieldDefinitionEdit[]) => edits;

  /** Shows the page as pushed with `id`; the bundle is asked for and not yet answered. */
  async function enter(id?: number): Promise<void> {
    // The id must be set before the first change detection, so the page has it when it
    // initialises. `ionViewDidEnter` is called by hand because no Ionic outlet is present to fire
    // it.
    fixture = TestBed.createComponent(CreatePage);
    page = fixture.componentInstance;
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    page.ionViewDidEnter();
    await settle();
  }

  /** Entered and loaded, with the profile answered. */
  async function loaded(bundle: EditClassifiedBundle = editBundle(), id?: number) {
    // The bundle path gets the id in edit mode and none for a new classified. With the default
    // refused position, the profile is the one other request to answer; category fields are left
    // to the test.
    await enter(id);
    await answer(id ? `/classified/edit/${id}` : '/classified/edit', bundle);
    await answer('/profile/1001', PROFILE_WITH_ADDRESS);
  }

  /** The picker the page pushed last, answered with the category named. */
  async function pick(name: string): Promise<void> {
    // Takes the newest push, so a picker must have been opened just before. The push is completed
    // first and the choice handed over afterwards, as when a user picks on a page that has
    // finished opening.
    const picker = pushes.at(-1);
    expect(picker?.viewName).toBe('SelectCategoryPage');
    const categories = picker?.params['categories'] as { name: string }[];
    picker?.done();
    await settle();
    (picker?.params['select'] as (c: unknown) => void)(categories.find((c) => c.name === name));
    await settle();
    fixture.detectChanges();
  }

  // Opens the picker for the level named and picks in it. It does not answer the field request a
  // choice may cause; the test does that, or checks that there is none.
  async function choose(row: 'Kategori' | 'Underkategori', name: string): Promise<void> {
    if (row === 'Kategori') page.showCategories();
    else page.showSubCategories();
    await pick(name);
  }

  describe('loading', () => {
    it('a new classified: its title, "Opret", the bundle under "Indlæser..." and the rows', async () => {
      await enter();
      expect(text(host().querySelector('ion-title'))).toBe('Hvad sælger du?');
      expect(text(host().querySelector('.save-button'))).toBe('Opret');
      expect(host().querySelector('.create-form')).toBeNull();
      expect(overlays.loadings).toEqual([{ message: 'Indlæser...', open: true }]);

      await answer('/classified/edit', editBundle());
      expect(overlays.openLoadings()).toBe(0);
      expect(rowLabels()).toEqual([
        'Kategori',
        'Beskrivelse',
        'Pris',
        'Tags',
        'Betalingsmetoder',
        'Min placering',
      ]);
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', 'maxPriceCtrl']);
      // With no category chosen yet, the page must not ask for the fields of category 0.
      expect(pending('/classified/0/category/0')).toEqual([]);
      expect(trackAppView.mock.calls).toEqual([['OpretAnnonce']]);
    });

    // The request goes out at creation, before the page is entered. "Indlæser..." belongs to an
    // entry that finds the bundle still missing, so an early answer means no overlay at all, and
    // entering must not send a second request.
    it('asks for the bundle when made; answered before the entry, it fills the form without "Indlæser..."', async () => {
      fixture = TestBed.createComponent(CreatePage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      await answer('/classified/edit', editBundle());
      expect(overlays.loadings).toEqual([]);
      page.ionViewDidEnter();
      await settle();
      fixture.detectChanges();
      expect(overlays.loadings).toEqual([]);
      expect(rowLabels()).toContain('Pris');
      expect(pending('/classified/edit')).toEqual([]);
    });

    it('edit mode: "Rediger annonce", "Gem", the saved chain, its fields and tiles', async () => {
      const bundle = editBundle({
        id: 42,
        categoryId: 12,
        classifiedAttachments: [attachment(7), attachment(8)],
        description: 'Velholdt',
        tags: ['honda', 'naked'],
      });
      await loaded(bundle, 42);
      expect(text(host().querySelector('ion-title'))).toBe('Rediger annonce');
      expect(text(host().querySelector('.save-button'))).toBe('Gem');
      expect(text(host().querySelector('.category-row ion-note'))).toBe('Motorcykler');
      expect(text(host().querySelector('.sub-category-row ion-note'))).toBe('Sport');
      expect(page.attachments.map((tile) => [tile.attachment?.id, tile.position])).toEqual([
        [7, 0],
        [8, 1],
      ]);
      expect(page.descriptionCtrl.value).toBe('Velholdt');
      expect(page.tagsCtrl.value).toEqual(['honda', 'naked']);

      await answer('/classified/42/category/12', fields(fieldEdit(8, FormControlType.text, 'Rød')));
      // In edit mode the form starts without `maxPriceCtrl` and `subCategoryCtrl`, both of which
      // can appear for a new classified. The field's control is named by its id, here 8.
      expect(keys()).toEqual(['8', 'categoryCtrl', 'addressCtrl']);
      expect(page.formGroup.controls['8'].value).toBe('Rød');
    });

    it('a saved category the tree does not hold: nothing chosen, no field request', async () => {
      await loaded(editBundle({ id: 42, categoryId: 999 }), 42);
      expect(rowLabels()).not.toContain('Underkategori');
      expect(page.categoryCtrl.value).toBeNull();
      expect(pending('/classified/42/category/999')).toEqual([]);
    });

    // Every entry looks the address up again, since a sub-page may have changed it, while the
    // bundle and the view report belong to the first entry.
    it('coming back from a sub-page loads no bundle and reports no view, but the address', async () => {
      await loaded();
      page.ionViewDidEnter();
      await settle();
      expect(pending('/classified/edit')).toEqual([]);
      expect(trackAppView).toHaveBeenCalledTimes(1);
      await answer('/profile/1001', PROFILE_WITH_ADDRESS);
    });

    // The request itself succeeds here, but a body without the expected parts is treated as a
    // failure and reported with status 0, the same code as when no answer came.
    it('a bundle that is no bundle counts as a failed load', async () => {
      await enter();
      await answer('/classified/edit', { categories: [] });
      expect(overlays.alerts.map((a) => a.message)).toEqual(['StatusKode: 0.']);
    });
  });

  describe('a failed load', () => {
    // 401 is the special case: its own texts and a single "Ok", as trying again would not help a
    // user who is not logged in. The other failures show their code and offer a retry; a timeout
    // counts as -1 and a missing answer as 0.
    it.each([
      [{ status: 401 }, 'Adgang nægtet', 'Du skal være logget ind for at oprette', ['Ok']],
      [{ status: 503 }, 'Der er sket en uventet fejl', 'StatusKode: 503.', ['Prøv igen', 'Afbryd']],
      [
        ApiFailure.timeout(),
        'Der er sket en uventet fejl',
        'StatusKode: -1.',
        ['Prøv igen', 'Afbryd'],
      ],
      [
        ApiFailure.noAnswer(),
        'Der er sket en uventet fejl',
        'StatusKode: 0.',
        ['Prøv igen', 'Afbryd'],
      ],
    ])('%j: "%s" / "%s"', async (failure, header, message, buttons) => {
      await enter();
      // Not awaited, because the promise does not settle until the alert is tapped and the test
      // would hang.
      void page.handleHttpError(failure, vi.fn(), vi.fn());
      await settle();
      expect(overlays.alerts).toEqual([expect.objectContaining({ header, message, buttons })]);
    });

    it.each([
      ['Prøv igen', 'retry'],
      ['Afbryd', 'cancel'],
      ['Ok', 'cancel'],
    ])('"%s" closes the alert, then %s', async (button, outcome) => {
      await enter();
      const retry = vi.fn();
      const cancel = vi.fn();
      // The status is picked to suit the button: "Ok" exists only in the 401 alert, the other two
      // in the alert for other failures.
      const shown = page.handleHttpError({ status: button === 'Ok' ? 401 : 500 }, retry, cancel);
      await settle();
      // Neither callback may run while the alert is still open; the user's tap decides.
      expect(retry).not.toHaveBeenCalled();
      overlays.alerts[0].tap(button);
      await shown;
      expect(retry).toHaveBeenCalledTimes(outcome === 'retry' ? 1 : 0);
      expect(cancel).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
    });

    it('a 401 of the bundle: "Ok" closes the page', async () => {
      await enter();
      await fail('/classified/edit', 401);
      expect(overlays.openLoadings()).toBe(0);
      overlays.alerts[0].tap('Ok');
      await settle();
      expect(closePage).toHaveBeenCalledTimes(1);
    });

    it('"Prøv igen" asks for the bundle again, and the form shows', async () => {
      await enter(42);
      await fail('/classified/edit/42', 404);
      expect(host().querySelector('.create-form')).toBeNull();
      overlays.alerts[0].tap('Prøv igen');
      await answer('/classified/edit/42', editBundle({ id: 42 }));
      expect(host().querySelector('.create-form')).not.toBeNull();
      expect(closePage).not.toHaveBeenCalled();
    });
  });

  describe('error alerts', () => {
    it('show one at a time: further failures while one is open show nothing', async () => {
      await enter();
      // Both calls come without a pause, so the second must be held back even before the first
      // alert has had time to appear.
      page.showErrorMessage('Uventet fejl med status:500');
      page.showErrorMessage('Billedeupload slog fejl, prøv igen.');
      await settle();
      expect(overlays.alerts.map((a) => a.header)).toEqual(['Uventet fejl med status:500']);
      expect(page.errorShowing).toBe(true);
      overlays.alerts[0].tap('Ok');
      await settle();
      expect(page.errorShowing).toBe(false);
      // Once the first alert is dismissed, a new failure shows again. The one held back earlier
      // was dropped, not queued, so the total is two.
      page.showErrorMessage('Uventet fejl med status:-1');
      await settle();
      expect(overlays.alerts).toHaveLength(2);
    });

    // Two alerts are open at once here. Closing the first must not lift the block while the load
    // failure is still showing, so the video message stays away and the list ends at two.
    it('a load failure always shows, and holds back the others while it is open', async () => {
      await enter();
      page.showErrorMessage('Billedeupload slog fejl, prøv igen.');
      void page.handleHttpError({ status: 500 }, vi.fn(), vi.fn());
      await settle();
      overlays.alerts[0].tap('Ok');
      await settle();
      page.showErrorMessage('Videoupload slog fejl, prøv igen.');
      await settle();
      expect(overlays.alerts.map((a) => a.header)).toEqual([
        'Billedeupload slog fejl, prøv igen.',
        'Der er sket en uventet fejl',
      ]);
    });
  });

  describe('the category chain', () => {
    // Choosing "Motorcykler" alone sends nothing, because the fields hang on the last level. The
    // empty `subCategoryCtrl` joins the form at once, so the form knows that a choice is still
    // due.
    it('a top category with sub-categories: an empty, required "Underkategori", no request', async () => {
      await loaded();
      await choose('Kategori', 'Motorcykler');
      expect(rowLabels().slice(0, 2)).toEqual(['Kategori', 'Underkategori']);
      expect(page.subCategoryCtrl.value).toBeNull();
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', 'maxPriceCtrl', 'subCategoryCtrl']);
      expect(pending('/classified/0/category/1')).toEqual([]);

      await choose('Underkategori', 'Sport');
      expect(overlays.loadings.at(-1)).toEqual({ message: 'Indlæser...', open: true });
      // The server sends field 8 before field 3, yet the keys below read 3, 8, because
      // integer-like keys sort in ascending order. The list proves which controls exist, not the
      // order of the rows.
      await answer(
        '/classified/0/category/12',
        fields(fieldEdit(8, FormControlType.text), fieldEdit(3, FormControlType.number)),
      );
      expect(overlays.openLoadings()).toBe(0);
      expect(text(host().querySelector('.sub-category-row ion-note'))).toBe('Sport');
      expect(keys()).toEqual([
        '3',
        '8',
        'categoryCtrl',
        'addressCtrl',
        'maxPriceCtrl',
        'subCategoryCtrl',
      ]);
    });

    it('a leaf top category: no "Underkategori", its own fields', async () => {
      await loaded();
      await choose('Kategori', 'Andet');
      await answer('/classified/0/category/4', fields(fieldEdit(54, FormControlType.text)));
      expect(rowLabels()).not.toContain('Underkategori');
      expect(keys()).toEqual(['54', 'categoryCtrl', 'addressCtrl', 'maxPriceCtrl']);
    });

    it('another top category drops the sub-category and the fields; the same one changes nothing', async () => {
      await loaded();
      await choose('Kategori', 'Motorcykler');
      await choose('Underkategori', 'Sport');
      await answer('/classified/0/category/12', fields(fieldEdit(8, FormControlType.text)));

      // Picking the values already chosen must neither send a request nor clear the fields.
      await choose('Underkategori', 'Sport');
      await choose('Kategori', 'Motorcykler');
      expect(pending('/classified/0/category/12')).toEqual([]);
      expect(keys()).toEqual([
        '8',
        'categoryCtrl',
        'addressCtrl',
        'maxPriceCtrl',
        'subCategoryCtrl',
      ]);

      // "Udstyr" has a second level too, so `subCategoryCtrl` stays in the form but is emptied,
      // and field 8 leaves together with its row.
      await choose('Kategori', 'Udstyr');
      expect(page.subCategoryCtrl.value).toBeNull();
      expect(text(host().querySelector('.sub-category-row ion-note'))).toBe('');
      expect(host().querySelectorAll('field-list > *')).toHaveLength(0);
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', 'maxPriceCtrl', 'subCategoryCtrl']);
    });

    it('across a category change old fields leave, and a shared id comes with the new value', async () => {
      await loaded();
      await choose('Kategori', 'Motorcykler');
      await choose('Underkategori', 'Sport');
      const sportColour = fieldEdit(8, FormControlType.text, 'Rød');
      await answer(
        '/classified/0/category/12',
        fields(sportColour, fieldEdit(3, FormControlType.number, 9000)),
      );
      await choose('Underkategori', 'Custom/Chopper');
      // Field 3 is not in the new answer and leaves; field 8 is in both and must take "Sort"
      // instead of keeping "Rød". Field 99, sent with type 9, gets no control.
      await answer(
        '/classified/0/category/11',
        fields(fieldEdit(8, FormControlType.text, 'Sort'), fieldEdit(99, 9, 'A')),
      );
      expect(keys()).toEqual([
        '8',
        'categoryCtrl',
        'addressCtrl',
        'maxPriceCtrl',
        'subCategoryCtrl',
      ]);
      expect(page.formGroup.controls['8'].value).toBe('Sort');
      // The old field record must stay untouched: replacing the control may not write the new
      // value back into it.
      expect(sportColour.value).toBe('Rød');
    });

    it('the pickers get their level, its choice and title; two quick taps push one', async () => {
      await loaded();
      page.showCategories();
      // The second tap comes while the first picker is still opening, so it must not push another.
      page.showCategories();
      expect(pushes).toHaveLength(1);
      expect(pushes[0].params).toEqual({
        title: 'Kategori',
        selectedCategory: undefined,
        categories: editBundle().categories,
        select: expect.any(Function),
      });
      // True from the push until the picker has opened, so that moving to it does not raise the
      // leave question.
      expect(page.overrideCanLeave).toBe(true);
      await pick('Motorcykler');
      expect(page.overrideCanLeave).toBe(false);
      expect(page.categoryCtrl.value?.name).toBe('Motorcykler');

      page.showSubCategories();
      expect(pushes[1].params).toMatchObject({
        title: 'Underkategori',
        selectedCategory: undefined,
      });
      expect((pushes[1].params['categories'] as { name: string }[]).map((c) => c.name)).toEqual([
        'Custom/Chopper',
        'Sport',
      ]);
      await pick('Sport');
      await answer('/classified/0/category/12', []);
      page.showCategories();
      // With "Sport" chosen below it, the top picker must still mark the top category and not the
      // last one in the chain.
      expect(pushes[2].params['selectedCategory']).toMatchObject({ name: 'Motorcykler' });
    });

    it('without a second level "Underkategori" opens nothing', async () => {
      await loaded();
      page.showSubCategories();
      expect(pushes).toHaveLength(0);
    });

    // The chain goes from 12 to 11 and back to 12. Each step sends a request, so the saved
    // category is fetched anew, and `subCategoryCtrl`, once added, stays even when the choice is
    // the saved one again.
    it('edit mode: the sub-category joins only on a new choice; back to the saved one reloads it', async () => {
      await loaded(editBundle({ id: 42, categoryId: 12 }), 42);
      await answer('/classified/42/category/12', []);
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl']);
      await choose('Underkategori', 'Custom/Chopper');
      await answer('/classified/42/category/11', []);
      await choose('Underkategori', 'Sport');
      await answer('/classified/42/category/12', []);
      expect(keys()).toEqual(['categoryCtrl', 'addressCtrl', 'subCategoryCtrl']);
    });

    it('a failed field request: "Prøv igen" asks for the same category again', async () => {
      await loaded();
      await choose('Kategori', 'Andet');
      await fail('/classified/0/category/4', 404);
      expect(overlays.alerts[0].message).toBe('StatusKode: 404.');
      // A failed request leaves no fields behind while the alert waits; the retry then fills them
      // for the category still chosen.
      expect(page.fields()).toEqual([]);
      overlays.alerts[0].tap('Prøv igen');
      await answer('/classified/0/category/4', fields(fieldEdit(54, FormControlType.text)));
      expect(keys()).toEqual(['54', 'categoryCtrl', 'addressCtrl', 'maxPriceCtrl']);
    });

    it("the rows' status icons: pale, green once chosen, red once marked while empty", async () => {
      await loaded();
      // Gives the icon name and just the three state classes, so other classes on the element do
      // not disturb the comparison.
      const look = (selector: string) => {
        fixture.detectChanges();
        const icon = host().querySelector(`${selector} status-icon ion-icon`) as HTMLIonIconElement;
        return [
          icon.name,
          icon.className.split(' ').filter((c) => /^(required|valid|invalid)$/.test(c)),
        ];
      };
      expect(look('.category-row')).toEqual(['checkmark-circle', ['required']]);
      await choose('Kategori', 'Motorcykler');
      expect(look('.category-row')).toEqual(['checkmark-circle', ['valid']]);
      expect(look('.sub-category-row')).toEqual(['checkmark-circle', ['required']]);
      // An empty required row turns red only after it is marked; until then it stays pale, so a
      // fresh form does not greet the user with errors.
      page.subCategoryCtrl.markAsDirty();
      expect(look('.sub-category-row')).toEqual(['remove-circle', ['invalid']]);
    });
  });

  describe('the address row', () => {
    const position56 = { latitude: 56.15, longitude: 10.2 };

    // Columns: case, device position, stored profile, profile answer (a number is a failing
    // status) and expected text. Once a position was sent, a missing address gives an empty row;
    // without one it gives "Skriv adresse". A stored address fills in when the profile request
    // fails.
    it.each([
      [
        'position sent, profile with address',
        position56,
        undefined,
        PROFILE_WITH_ADDRESS,
        ADDRESS_LINE,
      ],
      [
        'position sent, profile without address',
        position56,
        undefined,
        PROFILE_WITHOUT_ADDRESS,
        '',
      ],
      ['position sent, profile failed', position56, undefined, 500, ''],
      ['no position, loaded address', null, undefined, PROFILE_WITH_ADDRESS, ADDRESS_LINE],
      [
        'no position, stored address, profile failed',
        null,
        PROFILE_WITH_ADDRESS,
        404,
        ADDRESS_LINE,
      ],
      [
        'no position, no address anywhere',
        null,
        PROFILE_WITHOUT_ADDRESS,
        PROFILE_WITHOUT_ADDRESS,
        'Skriv adresse',
      ],
      ['no position, profile failed, none stored', null, undefined, 404, 'Skriv adresse'],
    ])('%s', async (_case, fix, stored, profile, shown) => {
      if (fix) position.answer = fix;
      // A stored profile without a position, so that the position is asked for.
      if (stored) store.storeLoggedInUser({ ...stored, latitude: 0, longitude: 0 });
      await enter();
      // This answer carries an address even where the row is expected to stay empty, which shows
      // that the row takes its text from the profile request that follows and not from here.
      if (fix) await answer('/profile/update_location', { ...PROFILE_WITH_ADDRESS, id: 1001 });
      if (typeof profile === 'number') await fail('/profile/1001', profile);
      else await answer('/profile/1001', profile);
      expect(page.addressCtrl.value).toBe(shown);
    });

    it('sends the position once: the next entries ask neither the device nor the server', async () => {
      position.answer = position56;
      await enter();
      const sent = await one('/profile/update_location');
      expect(JSON.parse(sent.request.body as string)).toEqual({
        ...position56,
        forceUpdate: false,
      });
      sent.flush(JSON.stringify(PROFILE_WITH_ADDRESS));
      await answer('/profile/1001', PROFILE_WITH_ADDRESS);
      // The second entry repeats the profile lookup, but the position already sent is enough: the
      // device counter stays at 1 and no further update goes out.
      page.ionViewDidEnter();
      await answer('/profile/1001', PROFILE_WITH_ADDRESS);
      expect(pending('/profile/update_location')).toEqual([]);
      expect(position.asked).toBe(1);
    });

    it('"Skriv adresse" is pale, red once marked, and refused by the form', async () => {
      await enter();
      await answer('/profile/1001', PROFILE_WITHOUT_ADDRESS);
      // The placeholder counts as an error from the start, so the form refuses it even while the
      // row still looks pale.
      expect(page.addressCtrl.errors).toEqual({ addressValidation: true });
      fixture.detectChanges();
      const icon = () =>
        host().querySelector('.address-row status-icon ion-icon') as HTMLIonIconElement;
      // Without a bundle there is no form and so no icon, although the address control already has
      // its value. The bundle is answered late here to show that the two do not depend on each
      // other.
      expect(icon()).toBeNull();
      await answer('/classified/edit', editBundle());
      expect(icon().classList).toContain('required');
      page.addressCtrl.markAsDirty();
      fixture.detectChanges();
      expect(icon().name).toBe('remove-circle');
      expect(text(host().querySelector('.address-row ion-note'))).toBe('Skriv adresse');
    });

    it('a late answer of an older lookup does not overwrite a newer one', async () => {
      await enter();
      // Taking the older request here also removes it from the controller's open list, so the
      // `match` below finds just the newer one. They are then answered in reverse order, and the
      // older answer must be ignored.
      const older = await one('/profile/1001');
      page.ionViewDidEnter();
      await settle();
      const newer = http.match(`${TEST_API}/profile/1001`);
      newer[0].flush(JSON.stringify(PROFILE_WITH_ADDRESS));
      await settle();
      older.flush(JSON.stringify(PROFILE_WITHOUT_ADDRESS));
      await settle();
      expect(page.addressCtrl.value).toBe(ADDRESS_LINE);
    });
  });

  describe('the sub-pages and short texts', () => {
    it('the description row shows 15 characters and "...", the tags row three chips and "..."', async () => {
      // The description has 16 characters, one over the limit, so it is cut after the first "!"
      // and gets the dots. Four tags likewise become three chips and one "#...".
      await loaded(editBundle({ description: 'Sælges billigt!!', tags: ['a', 'b', 'c', 'd'] }));
      expect(page.getDescriptionShort()).toBe('Sælges billigt!...');
      fixture.detectChanges();
      expect([...host().querySelectorAll('.tag-chip')].map(text)).toEqual([
        '#a',
        '#b',
        '#c',
        '#...',
      ]);
      page.tagsCtrl.setValue(['honda']);
      expect(page.getTagsShort()).toEqual(['honda']);
      expect(page.tags).toEqual(['honda']);
    });

    it('two quick taps on "Beskrivelse" push one page, with the page\'s own control', async () => {
      await loaded();
      page.showAddDescription();
      page.showAddDescription();
      expect(pushes.map((p) => [p.viewName, p.params])).toEqual([
        ['AddDescriptionPage', { descriptionCtrl: page.descriptionCtrl }],
      ]);
      // The block lasts only while the page is opening; once it has opened, the same row can be
      // tapped again.
      pushes[0].done();
      await settle();
      page.showAddDescription();
      expect(pushes).toHaveLength(2);
    });

    it('"Tags" hands over the tags in their control; the address and attribute pages open too', async () => {
      await loaded(editBundle({ tags: ['honda'] }));
      // The control may have been emptied since loading. `showAddTags` puts the page's own tags
      // back into it before handing it over, so the sub-page starts from "honda" and not from
      // null.
      page.tagsCtrl.setValue(null);
      page.showAddTags();
      expect(pushes[0].params).toEqual({ tagsCtrl: page.tagsCtrl });
      expect(page.tagsCtrl.value).toEqual(['honda']);
      page.changeAddress();
      const request = {
        fieldDefinitionEdit: fieldEdit(12, FormControlType.dropDown),
        setNewValue: vi.fn(),
      };
      // The request object is passed on as the parameters of the page, including its `setNewValue`
      // callback, through which the chosen value can come back.
      page.requestShowAttributes(request);
      expect(pushes.slice(1).map((p) => [p.viewName, p.params])).toEqual([
        ['UserLocationPage', {}],
        ['SelectAttributePage', request],
      ]);
    });

    it('lets itself be left without asking until the last sub-page on its way has opened', async () => {
      await loaded();
      page.changeAddress();
      // Unlike the description row, the address page is pushed on both calls, which gives two
      // pages on their way at once. They open in reverse order, and the flag may not drop after
      // the first: it has to hold until none is left.
      page.changeAddress();
      pushes[1].done();
      await settle();
      expect(page.overrideCanLeave).toBe(true);
      pushes[0].done();
      await settle();
      expect(page.overrideCanLeave).toBe(false);
    });

    it('a group row opens its page as the other sub-pages open, without the leave question', async () => {
      // A new classified can arrive with a category already set. Its fields are then requested
      // right after the bundle, with id 0 in the path and no picker involved.
      await loaded(editBundle({ categoryId: 4 }));
      const equipment = fieldEdit(30, FormControlType.group);
      await answer('/classified/0/category/4', fields(equipment));
      // Clicks the rendered row instead of calling a method, so the path from the group control up
      // to the page is covered as well.
      host().querySelector<HTMLElement>('group-control ion-item')?.click();
      expect(pushes.map((p) => [p.viewName, p.params])).toEqual([
        ['ListGroupPage', { field: equipment }],
      ]);
      expect(page.overrideCanLeave).toBe(true);
      pushes[0].done();
      await settle();
      expect(page.overrideCanLeave).toBe(false);
    });

    it('the close button closes the page', async () => {
      await loaded();
      host().querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
      expect(closePage).toHaveBeenCalledTimes(1);
    });
  });
});
