/*
 * Takes a typed query or a stored search, hands it to the shared search service and closes without
 * waiting for the answer. The service outlives the page, so the result arrives through its streams
 * after the page is gone. The list of recent searches is followed only between entering and
 * leaving the view, while the field's opening text is read once at creation.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { SavedSearch } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { GrabFocusDirective } from '../../shared/grab-focus.directive';
import { runSavedSearch } from '../../shared/saved-searches/run-saved-search';
import { SavedSearchTextComponent } from '../../shared/saved-searches/saved-search-text.component';
import { SearchService } from '../../shared/search/search.service';

/**
 * The free-text search, laid over the home stream: Enter searches the typed text, a recent
 * search runs again; either way the page closes and the stream below shows the result.
 */
@Component({
  selector: 'search-overlay-page',
  templateUrl: './search-overlay.page.html',
  styleUrl: './search-overlay.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    GrabFocusDirective,
    SavedSearchTextComponent,
  ],
})
export class SearchOverlayPage implements OnInit {
  static readonly viewName = 'SearchOverlayPage';

  protected readonly searchService = inject(SearchService);
  private readonly tracking = inject(TrackingService);
  private readonly page = inject(PageHandle);
  /**
   * Read as an ElementRef because the typed text is taken from the native element. A required
   * query throws if read before the view has rendered.
   */
  private readonly searchBar = viewChild.required(IonSearchbar, { read: ElementRef });

  readonly oldSearches = signal<SavedSearch[]>([]);
  /** The query the field opens with. */
  readonly initialQuery = signal('');
  private oldSearchesSubscription?: Subscription;

  constructor() {
    // Set once here, so every dismiss() below leaves without animation.
    this.page.setLeaveOptions({ animate: false });
  }

  ngOnInit(): void {
    this.initialQuery.set(this.searchService.getRequest().searchQuery);
  }

  ionViewWillEnter(): void {
    // Entering twice without a leave in between would otherwise keep two subscriptions. The stream
    // replays its current list, so the rows are set as soon as this subscribes.
    this.oldSearchesSubscription?.unsubscribe();
    this.oldSearchesSubscription = this.searchService.oldSearches.subscribe((list) =>
      this.oldSearchesChanged(list),
    );
  }

  ionViewWillLeave(): void {
    this.oldSearchesSubscription?.unsubscribe();
    this.oldSearchesSubscription = undefined;
  }

  ionViewDidEnter(): void {
    this.tracking.trackAppView('Soegning');
  }

  checkForSubmit(event: KeyboardEvent): void {
    // Enter that ends a composition (a word picked from a suggestion) is not a submit.
    if (event.key !== 'Enter' || event.isComposing) return;
    // Reached only by an Enter that submits; other keys keep their default action and go on to
    // outer listeners.
    event.preventDefault();
    event.stopPropagation();
    this.search();
  }

  search(): void {
    const field = this.searchBar().nativeElement as HTMLIonSearchbarElement;
    // The order matters: setRequestQuery posts a copy of the request at once, so a page number
    // reset after it would come too late. From page 3, the new query would ask for its third page.
    this.searchService.resetRequestPage();
    // A field without a value searches with the empty text.
    this.searchService.setRequestQuery(field.value ?? '');
    void this.page.dismiss();
  }

  searchStoredSearch(saved: SavedSearch): void {
    runSavedSearch(this.searchService, saved);
    void this.page.dismiss();
  }

  onCancel(event: Event): void {
    // Neither the request nor the recent searches are touched; text typed so far is dropped with
    // the page.
    event.stopPropagation();
    void this.page.dismiss();
  }

  oldSearchesChanged(list: SavedSearch[]): void {
    this.oldSearches.set(list);
  }
}
