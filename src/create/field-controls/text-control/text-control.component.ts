/*
 * Supplies a text row's validators to the shared field base class: a value is demanded only when
 * the field's definition is required.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { FieldDefinition } from '../../../core/models';
import { FieldControl } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';

/** A category field of free text, in one line. */
@Component({
  selector: 'text-control',
  templateUrl: './text-control.component.html',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, StatusIconComponent],
})
export class TextControlComponent extends FieldControl {
  protected validators(definition: FieldDefinition): ValidatorFn[] {
    // Validators.required does not trim, so a text of spaces alone satisfies it.
    return definition.required ? [Validators.required] : [];
  }
}
