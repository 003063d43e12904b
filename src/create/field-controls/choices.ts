import { readAttribute } from '../../core/classified/edit-shapes';
import { Attribute, FieldDefinition, FieldValue } from '../../core/models';
import { isEmptyValue } from './form-validators';

/** A field's choices as far as they can be read; none while a dependent list reloads. */
export function choicesOf(definition: FieldDefinition): Attribute[] {
  const list: unknown = definition.attributes;
  return Array.isArray(list) ? list.filter((entry) => readAttribute(entry) !== undefined) : [];
}

/**
 * Whether the choice is the one a field's value names. Values are the decimal text of a
 * choice's id, yet may arrive as numbers, so both are compared as text.
 */
export function isChosen(choice: Attribute, value: FieldValue | undefined): boolean {
  return !isEmptyValue(value) && String(choice.id) === String(value);
}

/** The choice a field's value names, if its list holds it. */
export function chosenAttribute(
  definition: FieldDefinition,
  value: FieldValue | undefined,
): Attribute | undefined {
  return choicesOf(definition).find((choice) => isChosen(choice, value));
}
