import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RangeCustomEvent, ScrollCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { Subject, auditTime, debounceTime, first, fromEvent } from 'rxjs';
import { AppConfig } from '../../core/settings/app-config';
import { EventService } from '../../core/events/event.service';
import { afterThisFrame } from '../../core/helpers/scheduling';
import { LocationService } from '../../core/location/location.service';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import { Classified, StreamState } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { DevicePosition } from '../../core/native/geolocation';
import { TrackingService } from '../../core/tracking/tracking.service';
import { Pages } from '../../app/pages';
import { StreamCardComponent } from '../card/stream-card.component';
import { SearchService } from '../../shared/search/search.service';
import { StreamHeaderComponent } from '../../shared/stream-header/stream-header.component';
import { drawnInSlices } from '../../shared/paged-list/drawn-in-slices';
import { PagedView } from '../../shared/paged-list/paged-list';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { foldedToolbars } from './collapsing-header';
import {
  MAX_QUERY_DISTANCE,
  MIN_QUERY_DISTANCE,
  QUERY_DISTANCE_STEP,
  distanceLabel,
  requestDistance,
  sliderDistance,
} from './distance';

/** How long a position fix for the distance limit may take. */
const POSITION_TIMEOUT = 120_000;
const SCROLL_SAMPLE_MS = 100;
const SLIDER_DEBOUNCE_MS = 500;
const SETTLED = new Set([StreamState.Ready, StreamState.EndOfStream, StreamState.Error]);
const NO_POSITION_TEXT =
  'Din lokation kunne ikke bestemmes. Du skal tillade adgang til GPS for at benytte denne funktion.';

/** Defines kit elements that load on demand; settles once they are defined. */
async function defineLoaded(...modules: Promise<{ defineCustomElement(): void }>[]): Promise<void> {
  for (const module of await Promise.all(modules)) module.defineCustomElement();
}

/**
 * The app's main screen: the stream of the live search as cards, under a header that folds
 * its logo and settings toolbars away as the stream scrolls. The page keeps no list of its own;
 * it shows what the live search publishes and changes the live request.
 */
