import { Directive, ElementRef, OnInit, Renderer2, inject } from '@angular/core';

/** Long enough for the phone's keyboard to have shrunk the view. */
const SCROLL_DELAY_MS = 300;

/**
 * Scrolls its host up to the bottom edge of the visible area shortly after it gets the focus,
 * so that an input low on the page is not left under the keyboard. The focus may land on the
 * host or on the input inside it (the kit's inputs wrap the native one), hence "focusin".
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[scroll-into-view-on-focus]',
})
export class ScrollIntoViewOnFocusDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    // Every focus scrolls on its own timer; the listener goes with the element.
    this.renderer.listen(this.host.nativeElement, 'focusin', () => {
      setTimeout(
        () => this.host.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'end' }),
        SCROLL_DELAY_MS,
      );
    });
  }
}
