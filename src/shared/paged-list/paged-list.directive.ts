import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
 * A list that draws its items a few per frame (`PagedView.drawing`) is re-armed once it has
 * drawn them: until then its end is not where it will be.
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly controls = new Map<string, Element>();
  private readonly destroyRef = inject(DestroyRef);
  private pulled = false;
  /** The last load failed and the user has not scrolled since. */
  private waitsForUser = false;
  /** A page came while the list was still drawing: the infinite scroll is re-armed after. */
  private readonly rearmLater = signal(false);

  constructor() {
    effect(() => {
      if (this.rearmLater() && !this.view().drawing?.()) this.rearm();
    });
  }

  ngOnInit(): void {
    this.view()
      .stateChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.follow(state));
    this.followUserScrolling();
  }

  refresher(): HTMLIonRefresherElement | undefined {
    return this.own<HTMLIonRefresherElement>('ion-refresher');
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
    if (state === StreamState.Ready && this.view().drawing?.()) this.rearmLater.set(true);
    else this.rearm();
    this.infiniteScrollDisabled.set(state === StreamState.EndOfStream);
  }

  private rearm(): void {
    this.rearmLater.set(false);
    void this.infiniteScroll()?.complete();
  }

  private completePull(): void {
    if (!this.pulled) return;
    this.pulled = false;
    void this.refresher()?.complete();
  }

  private infiniteScroll(): HTMLIonInfiniteScrollElement | undefined {
    return this.own<HTMLIonInfiniteScrollElement>('ion-infinite-scroll');
  }

  /**
   * A control of this list, looked up in the document rather than queried as a kit component,
   * so that pages may use the kit's elements with or without its Angular wrappers. The
   * template asks at every pass, so the one found is kept while it stays in the list.
   */
  private own<T extends Element>(tag: string): T | undefined {
    const host = this.host.nativeElement;
    const ownedByHost = (el: Element) => el.closest('ion-content') === host;
    const known = this.controls.get(tag);
    if (known && ownedByHost(known)) return known as T;
    const found = [...host.querySelectorAll<T>(tag)].find(ownedByHost);
    if (found) this.controls.set(tag, found);
    else this.controls.delete(tag);
    return found;
  }

  /** Many events a second while scrolling: heard without change detection, only to note them. */
  private followUserScrolling(): void {
    const element = this.host.nativeElement;
    const scrolls = () => (this.waitsForUser = false);
    for (const type of USER_SCROLL_STARTS) {
      element.addEventListener(type, scrolls, { passive: true });
    }
    this.destroyRef.onDestroy(() => {
      for (const type of USER_SCROLL_STARTS) element.removeEventListener(type, scrolls);
    });
  }
}
