/*
 * Runs scripted sequences of page requests and answers through a `PagedSource` and compares what
 * comes out: the states emitted, the pages asked, the requests dropped unanswered and the items
 * left in the list. The `fetch` handed to the source opens a `Subject` per request, so a script
 * can answer late, out of order or with a failure, synchronously and without timers. A separate
 * test passes explicit page numbers and listens for the failure callback.
 */
import { Observable, Subject } from 'rxjs';
import { StreamState } from '../../core/models';
import { PagedSource } from './paged-source';

/**
 * `Error` is renamed because it would otherwise shadow the global constructor, which the tests
 * call to make their failures.
 */
const { Initial, Refreshing, Loading, Ready, EndOfStream, Error: Failed } = StreamState;

/**
 * The index counts requests, not pages: after a failed page 2, the repeated request for page 2 is
 * call 2. A step may only name a call that an earlier step has caused.
 */
type Step =
  | readonly ['first' | 'next']
  /** Answers the call of that index (in the order asked) with that many items. */
  | readonly ['answer', call: number, items: number]
  | readonly ['fail', call: number];

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  /**
   * Starts with Initial, which is replayed on subscription. Equal states in a row are listed
   * separately, since the source does not merge them.
   */
  readonly states: readonly StreamState[];
  /** Each call as the page asked and "+" for a further page that extends the list. */
  readonly asked: readonly string[];
  /**
   * Indexes of calls, in the order asked; leaving it out asserts that no call was abandoned.
   */
  readonly abandoned?: readonly number[];
  /** The items shown at the end, as "call:first-last" runs. */
  readonly shown: readonly string[];
}

// The paging rule of every paged list, page size 10: states, pages asked, and which answers
// may still land in the list.
const CASES: readonly Case[] = [
  {
    name: 'a full first page',
    steps: [['first'], ['answer', 0, 10]],
    states: [Initial, Refreshing, Ready],
    asked: ['1'],
    shown: ['0:0-9'],
  },
  {
    name: 'a short first page ends the stream',
    steps: [['first'], ['answer', 0, 4]],
    states: [Initial, Refreshing, EndOfStream],
    asked: ['1'],
    shown: ['0:0-3'],
  },
  {
    name: 'an empty first page ends the stream with an empty list',
    steps: [['first'], ['answer', 0, 0]],
    states: [Initial, Refreshing, EndOfStream],
    asked: ['1'],
    shown: [],
  },
  {
    name: 'a full further page extends the list',
    steps: [['first'], ['answer', 0, 10], ['next'], ['answer', 1, 10]],
    states: [Initial, Refreshing, Ready, Loading, Ready],
    asked: ['1', '2+'],
    shown: ['0:0-9', '1:0-9'],
  },
  {
    name: 'an empty further page ends the stream and adds nothing',
    steps: [['first'], ['answer', 0, 10], ['next'], ['answer', 1, 0]],
    states: [Initial, Refreshing, Ready, Loading, EndOfStream],
    asked: ['1', '2+'],
    shown: ['0:0-9'],
  },
  {
    name: 'a failed further page keeps the list and is asked for again',
    steps: [['first'], ['answer', 0, 10], ['next'], ['fail', 1], ['next'], ['answer', 2, 10]],
    states: [Initial, Refreshing, Ready, Loading, Failed, Loading, Ready],
    asked: ['1', '2+', '2+'],
    shown: ['0:0-9', '2:0-9'],
  },
  {
    name: 'a failed first page keeps the older list; a further page is then the new first page',
    steps: [['first'], ['answer', 0, 10], ['first'], ['fail', 1], ['next'], ['answer', 2, 3]],
    states: [Initial, Refreshing, Ready, Refreshing, Failed, Loading, EndOfStream],
    asked: ['1', '1', '1'],
    shown: ['2:0-2'],
  },
  {
    name: 'a newer first page abandons a further page on its way',
    steps: [['first'], ['answer', 0, 10], ['next'], ['first'], ['answer', 2, 10]],
    states: [Initial, Refreshing, Ready, Loading, Refreshing, Ready],
    asked: ['1', '2+', '1'],
    abandoned: [1],
    shown: ['2:0-9'],
  },
  {
    name: 'a newer first page abandons an older first page on its way',
    steps: [['first'], ['first'], ['answer', 1, 3]],
    states: [Initial, Refreshing, Refreshing, EndOfStream],
    asked: ['1', '1'],
    abandoned: [0],
    shown: ['1:0-2'],
  },
  {
    name: 'further pages answered out of order are applied in the order asked',
    steps: [['first'], ['answer', 0, 10], ['next'], ['next'], ['answer', 2, 4], ['answer', 1, 10]],
    states: [Initial, Refreshing, Ready, Loading, Loading, Ready, EndOfStream],
    asked: ['1', '2+', '3+'],
    shown: ['0:0-9', '1:0-9', '2:0-3'],
  },
  {
    name: 'a further page asked before its first page has come waits for it',
    steps: [['first'], ['next'], ['answer', 1, 10], ['answer', 0, 10]],
    states: [Initial, Refreshing, Loading, Ready, Ready],
    asked: ['1', '2+'],
    shown: ['0:0-9', '1:0-9'],
  },
  {
    name: 'a failed further page drops a later page already answered',
    steps: [
      ['first'],
      ['answer', 0, 10],
      ['next'],
      ['next'],
      ['answer', 2, 10],
      ['fail', 1],
      ['next'],
    ],
    states: [Initial, Refreshing, Ready, Loading, Loading, Failed, Loading],
    asked: ['1', '2+', '3+', '2+'],
    shown: ['0:0-9'],
  },
  {
    name: 'a failed further page drops a later page still on its way',
    steps: [['first'], ['answer', 0, 10], ['next'], ['next'], ['fail', 1]],
    states: [Initial, Refreshing, Ready, Loading, Loading, Failed],
    asked: ['1', '2+', '3+'],
    abandoned: [2],
    shown: ['0:0-9'],
  },
];

