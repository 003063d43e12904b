import { Component, ElementRef, OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Pages } from '../../app/pages';
import { preparePageContent } from '../../core/helpers/page-content';
import { Classified, SearchRequest, SortType, StreamState } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { TrackingService } from '../../core/tracking/tracking.service';
import { pagedList } from '../../shared/paged-list/paged-list';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { SearchService } from '../../shared/search/search.service';
import { StreamHeaderComponent } from '../../shared/stream-header/stream-header.component';
import { ThumbnailCardComponent } from '../thumbnail-card/thumbnail-card.component';

export const LIKES_PAGE_SIZE = 20;

/**
 * The likes tab: the classifieds the signed-in user likes, newest like first, as a grid of
 * compact cards. It loads once when made and after that only on a pull, so coming back to the
 * tab shows the list as it was left; a like or unlike elsewhere changes it at the next load.
 */
@Component({
  selector: 'like-list-page',
  templateUrl: './like-list.page.html',
  styleUrl: './like-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PagedListDirective,
    StreamHeaderComponent,
    ThumbnailCardComponent,
  ],
})
export class Likelist implements OnInit {
  static readonly viewName = 'Likelist';

  private readonly searchService = inject(SearchService);
  private readonly tracking = inject(TrackingService);
  private readonly nav = inject(Navigator);
  private readonly host = inject(ElementRef<HTMLElement>);

  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }

  /** Every page asks with this record; each request carries its own page number. */
  readonly request: SearchRequest = {
    pageNumber: 1,
    pageSize: LIKES_PAGE_SIZE,
    sort: SortType.CreatedDescending,
    searchQuery: '',
    facetSelections: [],
    distance: 0,
    geoPoint: null,
    tag: '',
  };
  readonly stream = pagedList<Classified>({
    pageSize: LIKES_PAGE_SIZE,
    fetch: (pageNumber) => this.searchService.likeSearch({ ...this.request, pageNumber }),
  });
  readonly items = this.stream.items;
  readonly streamState = this.stream.state;

  ngOnInit(): void {
    this.loadStream(false);
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement);
    this.tracking.trackAppView('Like list');
  }

  /** A first page replaces the grid, a further page (append) extends it. */
  loadStream(append: boolean): void {
    if (append) this.stream.nextPage();
    else this.stream.firstPage();
  }

  getMoreStreamItems(): void {
    this.loadStream(true);
  }

  goToVip(classified: Classified, commentId: number | null, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified, commentId });
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }
}
