import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { StreamState } from '../../core/models';

/** A stream that replays its last value to each new follower; the value can be read at once. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

/** One page asked for. */
export interface Page {
  readonly pageNumber: number;
  /** A further page that extends the list shown; otherwise a first page that replaces it. */
  readonly extends: boolean;
}

export interface PagedSourceOptions<A> {
  /** An answer with fewer items than this is the last page. */
  readonly pageSize: number;
  /** Sends the request of one page; subscribed at once, unsubscribed when the page is abandoned. */
  fetch(page: Page): Observable<A>;
  /** How many items an answer holds. */
  count(answer: A): number;
  /** Puts an answer into the list; called in the order the pages were asked, never for a stale one. */
  apply(answer: A, page: Page): void;
  /** A further page failed; the list is as it was. */
  failed?(page: Page): void;
}

type Outcome<A> = { readonly answer: A } | { readonly failure: unknown };

interface Call<A> {
  readonly page: Page;
  outcome?: Outcome<A>;
  subscription?: Subscription;
}

/**
 * The paging of a list, with the rule every paged list of the app follows. A first page sets
 * Refreshing and replaces the list, a further page sets Loading and is appended; an answer
 * shorter than the page size sets EndOfStream, any other Ready; a failure sets Error and keeps
 * the list.
 *
 * Answers are applied strictly in the order the pages were asked. A first page abandons every
 * page still on its way, so an answer to an older request can neither land in the newer list
 * nor set its state. A failed page drops the pages asked after it (they would leave a gap) and
 * the next further page asks for the failed one again. After a failed first page the list shown
 * belongs to an older request, so a further page is then the first page of the new one.
 */
export class PagedSource<A> {
  private readonly states = new BehaviorSubject<StreamState>(StreamState.Initial);
  /** Every change of state, the current one first. */
  readonly stateChanges: ValueStream<StreamState> = this.states;

  private pending: Call<A>[] = [];
  /** The last page of the list shown, when that list is this request's; 0 when it is not. */
  private shownPage = 0;
  /** The last page asked for the list shown. */
  private askedPage = 0;

  constructor(private readonly options: PagedSourceOptions<A>) {}

  get state(): StreamState {
    return this.states.value;
  }

  /** The last page of the list shown; 0 while the list shown is not (yet) this request's. */
  get listPage(): number {
    return this.shownPage;
  }

  /** Asks for the first page, which replaces the list; every page still on its way is abandoned. */
  firstPage(pageNumber = 1): Page {
    return this.ask({ pageNumber, extends: false }, StreamState.Refreshing);
  }

  /** Asks for a further page, the one after the last asked unless told otherwise. */
  nextPage(pageNumber = this.askedPage + 1): Page {
    const extendsList = this.shownPage > 0 || this.pending.length > 0;
    const page = extendsList ? { pageNumber, extends: true } : { pageNumber: 1, extends: false };
    return this.ask(page, StreamState.Loading);
  }

  /** Abandons every page still on its way, as when the list's screen goes. */
  stop(): void {
    for (const call of this.pending) call.subscription?.unsubscribe();
    this.pending = [];
  }

  private ask(page: Page, state: StreamState): Page {
    if (!page.extends) this.stop();
    this.askedPage = page.pageNumber;
    this.states.next(state);
    const call: Call<A> = { page };
    this.pending.push(call);
    call.subscription = this.options.fetch(page).subscribe({
      next: (answer) => this.settle(call, { answer }),
      error: (failure: unknown) => this.settle(call, { failure }),
    });
    return page;
  }

  /** Records an outcome and applies every outcome at the head of the queue. */
  private settle(call: Call<A>, outcome: Outcome<A>): void {
    call.outcome = outcome;
    let head = this.pending[0];
    while (head?.outcome) {
      const done = head.outcome;
      this.pending.shift();
      if ('answer' in done) this.apply(head, done.answer);
      else this.fail(head);
      head = this.pending[0];
    }
  }

  private apply(call: Call<A>, answer: A): void {
    this.options.apply(answer, call.page);
    this.shownPage = call.page.pageNumber;
    const ended = this.options.count(answer) < this.options.pageSize;
    this.states.next(ended ? StreamState.EndOfStream : StreamState.Ready);
  }

  private fail(call: Call<A>): void {
    this.stop();
    if (call.page.extends) {
      this.askedPage = this.shownPage;
      this.options.failed?.(call.page);
    } else {
      this.shownPage = 0;
    }
    this.states.next(StreamState.Error);
  }
}
