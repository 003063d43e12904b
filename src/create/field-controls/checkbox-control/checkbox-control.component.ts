import { Component } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { IonItem, IonLabel, IonToggle } from '@ionic/angular/standalone';
import { FieldDefinition } from '../../../core/models';
import { FieldControl } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';

const ON = 'True';
const OFF = 'False';

/**
 * A category field that is on or off, saved as "True" or "False". Until the first flip the
 * stored value stays as it came, and the toggle starts on only for exactly "True".
 */
@Component({
  selector: 'checkbox-control',
  templateUrl: './checkbox-control.component.html',
  imports: [IonItem, IonLabel, IonToggle, StatusIconComponent],
})
export class CheckboxControlComponent extends FieldControl {
  checked = false;

  protected validators(definition: FieldDefinition): ValidatorFn[] {
    return definition.required ? [Validators.required] : [];
  }

  protected override beforeFirstValue(): void {
    this.checked = this.model().value === ON;
  }

  onCheckboxChange(toggle: { checked: boolean }): void {
    this.checked = toggle.checked;
    this.control.setValue(toggle.checked ? ON : OFF);
    this.control.markAsDirty();
  }
}
