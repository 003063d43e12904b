import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { KeyboardAdapter } from '../core/native/keyboard';

export const GRAB_FOCUS_DELAY_MS = 500;

/**
 * Gives a field the keyboard focus shortly after its view is made, once the page has settled:
 * the first element of `elementType` inside the host (and then the on-screen keyboard, where
 * the phone has one), or without `elementType` the host itself.
 */
@Directive({
  // The attribute is written as the screens' templates have always named it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[grab-focus]',
})
export class GrabFocusDirective implements AfterViewInit, OnDestroy {
  readonly elementType = input<string | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keyboard = inject(KeyboardAdapter);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.grab(), GRAB_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private grab(): void {
    const type = this.elementType();
    if (!type) {
      this.host.nativeElement.focus();
      return;
    }
    const target = this.host.nativeElement.querySelector<HTMLElement>(type);
    if (!target) return;
    target.focus();
    if (this.keyboard.isAvailable) void this.keyboard.show();
  }
}
