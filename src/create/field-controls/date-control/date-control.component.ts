import { Component } from '@angular/core';
import { ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { FieldDefinition } from '../../../core/models';
import { FieldControl } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';

/**
 * A category field of a date, picked with the platform's own date entry, which hands over
 * yyyy-mm-dd. A stored value in another form shows an empty entry and stays as it is until the
 * user picks a date.
 */
@Component({
  selector: 'date-control',
  templateUrl: './date-control.component.html',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, StatusIconComponent],
})
export class DateControlComponent extends FieldControl {
  protected validators(definition: FieldDefinition): ValidatorFn[] {
    return definition.required ? [Validators.required] : [];
  }
}
