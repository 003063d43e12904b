/*
 * Drives the watcher with a hand-fed observer and fake timers, so that both the intersections and
 * the passing of time are set by the test. watch() builds a container and a tile, lets the
 * observer come into being and returns it with a list that records the reported changes in order.
 * The tests then call show(), move the clock and compare that list.
 */
import { TestBed } from '@angular/core/testing';
import { VisibilityWatcher } from './visibility-watcher';

/** Stands in for the browser's observer: the test says when the element intersects. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  show(target: Element, isIntersecting: boolean): void {
    this.report([{ target, isIntersecting }]);
  }
}

describe('the visibility watcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The list is static and outlives a test; watch() takes entry 0, which must be the observer of
    // its own test.
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function watch() {
    const root = document.createElement('div');
    const tile = document.createElement('div');
    const seen: string[] = [];
    const watch = TestBed.inject(VisibilityWatcher).watch(
      Promise.resolve(root),
      tile,
      { tolerance: 50, debounce: 200 },
      { enter: () => seen.push('enter'), leave: () => seen.push('leave') },
    );
    // Runs the pending promise callbacks: the watcher creates its observer only once the container
    // promise has resolved, so the list would still be empty here.
    await vi.advanceTimersByTimeAsync(0);
    const observer = FakeObserver.made[0] as FakeObserver;
    return { root, tile, seen, watch, observer };
  }

  it('watches the tile inside the scroll element, counting 50 px in as in view', async () => {
    const { root, tile, observer } = await watch();
    expect(observer.options).toMatchObject({ root, rootMargin: '-50px 0px' });
    expect(observer.observed).toEqual([tile]);
  });

  it('reports one enter and one leave, each once it has held for 200 ms', async () => {
    const { tile, seen, observer } = await watch();
    observer.show(tile, true);
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['enter']);
    // A second "in view" restarts the timer, but it matches what was last reported and adds
    // nothing.
    observer.show(tile, true);
    vi.advanceTimersByTime(500);
    observer.show(tile, false);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['enter', 'leave']);
  });

  it('reports nothing for a tile scrolled past within the debounce, nor after it is destroyed', async () => {
    const { tile, seen, observer, watch: handle } = await watch();
    observer.show(tile, true);
    vi.advanceTimersByTime(100);
    // This cancels the pending enter after 100 ms, and out of view is already the reported state,
    // so its own timer reports nothing either.
    observer.show(tile, false);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    observer.show(tile, true);
    handle.destroy();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(observer.disconnected).toBe(true);
  });
});
