import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { StreamState } from '../../core/models';
import { PagedSource, ValueStream } from './paged-source';

/** What the refresher and the infinite scroll of a screen drive (`PagedListDirective`). */
export interface PagedView {
  readonly stateChanges: Observable<StreamState>;
  /** A pull to refresh: the first page again. */
  firstPage(): void;
  /** The end of the list came into reach: the next page. */
  nextPage(): void;
  /**
   * The screen is still drawing items it has (`drawnInSlices`); the infinite scroll waits until
   * it is done, since the end of the list is not yet where it will be.
   */
  readonly drawing?: Signal<boolean>;
}

export interface PagedListOptions<T> {
  /** An answer with fewer items than this is the last page. */
  readonly pageSize: number;
  /**
   * Asks for one page of the list as it stands when asked (the tag shown, the filters set), so
   * a first page after a change asks for the new list.
   */
  readonly fetch: (pageNumber: number) => Observable<readonly T[]>;
}

/**
 * A list that pages by itself: its items and state as signals, its own page numbers, and the
 * paging rule of `PagedSource`. Screens make one with `pagedList`.
 */
export class PagedList<T> implements PagedView {
  private readonly list = signal<readonly T[]>([]);
  private readonly currentState = signal(StreamState.Initial);
  private readonly source: PagedSource<readonly T[]>;

  /** The items shown, in order; a new list at every change. */
  readonly items: Signal<readonly T[]> = this.list.asReadonly();
  readonly state: Signal<StreamState> = this.currentState.asReadonly();
  readonly stateChanges: ValueStream<StreamState>;

  constructor(options: PagedListOptions<T>) {
    this.source = new PagedSource<readonly T[]>({
      pageSize: options.pageSize,
      fetch: (page) => options.fetch(page.pageNumber),
      count: (answer) => answer.length,
      apply: (answer, page) =>
        this.list.update((shown) => (page.extends ? [...shown, ...answer] : answer)),
    });
    this.stateChanges = this.source.stateChanges;
    this.source.stateChanges.subscribe((state) => this.currentState.set(state));
  }

  firstPage(): void {
    this.source.firstPage();
  }

  nextPage(): void {
    this.source.nextPage();
  }

  /** Abandons the pages still on their way. */
  stop(): void {
    this.source.stop();
  }
}

/** A paged list for the screen being made; it abandons its requests when the screen is destroyed. */
export function pagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = new PagedList(options);
  inject(DestroyRef).onDestroy(() => list.stop());
  return list;
}
