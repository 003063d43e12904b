/*
 * Checks when GrabFocusDirective moves the focus and whether it asks for the on-screen keyboard. A
 * host template with two inputs and a textarea is rendered under fake timers, so the delay passes
 * only when a test advances it. The element type and the keyboard's presence vary by case, and the
 * outcome is read from the document's active element and from calls to the keyboard's show.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../core/native/keyboard';
import { GRAB_FOCUS_DELAY_MS, GrabFocusDirective } from './grab-focus.directive';

/**
 * The directive reads isAvailable after focusing an inner element and calls show only when it is
 * true, so that value is set for each test and show is a spy.
 */
class FakeKeyboard extends KeyboardAdapter {
  constructor(readonly isAvailable: boolean) {
    super();
  }
  readonly shown$ = new Subject<void>().asObservable();
  readonly show = vi.fn(() => Promise.resolve());
  async configureForApp(): Promise<void> {}
  async hide(): Promise<void> {}
  isVisible(): boolean {
    return false;
  }
}

@Component({
  template: `
    <div class="host" tabindex="-1" grab-focus [elementType]="elementType()">
      <label>Tekst <input class="first" /></label>
      <input class="second" />
      <textarea></textarea>
    </div>
  `,
  imports: [GrabFocusDirective],
})
class FieldHost {
  readonly elementType = input<string | undefined>(undefined);
}

describe('grabbing the focus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(elementType: string | undefined, keyboardPresent: boolean) {
    const keyboard = new FakeKeyboard(keyboardPresent);
    TestBed.configureTestingModule({
      providers: [{ provide: KeyboardAdapter, useValue: keyboard }],
    });
    const fixture = TestBed.createComponent(FieldHost);
    fixture.componentRef.setInput('elementType', elementType);
    // An element can hold the focus only while it is in the document. The first change detection
    // below starts the directive's timer.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // Names the focused element by its class, or by its tag without one, so the textarea gives
    // "TEXTAREA". The body counts as nothing focused.
    const focused = () => {
      const active = document.activeElement;
      return active === document.body ? 'nothing' : active?.className || active?.tagName;
    };
    return { fixture, keyboard, focused };
  }

  // The template holds no select, so that case ends before both the focus and the keyboard call.
  it.each([
    { elementType: 'input', keyboard: true, focused: 'first', asksKeyboard: true },
    { elementType: 'input', keyboard: false, focused: 'first', asksKeyboard: false },
    { elementType: 'textarea', keyboard: true, focused: 'TEXTAREA', asksKeyboard: true },
    { elementType: 'select', keyboard: true, focused: 'nothing', asksKeyboard: false },
    { elementType: undefined, keyboard: true, focused: 'host', asksKeyboard: false },
    { elementType: '', keyboard: true, focused: 'host', asksKeyboard: false },
  ])(
    'with elementType $elementType and a keyboard $keyboard: focuses $focused',
    ({ elementType, keyboard, focused, asksKeyboard }) => {
      const field = render(elementType, keyboard);
      // At 499 ms nothing may be focused yet; one more millisecond reaches 500 and runs the timer.
      vi.advanceTimersByTime(GRAB_FOCUS_DELAY_MS - 1);
      expect(field.focused()).toBe('nothing');
      vi.advanceTimersByTime(1);
      expect(field.focused()).toBe(focused);
      expect(field.keyboard.show).toHaveBeenCalledTimes(asksKeyboard ? 1 : 0);
      field.fixture.destroy();
    },
  );

  it('does nothing once its view is gone before the delay is over', () => {
    const field = render('input', true);
    field.fixture.destroy();
    vi.advanceTimersByTime(GRAB_FOCUS_DELAY_MS);
    expect(field.focused()).toBe('nothing');
    expect(field.keyboard.show).not.toHaveBeenCalled();
  });
});
