/*
 * Runs the slides control with the real slider library inside a small host component, whose
 * signals feed the control's inputs and slide list and whose array records the change events.
 * Tests call `render`, which prepares the host before the first change detection. They then change
 * the slides or call the control's methods, and compare its answers with the dots in the page.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlideDirective } from './slide.directive';
import { SlidesComponent } from './slides.component';

@Component({
  template: `<slides-control
    [initialSlide]="initialSlide()"
    [pager]="pager()"
    (didChange)="changes.push($event)"
  >
    @for (slide of slides(); track slide) {
      <div slide>{{ slide }}</div>
    }
  </slides-control>`,
  imports: [SlidesComponent, SlideDirective],
})
class SlidesHost {
  readonly slides = signal(['a', 'b', 'c']);
  readonly initialSlide = signal(0);
  readonly pager = signal(true);
  /**
   * Keeps the emitted indexes in order, so a test can check how many events came as well as their
   * values.
   */
  readonly changes: number[] = [];
  /**
   * A required query throws when read before the first change detection, so `render` reads it only
   * after that.
   */
  readonly control = viewChild.required(SlidesComponent);
}

describe('the slides control', () => {
  // The slider measures its element; the test document lays nothing out.
  beforeEach(() => {
    // Replaced on the prototype because the control's element does not exist yet when this runs.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(283);
  });
  afterEach(() => vi.restoreAllMocks());

  // `setUp` comes before the first change detection because the slider reads its options once,
  // when it is made: with slides there from the start, an initial slide set afterwards would come
  // too late.
  function render(setUp: (host: SlidesHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(SlidesHost);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const dots = () => Array.from(fixture.nativeElement.querySelectorAll('.slides-dot'));
    // Gives -1 when no dot is marked, so an expected index also proves that there is a marked dot.
    const activeDot = () =>
      dots().findIndex((dot) => (dot as Element).classList.contains('slides-dot-active'));
    // The control's effect notices the changed slides and its after-render callback calls
    // `rebuild`, so the slider is up to date when this returns.
    const change = (slides: string[]) => {
      host.slides.set(slides);
      fixture.detectChanges();
    };
    return { fixture, host, control: host.control(), dots, activeDot, change };
  }

  it('starts at the initial slide with one dot per slide, the shown one marked', () => {
    const { control, dots, activeDot } = render((host) => host.initialSlide.set(2));
    expect(control.ready()).toBe(true);
    expect(control.activeIndex()).toBe(2);
    expect(control.slideElements().map((slide) => slide.textContent)).toEqual(['a', 'b', 'c']);
    expect(dots()).toHaveLength(3);
    expect(activeDot()).toBe(2);
  });

  it('shows no pager when switched off, and hides the one it has while asked to', () => {
    expect(
      render((host) => host.pager.set(false)).fixture.nativeElement.querySelector('.slides-pager'),
    ).toBeNull();

    const { control, fixture } = render();
    const pager = fixture.nativeElement.querySelector('.slides-pager') as HTMLElement;
    // The class is toggled straight on the element, so no change detection is needed before the
    // check.
    control.setPagerHidden(true);
    expect(pager.classList).toContain('slides-pager-hidden');
    control.setPagerHidden(false);
    expect(pager.classList).not.toContain('slides-pager-hidden');
  });

  it('is made once the first slide comes, and starts at the initial slide then', () => {
    const { control, change, activeDot } = render((host) => {
      host.slides.set([]);
      host.initialSlide.set(1);
    });
    // With no slides `rebuild` returns before making a slider, and the methods answer from their
    // fallbacks.
    expect(control.ready()).toBe(false);
    expect(control.slideElements()).toEqual([]);
    expect(control.slideCount()).toBe(0);

    change(['a', 'b', 'c']);
    expect(control.ready()).toBe(true);
    expect(control.activeIndex()).toBe(1);
    expect(activeDot()).toBe(1);
  });

  it('takes in a new list of slides, keeping the shown one while the list still has it', () => {
    const { control, change, dots, activeDot, host } = render((h) => h.initialSlide.set(1));
    change(['a', 'b', 'c', 'd', 'e']);
    expect(control.slideElements()).toHaveLength(5);
    expect(control.slideCount()).toBe(5);
    expect(dots()).toHaveLength(5);
    expect(control.activeIndex()).toBe(1);

    // Index 1 no longer exists in a list of one, so the slider falls back to the last slide, index
    // 0.
    change(['a']);
    expect(control.slideElements().map((slide) => slide.textContent)).toEqual(['a']);
    expect(control.activeIndex()).toBe(0);
    expect(activeDot()).toBe(0);
    // The single entry comes from the cut to one slide: neither starting at index 1 nor growing to
    // five slides emitted anything.
    expect(host.changes).toEqual([0]);
  });

  it('switches swiping off and on', () => {
    const { control } = render();
    expect(control.touchEnabled()).toBe(true);
    control.setTouchEnabled(false);
    // Without a slider `touchEnabled` would still answer true, so this is the check that proves
    // the setting reached one.
    expect(control.touchEnabled()).toBe(false);
    control.setTouchEnabled(true);
    expect(control.touchEnabled()).toBe(true);
  });
});
