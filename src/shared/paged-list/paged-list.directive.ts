import {
  DestroyRef,
  Directive,
  ElementRef,
  NgZone,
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

/** What the user does to scroll a list: a finger, a wheel, the scroll bar, the keyboard. */
const USER_SCROLL_STARTS = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

/**
 * The pull to refresh and the infinite scroll of a paged list, on the `ion-content` that holds
 * them: a pull asks for the first page, the end of the list in reach asks for the next one, and
 * each settled load, answered or failed, completes the pull and re-arms the infinite scroll,
 * which EndOfStream then switches off. The template binds
 * `[disabled]="paging.infiniteScrollDisabled()"` on the infinite scroll and hands
 * `paging.refresher()` to the stream header.
 *
 * After a failed load the end of the list asks again only once the user scrolls or pulls
 * again. The failure's own text appears above the list, and the browser moves the scroll
 * position by its height to keep the cards in view; that move alone would reach the end again
 * and ask again, for as long as the failure lasts.
 */
@Directive({
  selector: 'ion-content[pagedList]',
  exportAs: 'pagedList',
  host: { '(ionRefresh)': 'pull()', '(ionInfinite)': 'more()' },
})
export class PagedListDirective implements OnInit {
  readonly view = input.required<PagedView>({ alias: 'pagedList' });

  readonly infiniteScrollDisabled = signal(false);

  private readonly refresherRef = contentChild(IonRefresher, { read: ElementRef });
  private readonly infiniteScrollRef = contentChild(IonInfiniteScroll, { read: ElementRef });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private pulled = false;
  /** The last load failed and the user has not scrolled since. */
  private waitsForUser = false;

  ngOnInit(): void {
    this.view()
      .stateChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.follow(state));
    this.followUserScrolling();
  }

  refresher(): HTMLIonRefresherElement | undefined {
    return this.refresherRef()?.nativeElement;
  }

  /** The user pulled the list down. */
  pull(): void {
    this.waitsForUser = false;
    this.pulled = true;
    this.view().firstPage();
  }

  /** The end of the list came into reach. */
  more(): void {
    if (this.infiniteScrollDisabled()) {
      // The end of the stream: completing re-armed the control for the moment before it is
      // switched off, and a scroll in that moment must not ask for a page after the last.
      void this.infiniteScroll()?.complete();
      return;
    }
    if (this.waitsForUser) {
      // Reached by the scroll position moving under the failure's text, not by the user.
      void this.infiniteScroll()?.complete();
      return;
    }
    this.view().nextPage();
  }

  private follow(state: StreamState): void {
    const settled =
      state === StreamState.Ready ||
      state === StreamState.EndOfStream ||
      state === StreamState.Error;
    if (!settled) return;
    this.completePull();
    this.waitsForUser = state === StreamState.Error;
    // Completed before it is switched off: switching off leaves it marked as fired, and a
    // later complete would then not re-arm it.
    void this.infiniteScroll()?.complete();
    this.infiniteScrollDisabled.set(state === StreamState.EndOfStream);
  }

  private completePull(): void {
    if (!this.pulled) return;
    this.pulled = false;
    void this.refresher()?.complete();
  }

  private infiniteScroll(): HTMLIonInfiniteScrollElement | undefined {
    return this.infiniteScrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined;
  }

  /** Many events a second while scrolling: heard outside change detection, only to note them. */
  private followUserScrolling(): void {
    const element = this.host.nativeElement;
    const scrolls = () => (this.waitsForUser = false);
    this.zone.runOutsideAngular(() => {
      for (const type of USER_SCROLL_STARTS) {
        element.addEventListener(type, scrolls, { passive: true });
      }
    });
    this.destroyRef.onDestroy(() => {
      for (const type of USER_SCROLL_STARTS) element.removeEventListener(type, scrolls);
    });
  }
}
