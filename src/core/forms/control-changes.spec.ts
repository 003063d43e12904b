/*
 * Shows that a component with OnPush detection is redrawn when its form control is set from code.
 * The test never triggers detection by hand after the change, so the new text can only appear if
 * the helper marked the view.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { checkOnControlChanges } from './control-changes';

@Component({
  selector: 'shows-a-control',
  template: '{{ control.value }} {{ control.valid ? "gyldig" : "ugyldig" }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShowsAControl {
  readonly control = new FormControl('', Validators.required);
  /**
   * The helper calls inject, so it has to run in an injection context such as this constructor.
   */
  constructor() {
    checkOnControlChanges(this.control);
  }
}

describe('checkOnControlChanges', () => {
  it('draws the component again when its control is set from outside a template event', async () => {
    const fixture = TestBed.createComponent(ShowsAControl);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('ugyldig');
    // As a picker page or an answer would set it.
    fixture.componentInstance.control.setValue('Honda');
    // Waits for the check that the marking scheduled; reading the text earlier could still find
    // "ugyldig".
    await TestBed.inject(ApplicationRef).whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Honda gyldig');
    fixture.destroy();
    // Destroyed, it no longer listens: a later change marks nothing.
    fixture.componentInstance.control.setValue('Yamaha');
  });
});
