/*
 * Exercises the filter menu through its rendered component, the search service and a fake HTTP
 * backend, so a choice is checked both as DOM text and as the request body the server would
 * receive. Setup leaves one search pending; a test answers it with `answer()`, acts on the menu,
 * then calls `answer()` again to collect what was sent. The first half runs a table of choices
 * against the live request, the second reads the bundle list as a user sees it, and a last test
 * follows the filter count. Tracking, menu control and alerts are stubs whose calls are recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertButton, AlertOptions } from '@ionic/core/components';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import {
  Facet,
  FacetBundle,
  FacetKey,
  FacetSelection,
  FacetType,
  SearchRequest,
  SearchResponse,
  SortType,
} from '../../core/models';
import { Overlays } from '../../core/nav/overlays';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { SearchService } from '../../shared/search/search.service';
import { AppliedFilters } from './applied-filters';
import { SearchMenu } from './search-menu';

const facet = (value: string, valueKey: string, count = 1, subs: FacetBundle[] = []): Facet => ({
  value,
  valueKey,
  count,
  subFacetBundles: subs,
});
const bundle = (facetKey: number, facetType: FacetType, title: string, facets: Facet[]) => ({
  facetKey,
  facetType,
  title,
  titleKey: title,
  facets,
});

/**
 * Nested two levels down, under Motorcykler and then Sport, so the tests can tell whether dropping
 * a category reaches below its direct sub-bundles.
 */
const BRAND = bundle(300, FacetType.Select, 'Mærke', [facet('Honda', 'honda', 3)]);
const BIKE_TYPES = bundle(FacetKey.SubCategory, FacetType.Select, 'Type', [
  facet('Sport', '12', 4, [BRAND]),
  facet('Touring', '13', 2),
]);
/**
 * Shares its facet key with the motorcycle types. A sub-category chosen under one category would
 * therefore look like a choice under the other if it outlived a change of category.
 */
const GEAR_TYPES = bundle(FacetKey.SubCategory, FacetType.Select, 'Type', [facet('Hjelme', '21')]);
const CATEGORY = bundle(FacetKey.TopLevelCategory, FacetType.Select, 'Kategori', [
  facet('Motorcykler', '1', 8, [BIKE_TYPES]),
  facet('Udstyr', '2', 4, [GEAR_TYPES]),
]);
/**
 * Listed from newest to oldest. The range editor takes its lower bound from the last facet and its
 * upper from the first, which gives 2015 to 2024 here.
 */
const YEAR = bundle(200, FacetType.Interval, 'Årgang', [
  facet('2024', '2024'),
  facet('2020', '2020'),
  facet('2015', '2015'),
]);
const PRICE = bundle(FacetKey.Price, FacetType.InputNumericToFrom, 'Pris', []);
const AREA = bundle(FacetKey.Location, FacetType.Location, 'Område', []);
/**
 * Four top-level bundles give five rows, because the sort bundle is appended on the client and is
 * not part of the answer.
 */
const ANSWER: SearchResponse = { items: [], totalHits: 12, bundles: [CATEGORY, YEAR, PRICE, AREA] };

const pick = (facetKey: number, valueKey: string, value: string): FacetSelection => ({
  facetKey,
  facetType: FacetType.Select,
  selections: [{ valueKey, value }],
});
/**
 * Both entries are kept even when one bound is blank: position tells them apart, the first being
 * the lower bound and the second the upper.
 */
const range = (facetKey: number, facetType: FacetType, from: string, to: string) => ({
  facetKey,
  facetType,
  selections: [
    { valueKey: from, value: from },
    { valueKey: to, value: to },
  ],
});
/**
 * These selections are shared by many cases, so code that changed one in place would also disturb
 * the cases that run after it.
 */
const BIKES = pick(FacetKey.TopLevelCategory, '1', 'Motorcykler');
const GEAR = pick(FacetKey.TopLevelCategory, '2', 'Udstyr');
const SPORT = pick(FacetKey.SubCategory, '12', 'Sport');
const HONDA = pick(300, 'honda', 'Honda');
const YEARS = range(200, FacetType.Interval, '2015', '2024');
const PRICES = range(FacetKey.Price, FacetType.InputNumericToFrom, '1000', '5000');