@Component({
  selector: 'home-page',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [PagedListDirective, StreamHeaderComponent, StreamCardComponent],
  // The kit's own elements: the home stream is on the start's path, which does not load the
  // kit's Angular wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, AfterViewInit {
  static readonly viewName = 'HomePage';

  private readonly searchService = inject(SearchService);
  private readonly tracking = inject(TrackingService);
  private readonly location = inject(LocationService);
  private readonly events = inject(EventService);
  private readonly menu = inject(KvMenuController);
  protected readonly config = inject(AppConfig);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild.required('content', {
    read: ElementRef<HTMLIonContentElement>,
  });
  private readonly logoToolbar = viewChild.required('logoToolbar', { read: ElementRef });
  private readonly rangeToolbar = viewChild.required('rangeToolbar', { read: ElementRef });

  // Getters rather than fields: the unit-test runner's module transform leaves a class field
  // undefined when it is initialised from the import of the same name.

  /** The states by name, for the template. */
  get StreamState(): typeof StreamState {
    return StreamState;
  }

  /** The slider's maximum in km, at which the stream covers all of Denmark. */
  get MAX_QUERY_DISTANCE(): number {
    return MAX_QUERY_DISTANCE;
  }

  readonly slider = { min: MIN_QUERY_DISTANCE, max: MAX_QUERY_DISTANCE, step: QUERY_DISTANCE_STEP };

  readonly items = signal<Classified[]>([]);
  /** The cards as drawn: a page of them comes in over a few frames. */
  readonly drawn = drawnInSlices(this.items);
  readonly searchState = signal(StreamState.Initial);
  readonly queryDistance = signal(MAX_QUERY_DISTANCE);
  readonly showQueryDistance = signal(false);
  /** The distance slider's element, loaded when the slider is first shown. */
  readonly sliderDefined = signal(false);
  /**
   * The pull to refresh's and the infinite scroll's elements, loaded once the first page is on
   * screen: no thumb pulls or scrolls to the end before there is something to refresh or follow.
   */
  readonly pagingDefined = signal(false);
  /** The settings toolbar still shows, so the search toolbar's "TILPAS" stays hidden. */
  readonly hideStickySearchConfigure = signal(true);
  /** The live search, as the pull to refresh and the infinite scroll drive it. */
  readonly stream: PagedView = {
    stateChanges: this.searchService.stateChanges,
    firstPage: () => this.loadStream(),
    nextPage: () => this.getMoreStreamItems(),
    drawing: this.drawn.drawing,
  };
  /** The page is the active view of its tab. */
  shouldScrollToTopOnTabClick = false;

  /** The distance the live request was last seen doing, as a slider value. */
  private followedDistance = MAX_QUERY_DISTANCE;
  private readonly sliderMoves = new Subject<void>();
  private destroyed = false;

  constructor() {
    for (const define of [defineHeader, defineContent]) define();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.searchService.updates
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((response) => this.items.set([...response.items]));
    this.searchService.stateChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.streamStateChanged(state));
    this.searchService.stateChanges
      .pipe(
        first((state) => SETTLED.has(state)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => afterThisFrame(() => void this.definePaging()));
  }

  ngAfterViewInit(): void {
    this.sliderMoves
      .pipe(debounceTime(SLIDER_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onQueryDistanceChanged());
    // Scroll events come many times a frame; heard without a template binding, they cause no
    // change detection, and the header is folded through its elements' styles.
    fromEvent<ScrollCustomEvent>(this.content().nativeElement, 'ionScroll')
      .pipe(auditTime(SCROLL_SAMPLE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.foldHeader(event.detail.scrollTop));
  }

  ionViewDidEnter(): void {
    this.shouldScrollToTopOnTabClick = true;
    void this.menu.enable(true);
    this.tracking.trackAppView('MarkedsStream');
  }

  ionViewWillLeave(): void {
    void this.menu.enable(false);
    this.events.HomeStreamLeaveEvent.next(true);
  }

  ionViewDidLeave(): void {
    this.shouldScrollToTopOnTabClick = false;
  }

  /** The home tab's button was tapped: while the stream is shown, it goes back to the top. */
  onTabTapped(): void {
    if (this.shouldScrollToTopOnTabClick) this.scrollToTop();
  }

  loadStream(): void {
    this.searchService.resetRequestPage();
    this.searchService.search();
  }

  getMoreStreamItems(): void {
    this.searchService.increaseRequestPageByOne();
    this.searchService.search(true);
  }

  resetStream(): void {
    this.searchService.reset();
  }

  scrollToTop(): void {
    void this.content().nativeElement.scrollToTop(300);
  }

  goToVip(classified: Classified, commentId: number | null, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified, commentId });
  }

  tagClicked(tag: string): void {
    this.tracking.trackAppEvent('Diverse UI', 'Tryk på tags', 'Stream');
    void this.nav.open(Pages.tagResult, { tag });
  }

  async toggleMenu(sticky: boolean): Promise<void> {
    if (!(await this.menu.isOpen())) {
      const action = sticky ? 'Tryk på StickyMenu' : 'Tryk på HeaderMenu';
      this.tracking.trackAppEvent('Diverse UI', action, 'Tilpas');
    }
    await this.menu.toggle();
  }

  onSearchBarFocusSticky(): void {
    this.tracking.trackAppEvent('Diverse UI', 'Tryk på StickyMenu', 'Søgefelt');
    void this.nav.open(Pages.searchOverlay, {}, { animation: 'none' });
  }

  resetQuery(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.searchService.resetRequestPage();
    this.searchService.setRequestQuery('');
  }

  toggleDistanceRange(): void {
    const show = !this.showQueryDistance();
    this.showQueryDistance.set(show);
    if (!show) return;
    if (!this.sliderDefined()) {
      void defineLoaded(import('@ionic/core/components/ion-range.js')).then(() =>
        this.sliderDefined.set(true),
      );
    }
    this.tracking.trackAppEvent('Diverse UI', 'Tryk på HeaderMenu', 'Hele Danmark');
    this.location.getGeoLocation(false, POSITION_TIMEOUT).then(
      (position) => this.positionFound(position),
      () => void this.positionFailed(),
    );
  }

  onSliderMoved(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value !== 'number') return;
    this.queryDistance.set(value);
    this.sliderMoves.next();
  }

  onQueryDistanceChanged(): void {
    if (!this.searchService.hasGetPoint()) return;
    this.searchService.setDistance(requestDistance(this.queryDistance()));
    this.loadStream();
  }

  getDistance(): string {
    return distanceLabel(this.queryDistance());
  }

  hasQuery(): boolean {
    return this.searchService.getRequestQuery() !== '';
  }

  getRequestQuery(): string {
    return this.searchService.getRequestQuery() || `Søg i ${this.config.AppName.toUpperCase()}`;
  }

  /** The live query as the no-results text quotes it. */
  liveQuery(): string {
    return this.searchService.getRequestQuery();
  }

  getAppliedFiltersCount(): number {
    return this.searchService.getRequest()?.facetSelections?.length ?? 0;
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }

  private async definePaging(): Promise<void> {
    await defineLoaded(
      import('@ionic/core/components/ion-refresher.js'),
      import('@ionic/core/components/ion-refresher-content.js'),
      import('@ionic/core/components/ion-infinite-scroll.js'),
      import('@ionic/core/components/ion-infinite-scroll-content.js'),
    );
    this.pagingDefined.set(true);
  }

  private streamStateChanged(state: StreamState): void {
    this.searchState.set(state);
    this.followRequestDistance();
  }

  /**
   * Another screen may have reset or replaced the live request (the filter menu's reset, a
   * recent search run again); the distance button and slider must say what it does now. A
   * value the user is still choosing, while the position is on its way, is not overruled by
   * searches that leave the distance as it was.
   */
  private followRequestDistance(): void {
    const shown = sliderDistance(this.searchService.getRequest());
    if (shown === this.followedDistance) return;
    this.followedDistance = shown;
    this.queryDistance.set(shown);
  }

  private positionFound(position: DevicePosition): void {
    const hadNoPosition = !this.searchService.hasGetPoint();
    this.searchService.setGeoPoint(position.latitude, position.longitude);
    if (hadNoPosition) this.onQueryDistanceChanged();
  }

  private async positionFailed(): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.overlays.alert(
      { header: NO_POSITION_TEXT, buttons: ['Ok'] },
      { duration: 200 },
    );
    await alert.onDidDismiss();
    this.showQueryDistance.set(false);
  }

  private foldHeader(scrollTop: number): void {
    const { logo, settings } = foldedToolbars(scrollTop);
    (this.logoToolbar().nativeElement as HTMLElement).style.height = `${logo}px`;
    (this.rangeToolbar().nativeElement as HTMLElement).style.height = `${settings}px`;
    const hide = settings !== 0;
    this.hideStickySearchConfigure.set(hide);
  }
}
