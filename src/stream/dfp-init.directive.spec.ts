/*
 * Renders two hosts with DfpInitDirective and follows a slot through its life: the div appended to
 * the host, the calls on the ad tag adapter, the timed copying of a frame's height and the
 * cleanup. A recording adapter takes the place of the ad library, and fake timers are installed
 * before render() because the directive starts its first height check while it is initialised.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/settings/app-config';
import { AdTagsAdapter } from '../core/native/ad-tags';
import { appConfigProvider } from '../testing/stream-records';
import { DfpInitDirective } from './dfp-init.directive';

@Component({
  template: '<div class="first" dfp-init></div><div class="second" dfp-init></div>',
  imports: [DfpInitDirective],
})
class TwoSlots {}

class RecordingAdTags extends AdTagsAdapter {
  readonly shown: [string, string][] = [];
  readonly destroyed: string[] = [];
  showSlot(adUnitPath: string, elementId: string): void {
    this.shown.push([adUnitPath, elementId]);
  }
  destroySlot(elementId: string): void {
    this.destroyed.push(elementId);
  }
}

describe('the ad slot directive', () => {
  let adTags: RecordingAdTags;

  function render() {
    const fixture = TestBed.createComponent(TwoSlots);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const slot = (name: string) => host.querySelector<HTMLElement>(`.${name} > div`);
    return { fixture, slot };
  }

  /** A frame in the slot whose document body has the given height. */
  function frameIn(slot: HTMLElement | null, bodyHeight: () => number): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    slot?.appendChild(frame);
    const body = frame.contentDocument?.body as HTMLElement;
    // An own property hides the inherited offsetHeight, and its getter runs on every read, so a
    // test can change the height between two checks or count the reads.
    Object.defineProperty(body, 'offsetHeight', { get: bodyHeight });
    return frame;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    adTags = new RecordingAdTags();
    TestBed.configureTestingModule({
      providers: [appConfigProvider, { provide: AdTagsAdapter, useValue: adTags }],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('gives slots made one after the other the next numbers and shows the ad unit in them', () => {
    const { slot } = render();
    // The first number is read from the page, so the test does not depend on how many ids were
    // handed out before it.
    const first = Number(slot('first')?.id.replace('ad-', ''));
    expect(slot('first')?.id).toMatch(/^ad-\d+$/);
    expect(slot('second')?.id).toBe(`ad-${first + 1}`);
    const path = TestBed.inject(AppConfig).AdUnitPath;
    expect(path).toMatch(/^\/\d+\/\w+$/);
    expect(adTags.shown).toEqual([
      [path, `ad-${first}`],
      [path, `ad-${first + 1}`],
    ]);
  });

  it('copies the frame body’s first height above 0 into the frame, then stops checking', () => {
    const { slot } = render();
    let height = 0;
    const frame = frameIn(slot('first'), () => height);
    // Covers the checks at 500 and 1000 ms. Both copy a 0 into the frame, but a 0 does not end the
    // checking, so the one at 1500 ms still finds 250.
    vi.advanceTimersByTime(1000);
    expect(frame.getAttribute('height')).toBe('0');
    height = 250;
    vi.advanceTimersByTime(500);
    expect(frame.getAttribute('height')).toBe('250');
    height = 400;
    vi.advanceTimersByTime(5000);
    expect(frame.getAttribute('height')).toBe('250');
  });

  it('checks seven times, half a second apart, when no height comes', () => {
    const { slot } = render();
    const reads = vi.fn(() => 0);
    frameIn(slot('first'), reads);
    // The counts 0 to 6 give checks at 500, 1000 and so on up to 3500 ms, each reading the height
    // once.
    vi.advanceTimersByTime(3500);
    expect(reads).toHaveBeenCalledTimes(7);
    vi.advanceTimersByTime(5000);
    expect(reads).toHaveBeenCalledTimes(7);
  });

  it('takes its slots out when destroyed', () => {
    const { fixture, slot } = render();
    const ids = [slot('first')?.id, slot('second')?.id];
    fixture.destroy();
    expect(adTags.destroyed).toEqual(ids);
    // Both slots still had their first check waiting, so a timer left over here would fire for a
    // removed slot.
    expect(vi.getTimerCount()).toBe(0);
  });
});
