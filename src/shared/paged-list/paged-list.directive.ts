import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll, IonRefresher } from '@ionic/angular/standalone';
import { StreamState } from '../../core/models';
import { PagedView } from './paged-list';

/**
 * The pull to refresh and the infinite scroll of a paged list, on the `ion-content` that holds
 * them: a pull asks for the first page, the end of the list in reach asks for the next one, and
 * each settled load completes the pull and re-arms the infinite scroll, which EndOfStream
 * switches off. The template binds `[disabled]="paging.infiniteScrollDisabled()"` on the
 * infinite scroll and hands `paging.refresher()` to the stream header.
 */
@Directive({
  selector: 'ion-content[pagedList]',
  exportAs: 'pagedList',
  host: { '(ionRefresh)': 'pull()', '(ionInfinite)': 'more()' },
})
export class PagedListDirective implements OnInit {
  readonly view = input.required<PagedView>({ alias: 'pagedList' });
  /** Switches the infinite scroll off while a first page is on its way (the tag stream does). */
  readonly pausesScrollWhileRefreshing = input(false);
  /** Leaves the infinite scroll spent after a failed load, until a later load (the tag stream does). */
  readonly keepsScrollSpentAfterFailure = input(false);

  readonly infiniteScrollDisabled = signal(false);

  private readonly refresherRef = contentChild(IonRefresher, { read: ElementRef });
  private readonly infiniteScrollRef = contentChild(IonInfiniteScroll, { read: ElementRef });
  private readonly destroyRef = inject(DestroyRef);
  private pulled = false;

  ngOnInit(): void {
    this.view()
      .stateChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.follow(state));
  }

  refresher(): HTMLIonRefresherElement | undefined {
    return this.refresherRef()?.nativeElement;
  }

  /** The user pulled the list down. */
  pull(): void {
    this.pulled = true;
    this.view().firstPage();
  }

  /** The end of the list came into reach. */
  more(): void {
    this.view().nextPage();
  }

  private follow(state: StreamState): void {
    if (state === StreamState.Refreshing && this.pausesScrollWhileRefreshing()) {
      this.infiniteScrollDisabled.set(true);
    }
    const settled =
      state === StreamState.Ready ||
      state === StreamState.EndOfStream ||
      state === StreamState.Error;
    if (!settled) return;
    this.completePull();
    if (state === StreamState.Error && this.keepsScrollSpentAfterFailure()) return;
    void (
      this.infiniteScrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined
    )?.complete();
    this.infiniteScrollDisabled.set(state === StreamState.EndOfStream);
  }

  private completePull(): void {
    if (!this.pulled) return;
    this.pulled = false;
    void this.refresher()?.complete();
  }
}
