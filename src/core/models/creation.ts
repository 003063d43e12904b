import { Attachment, Classified } from './classified';
import { FormControlType } from './constants';

/** As the field's control gives it: text, a number from a number input, or nothing. */
export type FieldValue = string | number | null;

/** A price as the price controls hold it: typed digits, or the number of a loaded classified. */
export type PriceValue = string | number | null;

export interface Category {
  id: number;
  name: string;
  /** Empty or absent for a leaf. */
  childCategories?: Category[];
}

export interface Attribute {
  id: number;
  value: string;
}

export interface FieldDefinition {
  id: number;
  name: string;
  required: boolean;
  formControlType: FormControlType;
  formPlaceholder: string;
  /** The field whose choice this dropdown depends on; absent or 0 for none. */
  dependantId?: number;
  /** The choices of a dropdown; null while a dependent dropdown reloads them. */
  attributes?: Attribute[] | null;
  /** Unit written after a member's value in a group's summary. */
  postfix: string;
}

export interface FieldDefinitionEdit {
  fieldDefinitionId: number;
  fieldDefinition: FieldDefinition;
  value?: FieldValue;
  groupItems?: FieldDefinitionEdit[];
}

export interface EditClassifiedBundle {
  classified: Classified;
  categories: Category[];
}

export interface TagSuggestion {
  value: string;
  occurrences: number;
}

/** One tile of the creation page's strip of pictures and videos. */
export interface AttachmentEntry {
  /** Null while a new picture uploads. */
  attachment: Attachment | null;
  /** Never renumbered, so two tiles may share it after removals. */
  position: number;
  progress?: number;
}

export class ClassifiedField {
  constructor(
    readonly fieldDefinitionId: number,
    readonly value: FieldValue,
    readonly groupItems: ClassifiedField[],
  ) {}
}

export class SaveClassifiedRequest {
  constructor(
    readonly id: number,
    readonly description: string | undefined,
    readonly minPrice: PriceValue | undefined,
    readonly maxPrice: PriceValue | undefined,
    readonly zipCode: number,
    readonly paymentTypes: string,
    readonly categoryId: number,
    readonly classifiedFields: ClassifiedField[],
    readonly classifiedAttachments: Attachment[],
    readonly tags: string[],
  ) {}
}

/** A choice made in a dropdown or found by a licence-plate lookup. */
export class AttributeSelection {
  constructor(
    /** Null when the choice was cleared. */
    readonly attribute: Attribute | null,
    readonly fieldDefinition: FieldDefinition,
  ) {}
}
