import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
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
import { Subscription } from 'rxjs';
import { AppConfig } from '../../core/settings/app-config';
import { preparePageContent } from '../../core/helpers/page-content';
import {
  Classified,
  SearchRequest,
  SearchResponse,
  SortType,
  StreamState,
} from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { Pages } from '../../app/pages';
import { StreamCardComponent } from '../card/stream-card.component';
import { SearchService } from '../../core/search/search.service';
import { StreamHeaderComponent } from '../../shared/stream-header/stream-header.component';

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
  private readonly refresherRef = viewChild(IonRefresher, { read: ElementRef });
  private readonly infiniteScrollRef = viewChild(IonInfiniteScroll, { read: ElementRef });

  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }
  readonly selectedTag = signal('');
  readonly items = signal<Classified[]>([]);
  readonly streamState = signal(StreamState.Initial);
  readonly infiniteScrollDisabled = signal(false);
  request: SearchRequest = tagRequest('');

  /** The loads still waiting for their answers; a first page abandons them all. */
  private pending = new Subscription();
  private pulled = false;

  constructor() {
    addIcons({ close });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
    inject(DestroyRef).onDestroy(() => this.pending.unsubscribe());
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

  refresher(): HTMLIonRefresherElement | undefined {
    return this.refresherRef()?.nativeElement;
  }

  onPull(): void {
    this.pulled = true;
    this.loadStream(false);
  }

  /**
   * A first page replaces the list, a further page (append) extends it. The answer of a load
   * that a newer first page overtook (another tag, a refresh) belongs to a list no longer
   * shown, so the newer first page abandons it; and while a first page is on its way no
   * further page is asked for, as it would be appended to the list that is about to go.
   */
  loadStream(append: boolean): void {
    if (append) {
      this.streamState.set(StreamState.Loading);
    } else {
      this.pending.unsubscribe();
      this.pending = new Subscription();
      this.request.pageNumber = 1;
      this.streamState.set(StreamState.Refreshing);
      this.infiniteScrollDisabled.set(true);
    }
    this.pending.add(
      this.searchService.simpleSearch({ ...this.request }).subscribe({
        next: (response) => this.answered(response, append),
        error: () => this.failed(),
      }),
    );
  }

  getMoreStreamItems(): void {
    this.request.pageNumber += 1;
    this.loadStream(true);
  }

  tagClicked(tag: string): void {
    this.selectedTag.set(tag);
    this.request.tag = tag;
    this.request.pageNumber = 1;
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

  private answered(response: SearchResponse, append: boolean): void {
    const ended = response.items.length < this.request.pageSize;
    this.streamState.set(ended ? StreamState.EndOfStream : StreamState.Ready);
    this.items.set(append ? [...this.items(), ...response.items] : response.items);
    this.completePull();
    void this.infiniteScrollRef()?.nativeElement.complete();
    this.infiniteScrollDisabled.set(ended);
  }

  /** The infinite scroll stays spent: only a later first page arms it again. */
  private failed(): void {
    this.streamState.set(StreamState.Error);
    this.completePull();
  }

  private completePull(): void {
    if (!this.pulled) return;
    this.pulled = false;
    void this.refresher()?.complete();
  }
}
