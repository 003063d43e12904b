import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSlices } from './drawn-in-slices';

@Component({
  selector: 'sliced-list',
  template: '@for (item of drawn.items(); track item) {<i>{{ item }}</i>}',
})
class SlicedList {
  readonly items = signal<readonly number[]>([]);
  readonly drawn = drawnInSlices(this.items, { first: 2, perFrame: 3 });
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('a list drawn in slices', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(SlicedList);
    const list = fixture.componentInstance;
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
    expect([drawn(), frame(), frame()]).toEqual([2, 5, 8]);
    expect(list.drawn.drawing()).toBe(true);
    expect([frame(), frame()]).toEqual([10, 10]);
    expect(list.drawn.drawing()).toBe(false);
  });

  it('adds an appended page in slices after the items already drawn', () => {
    const { list, drawn, frame } = render();
    list.items.set(range(0, 4));
    expect([drawn(), frame()]).toEqual([2, 4]);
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
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });
});
