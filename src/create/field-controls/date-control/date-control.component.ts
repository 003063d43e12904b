import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { FieldDefinition } from '../../../core/models';
import { FieldControl } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';
import { DAY_MONTH_YEAR_PLACEHOLDER, dayMonthYearOf, isoDateOf } from './day-month-year';

/**
 * A category field of a date, typed as day-month-year whatever the phone's language; the field
 * takes it as yyyy-mm-dd. Text that names no day leaves the field empty and the row invalid. A
 * stored value in another form shows an empty entry and stays as it is until the user types.
 */
@Component({
  selector: 'date-control',
  templateUrl: './date-control.component.html',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, StatusIconComponent],
})
export class DateControlComponent extends FieldControl {
  readonly placeholder = DAY_MONTH_YEAR_PLACEHOLDER;
  /** The entry's text, as the user typed it. */
  readonly typed = new FormControl('', { nonNullable: true });
  private readonly destroyRef = inject(DestroyRef);

  protected validators(definition: FieldDefinition): ValidatorFn[] {
    // Typed text that names no day leaves the field empty: that empty value is the fault.
    const readable: ValidatorFn = (control) =>
      control.value === '' && this.unreadable() ? { date: true } : null;
    return definition.required ? [Validators.required, readable] : [readable];
  }

  protected override beforeFirstValue(): void {
    this.control.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.showStored(value));
    this.typed.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      this.control.setValue(text.trim() === '' ? '' : (isoDateOf(text) ?? ''));
      this.control.markAsDirty();
    });
  }

  /** A value set from outside shows as day-month-year; the user's own typing stays as typed. */
  private showStored(value: unknown): void {
    if (value === '' && this.unreadable()) return;
    if (value === isoDateOf(this.typed.value)) return;
    this.typed.setValue(dayMonthYearOf(value), { emitEvent: false });
  }

  private unreadable(): boolean {
    const text = this.typed.value.trim();
    return text !== '' && isoDateOf(text) === undefined;
  }
}
