import { Component, input, output, viewChildren } from '@angular/core';
import {
  AttributeSelection,
  Category,
  FieldDefinitionEdit,
  FormControlType,
} from '../../../core/models';
import { CheckboxControlComponent } from '../../field-controls/checkbox-control/checkbox-control.component';
import { DateControlComponent } from '../../field-controls/date-control/date-control.component';
import { AttributePickerRequest, DependentField } from '../../field-controls/dependent-fields';
import { DropDownControlComponent } from '../../field-controls/dropdown-control/dropdown-control.component';
import { CreationForm } from '../../field-controls/field-control';
import { GroupControlComponent } from '../../field-controls/group-control/group-control.component';
import { LicencePlateControlComponent } from '../../field-controls/licence-plate-control/licence-plate-control.component';
import { NumberControlComponent } from '../../field-controls/number-control/number-control.component';
import { TextControlComponent } from '../../field-controls/text-control/text-control.component';

/**
 * The rows of the chosen category's own fields on the creation page, one control per field
 * chosen by the field's kind. A kind without a control here shows nothing and registers
 * nothing, so it blocks no save. Rows are tracked by their record: a new list of fields builds
 * every row afresh, and no control of an old field survives into the new list.
 */
@Component({
  selector: 'field-list',
  templateUrl: './field-list.component.html',
  imports: [
    TextControlComponent,
    NumberControlComponent,
    CheckboxControlComponent,
    DateControlComponent,
    DropDownControlComponent,
    LicencePlateControlComponent,
    GroupControlComponent,
  ],
})
export class FieldListComponent {
  readonly fields = input<readonly FieldDefinitionEdit[]>([]);
  readonly form = input.required<CreationForm>();
  /** The chosen top category, which the licence-plate lookup needs. */
  readonly category = input<Category | null>(null);

  readonly attributeSelected = output<AttributeSelection>();
  readonly requestShowAttributes = output<AttributePickerRequest>();

  /**
   * The rows' dropdowns, in row order, among which a choice looks for the fields depending on
   * it. Those on a group page are not rows here.
   */
  readonly dependentFields = viewChildren(DependentField);

  /**
   * The kinds of field, as the server numbers them. A getter rather than a field: the unit-test
   * runner's module transform can leave a field initialised from an import undefined.
   */
  get formControlType(): typeof FormControlType {
    return FormControlType;
  }
}
