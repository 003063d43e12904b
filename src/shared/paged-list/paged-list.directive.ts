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

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly controls = new Map<string, Element>();
  private readonly destroyRef = inject(DestroyRef);
  private pulled = false;
  /** A load settled while the list was still drawing: the infinite scroll is re-armed after. */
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
  }

  refresher(): HTMLIonRefresherElement | undefined {
    return this.own<HTMLIonRefresherElement>('ion-refresher');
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
    if (state === StreamState.Error && this.keepsScrollSpentAfterFailure()) {
      this.rearmLater.set(false);
      return;
    }
    if (this.view().drawing?.()) this.rearmLater.set(true);
    else this.rearm();
    this.infiniteScrollDisabled.set(state === StreamState.EndOfStream);
  }

  private rearm(): void {
    this.rearmLater.set(false);
    void this.own<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.complete();
  }

  /**
   * A control of this list, looked up in the document rather than queried as a kit component,
   * so that pages may use the kit's elements with or without its Angular wrappers. The
   * template asks at every pass, so the one found is kept while it stays in the list.
   */
  private own<T extends Element>(tag: string): T | undefined {
    const ownedByHost = (el: Element) => el.closest('ion-content') === this.host;
    const known = this.controls.get(tag);
    if (known && ownedByHost(known)) return known as T;
    const found = [...this.host.querySelectorAll<T>(tag)].find(ownedByHost);
    if (found) this.controls.set(tag, found);
    else this.controls.delete(tag);
    return found;
  }

  private completePull(): void {
    if (!this.pulled) return;
    this.pulled = false;
    void this.refresher()?.complete();
  }
}
