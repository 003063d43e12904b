/*
 * Converts field values between their stored form, such as choice ids and plain numbers, and the
 * texts a classified page shows. `editFields` pairs definitions with raw stored values for
 * editing, `shownFields` renders stored values as text, and `storedFromShown` goes the other way,
 * from shown texts back to stored values. Field specs steer all three, and a spec's control type
 * picks the conversion. Groups nest: the values of their members sit in `groupItems`, not in the
 * top-level list.
 */
import { allChoicesOf, choicesUnder, fieldsOf, type FieldSpec } from './fields';
import { groupDigits } from './pricing';
import {
  FormControlType,
  type Attribute,
  type ClassifiedField,
  type ClassifiedFieldInfo,
  type FieldDefinition,
  type FieldDefinitionEdit,
} from './types';

/**
 * A missing value becomes '', but 0 becomes "0", so callers can test for '' to find an empty
 * field.
 */
export function valueText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The definition as the creation page receives it. */
export function definitionOf(spec: FieldSpec, attributes = spec.attributes): FieldDefinition {
  // The attributes are copied so that a change to the result can't reach the shared specs. The
  // parameter default applies only to undefined; an explicit null stays null.
  return {
    id: spec.id,
    name: spec.name,
    required: spec.required,
    formControlType: spec.formControlType,
    formPlaceholder: spec.formPlaceholder,
    dependantId: spec.dependantId,
    attributes: attributes ? attributes.map((a) => ({ ...a })) : null,
    postfix: spec.postfix,
  };
}

/**
 * If a definition id occurs twice, the later entry wins.
 */
function byId(stored: readonly ClassifiedField[]): Map<number, ClassifiedField> {
  return new Map(stored.map((f) => [f.fieldDefinitionId, f]));
}

/**
 * A dependent dropdown offers the choices under its parent's stored choice, so that a stored
 * value can be shown; without one it offers none until the parent is chosen.
 */
function offeredChoices(spec: FieldSpec, values: Map<number, ClassifiedField>) {
  if (spec.formControlType !== FormControlType.dropDown) return null;
  if (spec.dependantId === 0) return spec.attributes;
  // A missing parent value reads as '', and Number('') is 0, hence the test for a positive id.
  const parent = Number(valueText(values.get(spec.dependantId)?.value));
  return Number.isInteger(parent) && parent > 0 ? choicesUnder(spec.id, parent) : [];
}

/** The fields of a category with the values stored for them (none for a new classified). */
export function editFields(
  specs: readonly FieldSpec[],
  stored: readonly ClassifiedField[],
): FieldDefinitionEdit[] {
  // For a group, the recursion passes only that group's items, so a dependent member would find
  // its parent only within the same group.
  const values = byId(stored);
  return specs.map((spec) => {
    const own = values.get(spec.id);
    return {
      fieldDefinitionId: spec.id,
      fieldDefinition: definitionOf(spec, offeredChoices(spec, values)),
      value: valueText(own?.value),
      groupItems: editFields(spec.members ?? [], own?.groupItems ?? []),
    };
  });
}

/**
 * Searches the choices under all parents, so a stored model id resolves without its make. This
 * relies on ids being unique across parents.
 */
function choiceOf(spec: FieldSpec, value: string): Attribute | undefined {
  return allChoicesOf(spec).find((a) => String(a.id) === value);
}

function shownNumber(spec: FieldSpec, value: string): string {
  // The stored decimals may follow a comma or a dot. 8900 with grouping and unit 'km' becomes
  // "8.900 km", "4.5" with unit 'km/l' becomes "4,5 km/l", and text that is no number comes back
  // unchanged, without a unit.
  const amount = Number(value.replace(',', '.'));
  if (!Number.isFinite(amount)) return value;
  const digits = Number.isInteger(amount)
    ? spec.groupDigits
      ? groupDigits(amount)
      : String(amount)
    : String(amount).replace('.', ',');
  return spec.unit ? `${digits} ${spec.unit}` : digits;
}

/** "2021-04" or "2021-04-17" is shown as "04-2021". */
function shownMonth(value: string): string {
  const match = /^(\d{4})-(\d{2})(?:-\d{2})?$/.exec(value);
  return match ? `${match[2]}-${match[1]}` : value;
}

function groupSummary(spec: FieldSpec, stored: readonly ClassifiedField[]): string {
  // Pieces follow the order of the members, not of the stored items: ABS stored as 'True', the
  // tank as 983 and the panniers as 992 give "ABS, 17 liter, Hårde".
  const values = byId(stored);
  return (spec.members ?? [])
    .map((member) => {
      if (member.formControlType === FormControlType.group) {
        return groupSummary(member, values.get(member.id)?.groupItems ?? []);
      }
      const value = valueText(values.get(member.id)?.value);
      if (member.formControlType === FormControlType.checkbox) {
        return value.toLowerCase() === 'true' ? member.name : '';
      }
      // A member without choices, such as a text member, finds none here and adds nothing to the
      // summary.
      const choice = value && choiceOf(member, value);
      if (!choice) return '';
      return member.postfix ? `${choice.value} ${member.postfix}` : choice.value;
    })
    .filter((piece) => piece !== '')
    .join(', ');
}

