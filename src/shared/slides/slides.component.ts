import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  Injector,
  afterNextRender,
  contentChildren,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { SlideDirective } from './slide.directive';

const PAGER_HIDDEN = 'slides-pager-hidden';

/**
 * The app's slides control: the slides projected into it (each marked `slide`), swiped
 * sideways one at a time, with an optional row of position dots and optional pinch zoom.
 * Screens use only what is here; the slider library underneath stays behind it.
 *
 * The options are read when the slider is made, once the first slide is there. A changed
 * set of slides is taken in by itself (`rebuild` does it on demand); the active slide stays
 * where it was, or becomes the last one when the list got shorter.
 *
 * ```html
 * <slides-control [initialSlide]="2" [pager]="false" (didChange)="onSlideChanged($event)">
 *   @for (step of steps; track step) { <div slide>…</div> }
 * </slides-control>
 * ```
 */
@Component({
  selector: 'slides-control',
  template: `<div class="swiper-wrapper"><ng-content /></div>
    @if (pager()) {
      <div #pagerElement class="slides-pager"></div>
    }`,
  styleUrl: './slides.component.scss',
  // The pager's dots and the slider's state classes are made at run time, outside any template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesComponent {
  /** The slide shown first, from 0. */
  readonly initialSlide = input(0);
  /** Whether the control shows its own row of position dots. */
  readonly pager = input(true);
  /** Pinch zoom on each slide's `slideZoom` element; a slide left is shown unzoomed again. */
  readonly zoom = input(false);

  /** The active slide changed after the slider was made (by a swipe or a rebuild): its index. */
  readonly didChange = output<number>();
  /** The move to a newly active slide has ended: its index. */
  readonly changeEnd = output<number>();
  /** The zoom of the active slide changed, while pinching too: its scale (1 is unzoomed). */
  readonly zoomChange = output<number>();

  /** The control's element, which holds the slides and the pager. */
  readonly container = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private readonly slides = contentChildren(SlideDirective);
  private readonly pagerElement = viewChild<ElementRef<HTMLElement>>('pagerElement');
  private swiper?: Swiper;

  constructor() {
    const injector = inject(Injector);
    // Once the changed slides are in the page.
    effect(() => {
      this.slides();
      untracked(() => afterNextRender(() => this.rebuild(), { injector }));
    });
    inject(DestroyRef).onDestroy(() => {
      this.swiper?.destroy(true, false);
      this.swiper = undefined;
    });
  }

  /** Whether the slider is made and holds at least one slide. */
  ready(): boolean {
    return (this.swiper?.slides.length ?? 0) > 0;
  }

  /** The slide elements, in order. */
  slideElements(): HTMLElement[] {
    return this.swiper ? [...this.swiper.slides] : [];
  }

  /** How many slides the control holds, counted even before the slider is made. */
  slideCount(): number {
    return this.swiper?.slides.length ?? this.slides().length;
  }

  /** The index of the slide shown. */
  activeIndex(): number {
    return this.swiper?.activeIndex ?? this.initialSlide();
  }

  /** Hides the pager (keeping its place) or shows it again. */
  setPagerHidden(hidden: boolean): void {
    this.pagerElement()?.nativeElement.classList.toggle(PAGER_HIDDEN, hidden);
  }

  /** Switches swiping to another slide off or on; pinching and panning a zoomed slide stay. */
  setTouchEnabled(enabled: boolean): void {
    if (this.swiper) this.swiper.allowTouchMove = enabled;
  }

  touchEnabled(): boolean {
    return this.swiper?.allowTouchMove ?? true;
  }

  /** The scale of the active slide's zoom; 1 without zoom. */
  zoomScale(): number {
    return this.zoom() ? (this.swiper?.zoom.scale ?? 1) : 1;
  }

  /** Takes in the slides as they are now; makes the slider when the first slide has come. */
  rebuild(): void {
    if (this.swiper) {
      this.swiper.update();
      return;
    }
    if (this.slides().length === 0) return;
    this.swiper = this.create();
  }

  private create(): Swiper {
    const pagerElement = this.pagerElement()?.nativeElement;
    return new Swiper(this.container, {
      modules: [Pagination, Zoom],
      initialSlide: this.initialSlide(),
      // Starting at the initial slide is no change: the events tell only of later ones.
      runCallbacksOnInit: false,
      pagination: pagerElement
        ? {
            el: pagerElement,
            bulletClass: 'slides-dot',
            bulletActiveClass: 'slides-dot-active',
          }
        : false,
      // Zoomed by pinching only; a double tap does nothing.
      zoom: this.zoom() ? { toggle: false } : false,
      on: {
        slideChange: (swiper) => this.didChange.emit(swiper.activeIndex),
        slideChangeTransitionEnd: (swiper) => this.changeEnd.emit(swiper.activeIndex),
        zoomChange: (_swiper, scale) => this.zoomChange.emit(scale),
      },
    });
  }
}
