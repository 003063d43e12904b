/*
 * Shows the live search's filters and turns each pick into a new search. The component holds no
 * selection of its own: what is chosen lives in the request owned by the search service, and the
 * rows are derived from that request together with the last answer. A choice changes the request
 * in place, a search follows, and its answer comes back through the service's update stream, which
 * refills the rows and the hit count. Only the open bundle and the two bound texts are local
 * state.
 */
import { Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { KvMenuController, MENU_ID } from '../../core/menu/kv-menu-controller';
import { Facet, FacetBundle, FacetSelectionValue, FacetType } from '../../core/models';
import { Overlays } from '../../core/nav/overlays';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SearchService } from '../../shared/search/search.service';
import {
  applyChoice,
  isFacetSelected,
  presetBounds,
  removeChoice,
  selectedText,
} from './facet-choices';
import { buildRows, findBundle } from './facet-rows';
import { SORT_FACET_KEY } from './sort-bundle';

/**
 * The filter side menu over the tabs: the facet bundles of the last answer and a
 * sort bundle, each with its editor. Every choice goes into the live request and
 * searches at once.
 */
@Component({
  selector: 'search-menu',
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonInput,
  ],
})
export class SearchMenu {
  /** The id of the area over which the menu slides in. */
  readonly content = input.required<string>();
  readonly menuId = MENU_ID;
  readonly sortFacetKey = SORT_FACET_KEY;
  /**
   * Templates reach only members of the component, so the enum is exposed through a getter.
   */
  get FacetType(): typeof FacetType {
    return FacetType;
  }

  private readonly searchService = inject(SearchService);
  private readonly tracking = inject(TrackingService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(KvMenuController);

  readonly facetBundles = signal<FacetBundle[]>([]);
  readonly totalHits = signal(0);
  /** The bundle whose editor is open; none shows the bundle list. */
  readonly subFacetsBundle = signal<FacetBundle | undefined>(undefined);
  /**
   * Both bound texts are shared by the range editors and outlive closing one; openBundle sets them
   * anew for the bundle it opens.
   */
  readonly valueFrom = signal('');
  readonly valueTo = signal('');

  constructor() {
    addIcons({ arrowBack, chevronBack });
    // The stream replays its last value, so both signals are filled while the constructor still
    // runs. Called without an argument, takeUntilDestroyed needs an injection context and would
    // throw in a later method.
    this.searchService.updates.pipe(takeUntilDestroyed()).subscribe((response) => {
      // The rows come from the service, not from the emitted response. The service stores an
      // answer before it emits it, so rows and hit count belong to the same answer.
      this.facetBundles.set(this.getFacetBundles());
      this.totalHits.set(response.totalHits);
    });
  }

  hitCountText(): string {
    // Only exactly 1 takes the singular: 0 gives "0 resultater", 1 gives "1 resultat".
    const hits = this.totalHits();
    return hits === 1 ? '1 resultat' : `${hits} resultater`;
  }

  onOpenMenu(): void {
    this.tracking.trackAppView('Filtre');
  }

  onCloseMenu(): void {
    this.closeBundle();
  }

  getFacetBundles(): FacetBundle[] {
    return buildRows(this.searchService.getResponse(), this.searchService.getRequest());
  }

  getFacetBundle(facetKey: number): FacetBundle | undefined {
    return findBundle(this.getFacetBundles(), facetKey);
  }

  openBundle(bundle: FacetBundle): void {
    const bounds = presetBounds(this.searchService.getRequest(), bundle, {
      from: this.valueFrom(),
      to: this.valueTo(),
    });
    this.valueFrom.set(bounds.from);
    this.valueTo.set(bounds.to);
    this.subFacetsBundle.set(bundle);
  }

  closeBundle(): void {
    this.subFacetsBundle.set(undefined);
  }

  isFacetSelected(facet: Facet, facetKey: number): boolean {
    return isFacetSelected(this.searchService.getRequest(), facet, facetKey);
  }

  getSelectedSelection(facetKey: number): string {
    return selectedText(this.searchService.getRequest(), facetKey);
  }

  selectFacet(
    facetKey: number,
    facetType: FacetType,
    selections: readonly FacetSelectionValue[],
  ): void {
    // The rows are read before the request changes. A false result from applyChoice means no
    // search is sent, yet the editor closes either way.
    const rows = this.getFacetBundles();
    if (applyChoice(this.searchService.getRequest(), rows, facetKey, facetType, selections)) {
      this.search();
    }
    this.closeBundle();
  }

  /** A tap on a value of the pick-one editor. */
  pickFacet(bundle: FacetBundle, facet: Facet): void {
    this.selectFacet(bundle.facetKey, bundle.facetType, [
      { valueKey: facet.valueKey, value: facet.value },
    ]);
  }

  /** "Ok" of the range editors: each bound is sent as both key and value. */
  applyBounds(bundle: FacetBundle): void {
    // Order carries the meaning: the lower bound goes first, the upper second. With "1000" and
    // "5000" the selections are 1000/1000 and 5000/5000; a bound left blank is passed on as an
    // empty text.
    const from = this.valueFrom();
    const to = this.valueTo();
    this.selectFacet(bundle.facetKey, bundle.facetType, [
      { valueKey: from, value: from },
      { valueKey: to, value: to },
    ]);
  }

  /**
   * Unlike selectFacet, this searches without asking whether the removal changed anything.
   */
  deselectFacet(facetKey: number): void {
    removeChoice(this.searchService.getRequest(), this.getFacetBundles(), facetKey);
    this.search();
    this.closeBundle();
  }

  /** What a dropdown shows as chosen: the option whose value is the bound. */
  optionKey(bundle: FacetBundle, bound: string): string {
    // With an option of value "2010" and key "7", the bound "2010" gives "7". A bound that matches
    // no option, such as a blank one, is returned as it is.
    return bundle.facets.find((facet) => facet.value === bound)?.valueKey ?? bound;
  }

  /**
   * Nothing changes unless "Ja" is tapped. The reset puts a new request object in place of the
   * live one, so a reference taken from getRequest() earlier no longer points at the live search.
   */
  async resetSearch(): Promise<void> {
    await this.overlays.alert(
      {
        header: 'Vil du nulstille alle dine søgeindstillinger',
        buttons: [
          { text: 'Nej', role: 'cancel' },
          { text: 'Ja', handler: () => this.searchService.reset() },
        ],
      },
      { duration: 200 },
    );
  }

  closeMenu(): void {
    void this.menu.close();
  }

  search(): void {
    // False asks for a replacement of the list, not a further page; pages still pending are
    // abandoned.
    this.searchService.search(false);
  }
}
