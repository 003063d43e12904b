/*
 * Describes which fields each leaf category has, of what kind they are and which choices they
 * offer. Small builders fill in the common parts of a spec, the lists per category are put
 * together from them once at load, and `fieldsOf` hands them out by category id. A dropdown either
 * carries its choices itself or, when it depends on another field, gets them from the vehicle
 * tables through `choicesUnder` and `allChoicesOf`. The lists are shared, the five motorcycle
 * categories even use the same array, so callers must not change them.
 */
import { MAKES, MODELS, VARIANTS } from './vehicles';
import { FieldDataType, FormControlType, type Attribute, type FieldDefinition } from './types';

/**
 * A category field as the server knows it: the definition the creation page gets, plus how
 * the classified page writes its value.
 */
export interface FieldSpec extends Omit<FieldDefinition, 'attributes'> {
  /** Fixed choices of a dropdown; a dependent dropdown's come from `choicesUnder`. */
  attributes: readonly Attribute[] | null;
  /**
   * Travels with the shown fields only; `definitionOf` doesn't pass it on to the creation page.
   */
  dataType: FieldDataType;
  /** Written after a number on the classified page. */
  unit?: string;
  /** Thousands written with dots ("8.900"); years and engine sizes are not. */
  groupDigits?: boolean;
  /**
   * Set by `group` alone. Members may be groups themselves, like the luggage inside the equipment,
   * so code that walks them has to recurse.
   */
  members?: readonly FieldSpec[];
}

/** Field ids; they differ from the display order so that the creation page's id order shows. */
export const FIELD = {
  km: 3,
  inspected: 4,
  engine: 5,
  consumption: 6,
  firstRegistration: 7,
  colour: 8,
  make: 12,
  model: 13,
  variant: 14,
  plate: 20,
  equipment: 30,
  abs: 31,
  tank: 32,
  seatHeight: 33,
  luggage: 34,
  panniers: 35,
  topCase: 36,
  equipmentNote: 37,
  horse: 50,
  age: 52,
  otherType: 54,
  gearBrand: 60,
  size: 61,
  condition: 62,
  pinlock: 63,
  fits: 70,
  partBrand: 71,
  eApproved: 72,
  dimension: 73,
  insurance: 99,
  /** Also the key of the year filter of the search. */
  year: 1105,
} as const;

/** A kind of field that this version of the app does not know; it must show nothing. */
export const UNKNOWN_KIND = 9 as FormControlType;

/**
 * Ids follow the position: in the tank list, which starts at 981, the third name '17' gets 983. A
 * name inserted in the middle shifts the ids after it, and values already stored would then point
 * to other choices, so new names belong at the end.
 */
function choices(first: number, names: readonly string[]): Attribute[] {
  return names.map((value, index) => ({ id: first + index, value }));
}

const GEAR_BRANDS = choices(901, [
  'Shoei',
  'Arai',
  'HJC',
  'Schuberth',
  'Nolan',
  'Scorpion',
  'Dainese',
  'Alpinestars',
  "Rev'it",
  'Spidi',
  'Held',
  'Rukka',
  'Five',
  'Keis',
  'TCX',
  'Forma',
  'Helite',
  'Oxford',
]);

/**
 * Takes ids 931 to 945, clear of the gear brands (901 to 918) and the conditions (from 971).
 */
const PART_BRANDS = choices(931, [
  'Akrapovič',
  'Vance & Hines',
  'Michelin',
  'Metzeler',
  'Pirelli',
  'Brembo',
  'EBC',
  'Wiseco',
  'Honda',
  'BMW',
  'SC-Project',
  'Yoshimura',
  'Yamaha',
  'DID',
  'HEL',
]);

/**
 * Gear and parts share this list and also the field id `FIELD.condition`.
 */
const CONDITIONS = choices(971, ['Ny', 'Som ny', 'Brugt - god stand', 'Brugt', 'Renoveret']);

interface Base {
  id: number;
  name: string;
  required?: boolean;
  placeholder?: string;
}

