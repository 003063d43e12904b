import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DESCRIPTION_VALUE_ACCESSOR, DescriptionEditor, noop } from './description-value-accessor';

@Component({
  selector: 'kv-test-description',
  template: '',
  providers: [
    { provide: DescriptionEditor, useExisting: TestDescriptionComponent },
    DESCRIPTION_VALUE_ACCESSOR,
  ],
})
class TestDescriptionComponent extends DescriptionEditor {
  value: unknown;
  /**
   * Harmless until the form registers its own callback, so an early call does not fail.
   */
  onChange: (value: unknown) => void = noop;
  writeValue(value: unknown): void {
    this.value = value;
  }
  registerOnChange(onChange: (value: unknown) => void): void {
    this.onChange = onChange;
  }
  registerOnTouched(): void {
    // Not needed here.
  }
}

@Component({
  imports: [ReactiveFormsModule, TestDescriptionComponent],
  template: '<kv-test-description [formControl]="description" />',
})
class HostComponent {
  readonly description = new FormControl('Pæn stand');
}

describe('the description editor as a form control', () => {
  it('takes the form’s value and hands its own back', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The host's template has one element, so its first child is the editor.
    const editor = fixture.debugElement.children[0]?.componentInstance as TestDescriptionComponent;
    expect(editor.value).toBe('Pæn stand');
    // Plays the part of the user's edit: by now onChange is the form's callback, so the control
    // takes the new text.
    editor.onChange('Ny tekst');
    expect(fixture.componentInstance.description.value).toBe('Ny tekst');
    expect(noop()).toBeUndefined();
  });
});
