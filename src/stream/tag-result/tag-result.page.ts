import { Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { Pages } from '../../app/pages';
import { preparePageContent } from '../../core/helpers/page-content';
import { Classified, SearchRequest, SortType, StreamState } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { drawnInSlices } from '../../shared/paged-list/drawn-in-slices';
import { PagedView, pagedList } from '../../shared/paged-list/paged-list';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { SearchService } from '../../shared/search/search.service';
import { StreamHeaderComponent } from '../../shared/stream-header/stream-header.component';
import { StreamCardComponent } from '../card/stream-card.component';

export const TAG_PAGE_SIZE = 20;

/** The request of a tag's stream: newest first, 20 a page, nothing else narrowing it. */
export function tagRequest(tag: string): SearchRequest {
  return {
    pageNumber: 1,
    pageSize: TAG_PAGE_SIZE,
    sort: SortType.CreatedDescending,
    searchQuery: '',
    facetSelections: [],
    distance: 0,
    geoPoint: null,
    tag,
  };
}

/**
 * The stream of the classifieds that carry one tag, newest first. It has its own request, list
 * and state and leaves the live search alone. A tag tapped on one of its cards is shown in place.
 */
@Component({
  templateUrl: './tag-result.page.html',
  styleUrl: './tag-result.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PagedListDirective,
    StreamHeaderComponent,
    StreamCardComponent,
  ],
})
export class TagResultPage implements OnInit {
  static readonly viewName = 'TagResultPage';

  /** The tag, without "#". */
  readonly tag = input('');

  private readonly searchService = inject(SearchService);
  private readonly tracking = inject(TrackingService);
  private readonly config = inject(AppConfig);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);

  private readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });

  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }
  readonly selectedTag = signal('');
  request: SearchRequest = tagRequest('');
  /** Each page asks for the tag shown when it is asked for. */
  readonly stream = pagedList<Classified>({
    pageSize: TAG_PAGE_SIZE,
    fetch: (pageNumber) =>
      this.searchService
        .simpleSearch({ ...this.request, pageNumber })
        .pipe(map((response) => response.items)),
  });
  readonly items = this.stream.items;
  /** The cards as drawn: a page of them comes in over a few frames. */
  readonly drawn = drawnInSlices(this.items);
  readonly streamState = this.stream.state;
  /** The list as its pull to refresh and infinite scroll drive it. */
  readonly paged: PagedView = {
    stateChanges: this.stream.stateChanges,
    firstPage: () => this.stream.firstPage(),
    nextPage: () => this.stream.nextPage(),
    drawing: this.drawn.drawing,
  };

  constructor() {
    addIcons({ close });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  ngOnInit(): void {
    this.selectedTag.set(this.tag());
    this.request = tagRequest(this.tag());
    this.loadStream(false);
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.contentElement().nativeElement);
    this.tracking.trackAppView('TagsStream');
  }

  /** A first page replaces the list, a further page (append) extends it. */
  loadStream(append: boolean): void {
    if (append) this.stream.nextPage();
    else this.stream.firstPage();
  }

  getMoreStreamItems(): void {
    this.loadStream(true);
  }

  tagClicked(tag: string): void {
    this.selectedTag.set(tag);
    this.request.tag = tag;
    this.loadStream(false);
    void this.content().scrollToTop();
  }

  goToVip(classified: Classified, commentId: number | null, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified, commentId });
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }
}
