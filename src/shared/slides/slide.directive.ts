import { Directive } from '@angular/core';

/** One slide of a `slides-control`: put it on each element projected into the control. */
@Directive({
  selector: '[slide]',
  host: { class: 'swiper-slide' },
})
export class SlideDirective {}

/**
 * The part of a slide that pinch zoom scales, in a `slides-control` with `zoom`: it holds the
 * picture, which it centres in the slide.
 */
@Directive({
  selector: '[slideZoom]',
  host: { class: 'swiper-zoom-container' },
})
export class SlideZoomDirective {}
