/*
 * Checks the directive's delayed scroll with a component that has two inputs, one inside an
 * element with the directive and one inside a plain element. Fake timers let the wait be stepped
 * to the millisecond, and mocks in place of scrollIntoView record the calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollIntoViewOnFocusDirective } from './scroll-into-view-on-focus.directive';

@Component({
  template: `<div scroll-into-view-on-focus class="with"><input /></div>
    <div class="without"><input /></div>`,
  imports: [ScrollIntoViewOnFocusDirective],
})
class TwoInputs {}

describe('ScrollIntoViewOnFocusDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function shown() {
    const fixture = TestBed.createComponent(TwoInputs);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const element = (selector: string) => host.querySelector<HTMLElement>(selector) as HTMLElement;
    const scrolls = { with: vi.fn(), without: vi.fn() };
    // The directive looks the method up only when its timer fires, so a mock put on the element
    // after the first change detection is still the one called.
    element('.with').scrollIntoView = scrolls.with;
    element('.without').scrollIntoView = scrolls.without;
    return { element, scrolls };
  }

  it('scrolls its host to the bottom edge 300 ms after each focus of the input inside', () => {
    const { element, scrolls } = shown();
    element('.with input').focus();
    vi.advanceTimersByTime(299);
    expect(scrolls.with).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrolls.with).toHaveBeenCalledExactlyOnceWith({ behavior: 'smooth', block: 'end' });

    // Focusing an input that already has the focus fires no event, so it is blurred first each
    // time.
    element('.with input').blur();
    element('.with input').focus();
    element('.with input').blur();
    element('.with input').focus();
    vi.advanceTimersByTime(300);
    // One call from the first focus and two from the later pair: a new focus does not cancel the
    // timer of an earlier one.
    expect(scrolls.with).toHaveBeenCalledTimes(3);
  });

  it('an element without it does not scroll', () => {
    const { element, scrolls } = shown();
    element('.without input').focus();
    vi.advanceTimersByTime(1000);
    expect(scrolls.without).not.toHaveBeenCalled();
  });
});
