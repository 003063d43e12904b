import { Signal } from '@angular/core';
import { Attribute, AttributeSelection, FieldDefinitionEdit } from '../../core/models';

/** What a dropdown hands its page to open the attribute picker: the field, and how to set it. */
export interface AttributePickerRequest {
  readonly fieldDefinitionEdit: FieldDefinitionEdit;
  /** Writes the choice into the field; nothing removes it. */
  readonly setNewValue: (attribute?: Attribute) => void;
  /** The field's list is still on its way: the picker shows it once this turns false. */
  readonly listLoading?: Signal<boolean>;
}

/**
 * A field whose choices depend on another field's choice (a dependent dropdown). A control of
 * that kind provides itself under this class, so the page hosting it finds it among its rows.
 */
export abstract class DependentField {
  abstract dependsOn(): number | undefined;
  /** The parent field's new choice, or nothing when it was removed. */
  abstract setParentAttribute(attribute: Attribute | null): void;
}

/** Tells every field that depends on the chosen field of the new choice. */
export function tellDependants(
  fields: readonly DependentField[],
  selection: AttributeSelection,
): void {
  for (const field of fields) {
    if (field.dependsOn() === selection.fieldDefinition.id) {
      field.setParentAttribute(selection.attribute);
    }
  }
}
