/*
 * Supplies a numeric row's validators to the shared field base class: the number check goes on
 * whether or not the field is required, and a required one must also hold a value.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { FieldDefinition } from '../../../core/models';
import { FieldControl } from '../field-control';
import { FormValidators } from '../form-validators';
import { StatusIconComponent } from '../status-icon.component';

/** A category field of a number; the input hands over the typed number, or nothing when empty. */
@Component({
  selector: 'number-control',
  templateUrl: './number-control.component.html',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, StatusIconComponent],
})
export class NumberControlComponent extends FieldControl {
  protected validators(definition: FieldDefinition): ValidatorFn[] {
    // Validators.required rejects null, undefined and the empty string but accepts 0, so a typed
    // zero counts as filled in.
    return definition.required
      ? [FormValidators.numberValidation, Validators.required]
      : [FormValidators.numberValidation];
  }
}