function shownValue(spec: FieldSpec, field: ClassifiedField): string {
  const value = valueText(field.value);
  switch (spec.formControlType) {
    case FormControlType.number:
      return shownNumber(spec, value);
    case FormControlType.dropDown:
      return choiceOf(spec, value)?.value ?? '';
    case FormControlType.checkbox:
      // An unticked box yields 'False' rather than '', so `shownFields` keeps it in the list.
      return value.toLowerCase() === 'true' ? 'True' : 'False';
    case FormControlType.yearMonthPicker:
      return shownMonth(value);
    case FormControlType.group:
      return groupSummary(spec, field.groupItems);
    default:
      return value;
  }
}

/** The fields as the classified page shows them, written the way the server writes them. */
export function shownFields(
  categoryId: number,
  stored: readonly ClassifiedField[],
): ClassifiedFieldInfo[] {
  const values = byId(stored);
  return fieldsOf(categoryId).flatMap((spec) => {
    const field = values.get(spec.id);
    if (!field) return [];
    const value = shownValue(spec, field);
    if (value === '') return [];
    return [
      { label: spec.name, value, dataType: spec.dataType, formControlType: spec.formControlType },
    ];
  });
}

/** A shown choice back to its id, looking a dependent one up under its parent's choice. */
function storedChoice(spec: FieldSpec, shown: string, values: Map<number, ClassifiedField>) {
  // The parent must already be in `values`, so a shown list has to name the make before the model
  // and the model before the variant.
  const parent = Number(valueText(values.get(spec.dependantId)?.value));
  const offered = spec.dependantId === 0 ? (spec.attributes ?? []) : choicesUnder(spec.id, parent);
  return offered.find((a) => a.value.toLowerCase() === shown.toLowerCase());
}

function storedGroup(spec: FieldSpec, shown: string): ClassifiedField[] {
  // Undoes the join of `groupSummary`: "ABS, 17 liter" gives "abs" and "17 liter", and the latter
  // equals choice '17' plus the postfix 'liter', so id 983 is stored.
  const pieces = new Set(shown.split(',').map((piece) => piece.trim().toLowerCase()));
  return (spec.members ?? []).flatMap((member): ClassifiedField[] => {
    if (member.formControlType === FormControlType.checkbox) {
      return pieces.has(member.name.toLowerCase())
        ? [{ fieldDefinitionId: member.id, value: 'True', groupItems: [] }]
        : [];
    }
    const choice = (member.attributes ?? []).find((a) =>
      pieces.has(`${a.value} ${member.postfix}`.trim().toLowerCase()),
    );
    return choice
      ? [{ fieldDefinitionId: member.id, value: String(choice.id), groupItems: [] }]
      : [];
  });
}

function storedValue(
  spec: FieldSpec,
  shown: string,
  values: Map<number, ClassifiedField>,
): string | undefined {
  switch (spec.formControlType) {
    case FormControlType.number: {
      // Takes the leading number and drops the unit: "31.000 km" becomes 31000 and "4,5 km/l"
      // becomes 4.5. Dots count as thousands marks, and text that starts with no number gives
      // undefined.
      const digits = /^-?[\d.]+(?:,\d+)?/.exec(shown)?.[0];
      return digits?.replace(/\./g, '').replace(',', '.');
    }
    case FormControlType.dropDown: {
      const choice = storedChoice(spec, shown, values);
      return choice && String(choice.id);
    }
    case FormControlType.yearMonthPicker: {
      const match = /^(\d{2})-(\d{4})$/.exec(shown);
      return match ? `${match[2]}-${match[1]}` : shown;
    }
    default:
      return shown;
  }
}

/**
 * What the server would have stored for a sample classified, read back from the fields it
 * shows; a shown value that no field takes (a model the list lacks) is left out.
 */
export function storedFromShown(
  categoryId: number,
  shown: readonly ClassifiedFieldInfo[],
): ClassifiedField[] {
  const values = new Map<number, ClassifiedField>();
  for (const info of shown) {
    const spec = fieldsOf(categoryId).find((s) => s.name === info.label);
    // The first entry for a field wins; later ones with the same label are skipped.
    if (!spec || values.has(spec.id)) continue;
    if (spec.formControlType === FormControlType.group) {
      values.set(spec.id, {
        fieldDefinitionId: spec.id,
        value: '',
        groupItems: storedGroup(spec, info.value),
      });
      continue;
    }
    const value = storedValue(spec, info.value, values);
    if (value !== undefined) {
      values.set(spec.id, { fieldDefinitionId: spec.id, value, groupItems: [] });
    }
  }
  return [...values.values()];
}