/**
 * A field starts out optional, independent and without choices. A `dependantId` of 0 means "no
 * parent", which `offeredChoices` and `storedChoice` test for.
 */
function field(kind: FormControlType, dataType: FieldDataType, base: Base): FieldSpec {
  return {
    id: base.id,
    name: base.name,
    required: base.required ?? false,
    formControlType: kind,
    formPlaceholder: base.placeholder ?? '',
    dependantId: 0,
    attributes: null,
    postfix: '',
    dataType,
  };
}

const text = (base: Base) => field(FormControlType.text, FieldDataType.String, base);
const checkbox = (base: Base) => field(FormControlType.checkbox, FieldDataType.Boolean, base);

function number(
  base: Base,
  format: Partial<Pick<FieldSpec, 'unit' | 'groupDigits' | 'dataType'>> = {},
): FieldSpec {
  // The value counts as Int unless `format` names another type, as the consumption field does with
  // Float.
  return {
    ...field(FormControlType.number, format.dataType ?? FieldDataType.Int, base),
    ...format,
  };
}

/**
 * Null for `attributes` goes together with a `dependantId` in `extra`: the choices then come from
 * `dependentChoices`, by the id of this field.
 */
function dropDown(
  base: Base,
  attributes: readonly Attribute[] | null,
  extra: Partial<Pick<FieldSpec, 'dependantId' | 'postfix'>> = {},
): FieldSpec {
  return {
    ...field(FormControlType.dropDown, FieldDataType.String, base),
    attributes,
    ...extra,
  };
}

function group(base: Base, members: FieldSpec[]): FieldSpec {
  return { ...field(FormControlType.group, FieldDataType.Group, base), members };
}

/**
 * The array gives the display order, not the ids: the plate (20) comes first, and the kilometres
 * (3) follow the year (1105). Make, model and variant form a chain in which each depends on the
 * one before, so they must keep this order.
 */
const motorcycleFields: FieldSpec[] = [
  field(FormControlType.licencePlate, FieldDataType.String, {
    id: FIELD.plate,
    name: 'Nummerplade',
    placeholder: 'AB 12 345',
  }),
  dropDown({ id: FIELD.make, name: 'Mærke', required: true }, MAKES),
  dropDown({ id: FIELD.model, name: 'Model', required: true }, null, { dependantId: FIELD.make }),
  dropDown({ id: FIELD.variant, name: 'Variant' }, null, { dependantId: FIELD.model }),
  number({ id: FIELD.year, name: 'Årgang', required: true, placeholder: 'f.eks. 2019' }),
  number(
    { id: FIELD.km, name: 'Kilometer', required: true, placeholder: 'km' },
    { unit: 'km', groupDigits: true },
  ),
  number({ id: FIELD.engine, name: 'Motorstørrelse', placeholder: 'ccm' }, { unit: 'ccm' }),
  number(
    { id: FIELD.consumption, name: 'Brændstofforbrug', placeholder: 'km/l' },
    { unit: 'km/l', dataType: FieldDataType.Float },
  ),
  field(FormControlType.yearMonthPicker, FieldDataType.DateTime, {
    id: FIELD.firstRegistration,
    name: 'Første registrering',
  }),
  checkbox({ id: FIELD.inspected, name: 'Nysynet' }),
  text({ id: FIELD.colour, name: 'Farve', placeholder: 'f.eks. mat sort' }),
  group({ id: FIELD.equipment, name: 'Udstyr' }, [
    checkbox({ id: FIELD.abs, name: 'ABS' }),
    dropDown(
      { id: FIELD.tank, name: 'Tankstørrelse' },
      choices(981, ['12', '14', '17', '20', '24']),
      { postfix: 'liter' },
    ),
    dropDown(
      { id: FIELD.seatHeight, name: 'Sadelhøjde' },
      choices(986, ['750', '780', '800', '830', '850']),
      { postfix: 'mm' },
    ),
    group({ id: FIELD.luggage, name: 'Bagage' }, [
      dropDown({ id: FIELD.panniers, name: 'Sidetasker' }, choices(991, ['Bløde', 'Hårde'])),
      dropDown({ id: FIELD.topCase, name: 'Topboks' }, choices(993, ['30 liter', '45 liter'])),
    ]),
    text({ id: FIELD.equipmentNote, name: 'Andet udstyr', placeholder: 'f.eks. fartpilot' }),
  ]),
  field(UNKNOWN_KIND, FieldDataType.String, { id: FIELD.insurance, name: 'Forsikringsklasse' }),
];