/** "call:first-last" runs of the items, which are "call:n". */
function runs(items: readonly string[]): string[] {
  // A `Map` keeps insertion order, so the runs come out in the order their calls first appear in
  // the list: ten items of call 0 and then ten of call 2 give "0:0-9", "2:0-9".
  const byCall = new Map<string, number[]>();
  for (const item of items) {
    const [call, n] = item.split(':');
    byCall.set(call, [...(byCall.get(call) ?? []), Number(n)]);
  }
  return [...byCall].map(([call, ns]) => `${call}:${ns[0]}-${ns.at(-1)}`);
}

describe('the paging rule of a paged list', () => {
  it.each(CASES)('$name', ({ steps, states, asked, abandoned = [], shown }) => {
    // A call is abandoned when its request is dropped before it was answered.
    const calls: {
      page: string;
      answer: Subject<string[]>;
      settled: boolean;
      abandoned: boolean;
    }[] = [];
    let items: string[] = [];
    const source = new PagedSource<string[]>({
      pageSize: 10,
      // Wrapping the subject in an `Observable` lets the test record the call on subscription and
      // notice its teardown. The source subscribes as soon as it asks, so a position in `calls` is
      // also the order of asking.
      fetch: (page) =>
        new Observable<string[]>((subscriber) => {
          const call = {
            page: `${page.pageNumber}${page.extends ? '+' : ''}`,
            answer: new Subject<string[]>(),
            settled: false,
            abandoned: false,
          };
          calls.push(call);
          call.answer.subscribe(subscriber);
          // Teardown runs after completion and error as well as on unsubscribe, so only a call not
          // yet settled counts as abandoned.
          return () => (call.abandoned = !call.settled);
        }),
      count: (answer) => answer.length,
      // Appends or replaces just as `PagedList` does, so `items` ends as a screen would show it.
      apply: (answer, page) => (items = page.extends ? [...items, ...answer] : answer),
    });
    const seen: StreamState[] = [];
    // Must follow the stream before the first step runs, or Initial would be missing from `seen`.
    source.stateChanges.subscribe((state) => seen.push(state));
    // The defaults let steps without an index or a count share one destructuring; 'first' and
    // 'next' ignore both.
    for (const [kind, index = 0, count = 0] of steps) {
      if (kind === 'first') source.firstPage();
      else if (kind === 'next') source.nextPage();
      else {
        const call = calls[index];
        // Set before the subject emits, because an error or completion runs the teardown at once
        // and the teardown reads this flag.
        call.settled = true;
        if (kind === 'fail') call.answer.error(new Error('offline'));
        else {
          // Items carry the index of their call, so ['answer', 1, 3] yields "1:0", "1:1" and "1:2"
          // and the final list shows which request each item came from.
          call.answer.next(Array.from({ length: count }, (_, n) => `${index}:${n}`));
          call.answer.complete();
        }
      }
    }
    // Asking emits a state at once, but an answer emits only when it reaches the head of the
    // queue. With calls 0 and 1 on their way, answering 1 adds nothing; answering 0 then adds
    // Ready twice.
    expect(seen).toEqual(states);
    expect(calls.map((call) => call.page)).toEqual(asked);
    expect(calls.flatMap((call, index) => (call.abandoned ? [index] : []))).toEqual(abandoned);
    expect(runs(items)).toEqual(shown);
  });

  it('takes the page numbers it is given, and tells the holder of a failed further page', () => {
    const pages: string[] = [];
    const failures: number[] = [];
    const answers: Subject<number>[] = [];
    const source = new PagedSource<number>({
      pageSize: 10,
      fetch: (page) => {
        pages.push(`${page.pageNumber}${page.extends ? '+' : ''}`);
        const answer = new Subject<number>();
        answers.push(answer);
        return answer;
      },
      // The answer is itself the item count here, so 10 is a full page and leaves the list open
      // for more.
      count: (answer) => answer,
      apply: () => undefined,
      failed: (page) => failures.push(page.pageNumber),
    });
    // Nothing is shown or on its way yet, so the 5 is ignored and page 1 is asked for as a first
    // page.
    source.nextPage(5);
    answers[0].next(10);
    // Page 1 is now shown, so the given number is used and the page extends the list.
    source.nextPage(7);
    answers[1].error(new Error('offline'));
    expect(pages).toEqual(['1', '7+']);
    expect(failures).toEqual([7]);
    // The failed page 7 was never applied, so the list still ends at page 1.
    expect(source.listPage).toBe(1);
  });
});