describe('the filter menu', () => {
  let http: HttpTestingController;
  let service: SearchService;
  let fixture: ComponentFixture<SearchMenu>;
  let menu: SearchMenu;
  let alerts: AlertOptions[];
  const trackAppView = vi.fn();
  const close = vi.fn(async () => true);

  beforeEach(() => {
    alerts = [];
    trackAppView.mockReset();
    close.mockClear();
    // The alert stub records its options and resolves to nothing, so no dialog appears and a test
    // presses a button by calling its handler.
    http = setUpHttpTest([
      { provide: TrackingService, useValue: { trackAppView } },
      { provide: KvMenuController, useValue: { close } },
      { provide: Overlays, useValue: { alert: async (o: AlertOptions) => void alerts.push(o) } },
    ]);
    service = TestBed.inject(SearchService);
    // The id matches the `content` input set below, and the element is in the document before the
    // component is created. It is removed after each test so that duplicate ids do not pile up.
    const tabs = document.body.appendChild(document.createElement('div'));
    tabs.id = 'tabs';
    onTestFinished(() => tabs.remove());
    fixture = TestBed.createComponent(SearchMenu);
    fixture.componentRef.setInput('content', 'tabs');
    fixture.detectChanges();
    menu = fixture.componentInstance;
  });

  // Fails a test that leaves a request uncollected, which is why even tests that expect no search
  // end up calling `answer()`.
  afterEach(() => http.verify());

  /** Answers every pending search; gives the requests as the server received them. */
  function answer(response: SearchResponse = ANSWER): SearchRequest[] {
    // `match` also takes the requests off the backend's open list, so a second call returns just
    // those sent since the first.
    const pending = http.match(`${TEST_API}/search`);
    for (const request of pending) {
      // Flushing a cancelled request throws. Cancelled ones are still returned below, so a length
      // check counts every request sent, not just those answered.
      if (!request.cancelled) request.flush(JSON.stringify(response));
    }
    fixture.detectChanges();
    // The body was serialised when the search was sent, so later changes to the live request do
    // not show in it.
    return pending.map((request) => JSON.parse(request.request.body as string) as SearchRequest);
  }

  function tapAlertButton(text: string): void {
    // Looks at the latest alert. Buttons may be plain strings without a handler, hence the type
    // guard; a label that is not found does nothing, so callers check the labels separately.
    const button = alerts
      .at(-1)
      ?.buttons?.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    void button?.handler?.(undefined);
  }

  describe('writes each choice into the live request and searches at once', () => {
    interface Case {
      name: string;
      start: FacetSelection[];
      act: (menu: SearchMenu) => void;
      /** The filters the server receives; none when nothing may be sent. */
      sent?: FacetSelection[];
      /**
       * When left out, the case expects the default ranked order and also that the selection list
       * was replaced.
       */
      sort?: SortType;
    }
    // The order within `sent` matters, since arrays are compared position by position. A new or
    // changed choice goes to the end of the list.
    const cases: Case[] = [
      {
        name: 'picking a category',
        start: [YEARS],
        act: (m) => m.selectFacet(-10, FacetType.Select, [{ valueKey: '1', value: 'Motorcykler' }]),
        sent: [YEARS, BIKES],
      },
      {
        name: 'picking a sub-category adds it after its category',
        start: [BIKES],
        act: (m) => m.selectFacet(-11, FacetType.Select, [{ valueKey: '12', value: 'Sport' }]),
        sent: [BIKES, SPORT],
      },
      {
        name: 'another category drops the sub-categories chosen under the old one',
        start: [BIKES, SPORT, HONDA, YEARS],
        // The first value key goes from 1 to 2, so the keys nested under the category, -11 and
        // 300, are filtered out. The year range is not nested there and stays.
        act: (m) => m.selectFacet(-10, FacetType.Select, [{ valueKey: '2', value: 'Udstyr' }]),
        sent: [YEARS, GEAR],
      },
      {
        name: 'the same category again keeps its sub-categories',
        start: [BIKES, SPORT],
        // The value key is unchanged, so the sub-category survives, but the category itself is
        // removed and appended again and thus ends up last.
        act: (m) => m.selectFacet(-10, FacetType.Select, [{ valueKey: '1', value: 'Motorcykler' }]),
        sent: [SPORT, BIKES],
      },
      {
        name: '"Alle" drops the bundle and every bundle nested below any of its values',
        start: [HONDA, BIKES, PRICES, SPORT],
        // Honda goes although it stands before its category in the list: removal works by key, not
        // by position.
        act: (m) => m.deselectFacet(-10),
        sent: [PRICES],
      },
      {
        name: '"Alle" with nothing chosen still searches',
        start: [],
        // Removing a choice gives no answer on whether anything changed, unlike applying one, so
        // the search is sent regardless.
        act: (m) => m.deselectFacet(-10),
        sent: [],
      },
      {
        name: 'from/to "Ok" untouched sends the whole range, last value to first',
        start: [],
        // Opening the bundle presets the bounds, and applying them untouched sends 2015 to 2024 as
        // an explicit filter.
        act: (m) => {
          m.openBundle(YEAR);
          m.applyBounds(YEAR);
        },
        sent: [YEARS],
      },
      {
        name: 'from/to with a new lower bound replaces the old range',
        start: [YEARS, BIKES],
        act: (m) => {
          m.openBundle(YEAR);
          m.valueFrom.set('2020');
          m.applyBounds(YEAR);
        },
        sent: [BIKES, range(200, FacetType.Interval, '2020', '2024')],
      },
      {
        name: 'min/max with only a min keeps an empty upper bound',
        start: [],
        act: (m) => {
          m.openBundle(PRICE);
          m.valueFrom.set('10000');
          m.applyBounds(PRICE);
        },
        sent: [range(FacetKey.Price, FacetType.InputNumericToFrom, '10000', '')],
      },
      {
        name: 'min/max with only a max keeps an empty lower bound',
        start: [PRICES],
        act: (m) => {
          m.openBundle(PRICE);
          m.valueFrom.set('');
          m.applyBounds(PRICE);
        },
        sent: [range(FacetKey.Price, FacetType.InputNumericToFrom, '', '5000')],
      },
      {
        name: 'min/max emptied removes the price range',
        start: [PRICES, BIKES],
        // With both bounds blank no selection is built. The list shrinks from two entries to one,
        // and that difference is what makes a search due.
        act: (m) => {
          m.openBundle(PRICE);
          m.valueFrom.set('');
          m.valueTo.set('');
          m.applyBounds(PRICE);
        },
        sent: [BIKES],
      },
      {
        name: 'min/max empty without a price range sends nothing',
        start: [BIKES],
        // No selection is built and the list keeps its single entry, so nothing has changed and no
        // search is due.
        act: (m) => {
          m.openBundle(PRICE);
          m.applyBounds(PRICE);
        },
      },
      {
        name: 'a sort order changes the order only',
        start: [BIKES, SPORT],
        // The value key is parsed to the number 11 and stored as the sort; the selection list is
        // left alone.
        act: (m) =>
          m.selectFacet(-25, FacetType.Select, [{ valueKey: '11', value: 'Dyreste først' }]),
        sent: [BIKES, SPORT],
        sort: SortType.PriceDescending,
      },
    ];

    it.each(cases)('$name', ({ start, act, sent, sort }) => {
      // Settles the search pending from setup, so that the bodies collected later belong to the
      // case alone. It also gives the menu its bundles, which are needed to find nested keys.
      answer();
      const request = service.getRequest();
      const startCopy = structuredClone(start);
      // Assigned by reference on purpose: a change made in place would show up when `start` is
      // compared with its copy.
      request.facetSelections = start;
      // Any page but the first will do; a choice must bring the request back to page 1.
      request.pageNumber = 3;
      act(menu);
      const bodies = answer();
      if (!sent) {
        expect(bodies).toEqual([]);
        expect(request.facetSelections).toEqual(start);
        return;
      }
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toMatchObject({ pageNumber: 1, facetSelections: sent });
      expect(bodies[0].sort).toBe(sort ?? SortType.Ranked);
      // A list handed out before (a saved search may share it) is never changed.
      expect(start).toEqual(startCopy);
      // The sort case is exempt because sorting returns before the list is replaced.
      if (sort === undefined) expect(request.facetSelections).not.toBe(start);
      // Making a choice also closes the open editor and returns to the bundle list.
      expect(menu.subFacetsBundle()).toBeUndefined();
    });

    it('"Ja" of the reset posts the default request; "Nej" changes nothing', () => {
      answer();
      // Sets every part of the request that the reset must undo. The empty result after "Nej" also
      // shows that setting a request sends no search by itself.
      service.setRequest({
        ...service.getRequest(),
        searchQuery: 'honda',
        sort: SortType.PriceAscending,
        facetSelections: [BIKES, PRICES],
        distance: 50,
        geoPoint: { lat: 55.6, lon: 12.5 },
      });
      // Not awaited, so the alert must be requested before the method's first real wait; the next
      // line reads it at once.
      void menu.resetSearch();
      expect(alerts[0].header).toBe('Vil du nulstille alle dine søgeindstillinger');
      expect(alerts[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Nej',
        'Ja',
      ]);
      tapAlertButton('Nej');
      expect(answer()).toEqual([]);
      tapAlertButton('Ja');
      expect(answer()).toEqual([service.getDefaultSearchRequest()]);
      expect(close).not.toHaveBeenCalled();
    });
  });

  describe('the bundle list', () => {
    const host = () => fixture.nativeElement as HTMLElement;
    /** The text of each match as a user reads it; the kit patches `textContent` of its labels. */
    const text = (selector: string) =>
      [...host().querySelectorAll(selector)].map((el) =>
        el.outerHTML
          .replace(/<!--.*?-->/g, '')
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
    const rows = () => text('ion-list.bundles ion-item');
    const tap = (selector: string, label: string) => {
      // Takes the first element whose text contains the label, so a label that is part of an
      // earlier row's text would hit that row instead.
      const target = [...host().querySelectorAll<HTMLElement>(selector)].find((el) =>
        el.textContent?.includes(label),
      );
      expect(target, label).toBeDefined();
      target?.click();
      // Renders the result of the click, so rows read afterwards are current.
      fixture.detectChanges();
    };

    it('holds only "Nulstil søgning" and "0 resultater" before the first answer', () => {
      // Even the sort row is missing, because no rows are built until there is a response.
      expect(rows()).toEqual([]);
      expect(text('.reset-row ion-button')).toEqual(['Nulstil søgning']);
      expect(text('.hit-count')).toEqual(['0 resultater']);
      answer({ ...ANSWER, totalHits: 1 });
      expect(text('.hit-count')).toEqual(['1 resultat']);
    });

    it('shows a row per bundle with its note, and the sort orders last, without counts', () => {
      answer();
      expect(text('ion-title')).toEqual(['Tilpas søgning 12 resultater']);
      expect(rows()).toEqual([
        'Kategori Alle',
        'Årgang Alle',
        'Pris Alle',
        'Område Alle',
        'Sortering Bedste match',
      ]);
      tap('ion-list.bundles ion-item', 'Sortering');
      expect(text('ion-title')).toEqual(['Sortering']);
      expect(text('ion-item')).toEqual([
        'Bedste match',
        'Nyeste',
        'Ældste',
        'Dyreste først',
        'Billigste først',
      ]);
      expect(text('ion-item.shaded ion-label.chosen')).toEqual(['Bedste match']);
    });

    it('notes a choice at once and shows its sub-bundles once the answer has come', () => {
      answer();
      tap('ion-list.bundles ion-item', 'Kategori');
      expect(text('ion-item')).toEqual(['Alle', 'Motorcykler 8', 'Udstyr 4']);
      tap('ion-item', 'Motorcykler');
      expect(rows()[0]).toBe('Kategori Motorcykler');
      // The note reads the live request and changes at once, while the rows still come from the
      // previous answer. The Type row joins when the next one arrives.
      expect(rows()).toHaveLength(5);
      answer({ ...ANSWER, totalHits: 8 });
      expect(rows().slice(0, 2)).toEqual(['Kategori Motorcykler', 'Type Alle']);
      expect(text('.hit-count')).toEqual(['8 resultater']);
      tap('ion-list.bundles ion-item', 'Type');
      tap('ion-item', 'Sport');
      answer();
      // Sub-bundles follow their parent depth first: Mærke appears under Type once Sport is
      // chosen, ahead of Årgang.
      expect(rows().slice(0, 3)).toEqual(['Kategori Motorcykler', 'Type Sport', 'Mærke Alle']);
      tap('ion-list.bundles ion-item', 'Kategori');
      expect(text('ion-label.chosen')).toEqual(['Motorcykler']);
    });

    it('notes a min-only price as the min followed by " - "', () => {
      answer();
      tap('ion-list.bundles ion-item', 'Pris');
      const min = host().querySelector('ion-input.min') as HTMLElement;
      // Sends the event that Ionic's input raises while typing, with the value in its detail,
      // instead of simulating keystrokes.
      min.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '10000' } }));
      tap('.editor-buttons ion-button', 'Ok');
      // The values are joined as "10000 - " with nothing after the dash; the text helper trims the
      // trailing space.
      expect(rows()[2]).toBe('Pris 10000 -');
      expect(answer()[0].facetSelections).toEqual([
        range(FacetKey.Price, FacetType.InputNumericToFrom, '10000', ''),
      ]);
    });

    it('offers the year range in two dropdowns preset to the whole range', () => {
      answer();
      tap('ion-list.bundles ion-item', 'Årgang');
      const from = host().querySelector('ion-select.from') as HTMLIonSelectElement;
      const to = host().querySelector('ion-select.to') as HTMLIonSelectElement;
      expect([from.value, to.value]).toEqual(['2015', '2024']);
      // The options keep the bundle's newest-first order even though the lower bound starts on the
      // last one.
      expect(text('ion-select.from ion-select-option')).toEqual(['2024', '2020', '2015']);
      expect(text('.editor-buttons ion-button')).toEqual(['Ok', 'Nulstil Årgang']);
    });

    it('opens an editor of another kind with only the back arrow and the title', () => {
      answer();
      tap('ion-list.bundles ion-item', 'Område');
      expect(text('ion-title')).toEqual(['Område']);
      expect(host().querySelector('ion-button.back')).not.toBeNull();
      expect(text('ion-content')).toEqual(['']);
    });

    it('reports "Filtre" on opening, and closing drops the open editor and its bounds', () => {
      answer();
      menu.onOpenMenu();
      expect(trackAppView).toHaveBeenCalledWith('Filtre');
      tap('ion-list.bundles ion-item', 'Pris');
      // Typed but never applied, so closing must discard it: reopening shows a blank bound, and no
      // search has been sent.
      menu.valueFrom.set('777');
      menu.onCloseMenu();
      fixture.detectChanges();
      expect(rows()).toHaveLength(5);
      tap('ion-list.bundles ion-item', 'Pris');
      expect(menu.valueFrom()).toBe('');
      expect(answer()).toEqual([]);
    });

    it('"Færdig" closes the menu', () => {
      answer();
      tap('ion-buttons ion-button', 'Færdig');
      expect(close).toHaveBeenCalled();
    });
  });

  it('counts the applied filters by facet selections only', () => {
    // Subscribed before the first answer, so the list holds each distinct count from then on. The
    // sort leaves the count at 0 and adds no entry, the category makes it 1, the min-only range 2,
    // and the reset 0 again.
    const counts: number[] = [];
    TestBed.inject(AppliedFilters).count$.subscribe((n) => counts.push(n));
    answer();
    menu.selectFacet(-25, FacetType.Select, [{ valueKey: '11', value: 'Dyreste først' }]);
    menu.selectFacet(-10, FacetType.Select, [{ valueKey: '1', value: 'Motorcykler' }]);
    menu.selectFacet(-17, FacetType.InputNumericToFrom, [
      { valueKey: '1', value: '1' },
      { valueKey: '', value: '' },
    ]);
    service.reset();
    // Collects the searches left pending by the choices above. The counts 1 and 2 were recorded
    // before this, so the count does not wait for an answer.
    answer();
    expect(counts).toEqual([0, 1, 2, 0]);
  });
});
