import { Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, removeCircle } from 'ionicons/icons';
import { isEmptyValue } from './form-validators';

export type StatusLook = 'required' | 'valid' | 'invalid' | 'plain';

/** How a form row's status icon is drawn. */
export interface StatusIcon {
  readonly name: 'checkmark-circle' | 'remove-circle';
  readonly look: StatusLook;
  /** Invisible, yet keeping its place in the row. */
  readonly hidden: boolean;
}

/**
 * The status of a row's control: red "remove-circle" once it is invalid and dirty, green when
 * it is valid and holds a value, pale while it is required and neither. An optional row shows
 * its icon only when it is green or red.
 */
export function controlStatus(control: AbstractControl, required: boolean): StatusIcon {
  const invalidAndDirty = control.invalid && control.dirty;
  const validWithValue = control.valid && !isEmptyValue(control.value);
  return {
    name: invalidAndDirty ? 'remove-circle' : 'checkmark-circle',
    look: invalidAndDirty ? 'invalid' : validWithValue ? 'valid' : required ? 'required' : 'plain',
    hidden: !required && !validWithValue && !invalidAndDirty,
  };
}

/**
 * The icon at the start of a form row: the status of `control`, or without one the `look` and
 * visibility that the row decides. Its colours come from the hosting page through the custom
 * properties `--status-required-color`, `--status-valid-color` and `--status-invalid-color`;
 * where the page sets none, the icon has the plain icon colour. It follows the control's state
 * at every check, so it is not OnPush.
 */
@Component({
  selector: 'status-icon',
  template: `@let shown = status();
    <ion-icon
      [name]="shown.name"
      [class]="shown.look"
      [class.hidden]="shown.hidden"
      aria-hidden="true"
    />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    ion-icon {
      font-size: 22px;
    }
    .required {
      color: var(--status-required-color);
    }
    .valid {
      color: var(--status-valid-color);
    }
    .invalid {
      color: var(--status-invalid-color);
    }
    .hidden {
      visibility: hidden;
    }
  `,
  imports: [IonIcon],
})
export class StatusIconComponent {
  readonly control = input<AbstractControl>();
  /** With a control: whether its field must be filled in. */
  readonly required = input(false);
  /** Without a control: the row's own look and visibility. */
  readonly look = input<StatusLook>('valid');
  readonly hidden = input(false);

  constructor() {
    addIcons({ checkmarkCircle, removeCircle });
  }

  status(): StatusIcon {
    const control = this.control();
    if (control) return controlStatus(control, this.required());
    const look = this.look();
    return {
      name: look === 'invalid' ? 'remove-circle' : 'checkmark-circle',
      look,
      hidden: this.hidden(),
    };
  }
}