/**
 * Only category 21 asks for the pinlock; otherwise the empty array spreads to nothing and leaves
 * no gap in the list.
 */
function gearFields(withPinlock: boolean): FieldSpec[] {
  return [
    dropDown({ id: FIELD.gearBrand, name: 'Mærke', required: true }, GEAR_BRANDS),
    text({ id: FIELD.size, name: 'Størrelse', required: true, placeholder: 'f.eks. M eller 52' }),
    dropDown({ id: FIELD.condition, name: 'Stand', required: true }, CONDITIONS),
    ...(withPinlock ? [checkbox({ id: FIELD.pinlock, name: 'Pinlock medfølger' })] : []),
  ];
}

function partFields(extra: FieldSpec[] = []): FieldSpec[] {
  return [
    text({ id: FIELD.fits, name: 'Passer til', required: true, placeholder: 'Mærke og model' }),
    dropDown({ id: FIELD.partBrand, name: 'Mærke' }, PART_BRANDS),
    dropDown({ id: FIELD.condition, name: 'Stand', required: true }, CONDITIONS),
    ...extra,
  ];
}

const otherFields: FieldSpec[] = [
  dropDown(
    { id: FIELD.otherType, name: 'Type', required: true },
    choices(995, ['Trailer', 'Værktøj', 'Hest', 'Andet']),
  ),
  field(FormControlType.horseData, FieldDataType.String, {
    id: FIELD.horse,
    name: 'Hestens ID',
    placeholder: 'Registreringsnummer',
  }),
  number({ id: FIELD.age, name: 'Alder', placeholder: 'år' }, { unit: 'år' }),
];

/**
 * The keys are the ids of the categories without children in `categoryTree`. A new leaf needs an
 * entry here, or it has no fields and `shownFields` returns an empty list for it.
 */
const byCategory: Record<number, FieldSpec[]> = {
  4: otherFields,
  11: motorcycleFields,
  12: motorcycleFields,
  13: motorcycleFields,
  14: motorcycleFields,
  15: motorcycleFields,
  21: gearFields(true),
  22: gearFields(false),
  23: gearFields(false),
  24: gearFields(false),
  25: gearFields(false),
  31: partFields([checkbox({ id: FIELD.eApproved, name: 'E-godkendt' })]),
  32: partFields([text({ id: FIELD.dimension, name: 'Dimension', placeholder: '120/70 ZR17' })]),
  33: partFields(),
  34: partFields(),
};

/** The fields of a leaf category, in display order; none for a category without fields. */
export function fieldsOf(categoryId: number): readonly FieldSpec[] {
  return byCategory[categoryId] ?? [];
}

/**
 * The outer key is the id of the dependent field, the inner one the id of its parent's choice: a
 * make id for models, a model id for variants.
 */
const dependentChoices: Record<number, ReadonlyMap<number, readonly Attribute[]>> = {
  [FIELD.model]: MODELS,
  [FIELD.variant]: VARIANTS,
};

/** The choices of a dependent dropdown once its parent field has the given choice. */
export function choicesUnder(fieldId: number, parentAttributeId: number): readonly Attribute[] {
  // Empty both for a field that has no dependent choices and for a parent id that the table lacks.
  return dependentChoices[fieldId]?.get(parentAttributeId) ?? [];
}

/** Every choice a dependent dropdown can have, whatever its parent's choice. */
export function allChoicesOf(spec: FieldSpec): readonly Attribute[] {
  // Fixed choices come first; otherwise the lists under all parents are joined into one. A field
  // with neither, such as a text field, gives an empty array.
  if (spec.attributes) return spec.attributes;
  return [...(dependentChoices[spec.id]?.values() ?? [])].flat();
}
