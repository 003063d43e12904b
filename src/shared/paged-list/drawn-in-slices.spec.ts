/*
 * Checks how many items drawnInSlices lets a component draw after each change of its list, and how
 * inRuns groups items while keeping unchanged groups. Animation frames are faked, so a test steps
 * through them one at a time and counts the rendered elements after each. Both components call the
 * functions in field initializers, which gives them the injection context they need.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSlices, inRuns } from './drawn-in-slices';

@Component({
  selector: 'sliced-list',
  template: '@for (item of drawn.items(); track item) {<i>{{ item }}</i>}',
})
class SlicedList {
  readonly items = signal<readonly number[]>([]);
  readonly drawn = drawnInSlices(this.items, { first: 2, perFrame: 3 });
}

interface Entry {
  readonly id: number;
}

@Component({
  selector: 'run-list',
  template: '@for (run of drawn.items(); track $index) {<p>{{ run.length }}</p>}',
})
class RunList {
  readonly items = signal<readonly Entry[]>([]);
  readonly runs = inRuns(this.items, 3);
  readonly drawn = drawnInSlices(this.runs, {
    first: 1,
    perFrame: 1,
    // inRuns builds new arrays when the records are new, so the default identity check would take
    // a reloaded list for another one and start over. Comparing the first entry's id lets drawing
    // go on.
    same: (a, b) => a[0]?.id === b[0]?.id,
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('a list drawn in slices', () => {
  // With only these two functions faked, getTimerCount below counts just the pending animation
  // frames.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(SlicedList);
    const list = fixture.componentInstance;
    // Change detection also runs the effect that requests the next frame, so this must be called
    // after a change to the list before frame() can advance anything.
    const drawn = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('i').length as number;
    };
    /** One animation frame passes. */
    const frame = () => {
      vi.advanceTimersToNextFrame();
      return drawn();
    };
    return { list, drawn, frame };
  }

  it('draws the first items of a new list at once, the rest a few per frame', () => {
    const { list, drawn, frame } = render();
    list.items.set(range(0, 10));
    // Two items at first, then three per frame: 2, 5, 8, and the next frame stops at 10 instead of
    // 11.
    expect([drawn(), frame(), frame()]).toEqual([2, 5, 8]);
    expect(list.drawn.drawing()).toBe(true);
    expect([frame(), frame()]).toEqual([10, 10]);
    expect(list.drawn.drawing()).toBe(false);
  });

  it('adds an appended page in slices after the items already drawn', () => {
    const { list, drawn, frame } = render();
    list.items.set(range(0, 4));
    expect([drawn(), frame()]).toEqual([2, 4]);
    // The first item is still 0, so the four drawn items stay and the count goes on from 4 to 7
    // and 10.
    list.items.set(range(0, 10));
    expect([drawn(), frame(), frame()]).toEqual([4, 7, 10]);
  });

  it('starts over with a new list, and a shorter same list is drawn whole', () => {
    const { list, drawn, frame } = render();
    list.items.set(range(0, 10));
    drawn();
    frame();
    list.items.set(range(100, 110));
    expect(drawn()).toBe(2);
    // Item 100 is still first, so the count of 2 is kept but capped at the new length of 1.
    list.items.set(range(100, 101));
    expect([drawn(), frame()]).toEqual([1, 1]);
    list.items.set([]);
    expect(drawn()).toBe(0);
  });

  it('asks for no frame once everything is drawn, nor after the list is gone', () => {
    const { list, drawn, frame } = render();
    list.items.set(range(0, 5));
    drawn();
    frame();
    expect(vi.getTimerCount()).toBe(0);
    list.items.set(range(0, 9));
    drawn();
    expect(vi.getTimerCount()).toBe(1);
    // Destroying the component runs the effect's cleanup, which cancels the frame still pending
    // for items 6 to 9.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a list in runs, a run per frame; a reloaded list that starts alike goes on', () => {
    const fixture = TestBed.createComponent(RunList);
    const list = fixture.componentInstance;
    const drawn = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('p').length as number;
    };
    const frame = () => {
      vi.advanceTimersToNextFrame();
      return drawn();
    };
    const entries = (count: number) => range(0, count).map((id) => ({ id }));
    list.items.set(entries(10));
    expect(list.runs().map((run) => run.length)).toEqual([3, 3, 3, 1]);
    expect([drawn(), frame(), frame()]).toEqual([1, 2, 3]);

    // The same entries again, as new records, with one more: drawing goes on from where it was.
    const before = list.runs();
    // Only the last run changes, from one entry to two, and gets a new array. The three full runs
    // keep theirs, as toBe confirms for the first.
    list.items.set([...list.items(), { id: 10 }]);
    expect(list.runs().slice(0, 3)).toEqual(before.slice(0, 3));
    expect(list.runs()[0]).toBe(before[0]);
    list.items.set(entries(11));
    // The 11 new records make four runs, and the three already drawn stay drawn.
    expect([drawn(), frame()]).toEqual([3, 4]);

    // Another first entry is another list.
    list.items.set(entries(11).reverse());
    expect(drawn()).toBe(1);
  });
});
