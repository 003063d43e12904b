import { AbstractControl } from '@angular/forms';
import { ApiFailure } from '../../core/http/api-failure';
import { localizedMessage } from '../../core/errors/error.service';
import {
  Attachment,
  AttachmentEntry,
  ClassifiedField,
  FieldDefinitionEdit,
  FieldValue,
  FormControlType,
} from '../../core/models';
import { CreationForm } from '../field-controls/field-control';
import { isUploading } from './attachment-strip/attachment-tiles';
import { PriceControl, isTooLong } from './price-row/price-mode';

/** The names by which the form check lists the page's own controls. */
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  categoryCtrl: 'Kategori',
  subCategoryCtrl: 'Underkategori',
  minPriceCtrl: 'Min. pris',
  addressCtrl: 'Adresse',
};

function hasValue(value: FieldValue | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isGroup(field: FieldDefinitionEdit): boolean {
  return field.fieldDefinition.formControlType === FormControlType.group;
}

function fieldOf(edit: FieldDefinitionEdit, groupItems: ClassifiedField[]): ClassifiedField {
  return new ClassifiedField(edit.fieldDefinition.id, edit.value ?? '', groupItems);
}

/** Members with a value, and member groups holding one at any depth. */
function members(edits: readonly FieldDefinitionEdit[] | undefined): ClassifiedField[] {
  return (edits ?? []).flatMap((edit) => {
    const items = isGroup(edit) ? members(edit.groupItems) : [];
    return hasValue(edit.value) || items.length > 0 ? [fieldOf(edit, items)] : [];
  });
}

/**
 * The category fields of the save record: every field with a value, and every group (which has
 * no value of its own) with its members that hold one. A member that is itself a group brings
 * its own members along, however deep, so nothing chosen on a group page is lost.
 */
export function classifiedFields(fields: readonly FieldDefinitionEdit[]): ClassifiedField[] {
  return fields.flatMap((edit) =>
    isGroup(edit)
      ? [fieldOf(edit, members(edit.groupItems))]
      : hasValue(edit.value)
        ? [fieldOf(edit, [])]
        : [],
  );
}

/** The tiles' attachments in strip order, once every upload has finished. */
export function finishedAttachments(tiles: readonly AttachmentEntry[]): Attachment[] {
  return tiles.flatMap((tile) => (tile.attachment && !isUploading(tile) ? [tile.attachment] : []));
}

function controlName(
  key: string,
  control: AbstractControl,
  fields: readonly FieldDefinitionEdit[],
): string {
  if (key === 'maxPriceCtrl') {
    return isTooLong(control as PriceControl) ? 'Pris er for høj' : 'Pris';
  }
  return (
    CONTROL_NAMES[key] ??
    fields.find((field) => String(field.fieldDefinition.id) === key)?.fieldDefinition.name ??
    key
  );
}

/**
 * Marks every control of the form dirty and touched, so that the invalid rows turn red, and
 * names the invalid ones in the form's order: the field controls by ascending id, then the
 * page's own controls in the order they last joined.
 */
export function markAndNameInvalid(
  form: CreationForm,
  fields: readonly FieldDefinitionEdit[],
): string[] {
  const controls = Object.entries(form.controls);
  for (const [, control] of controls) {
    control.markAsDirty();
    control.markAsTouched();
  }
  return controls
    .filter(([, control]) => control.invalid)
    .map(([key, control]) => controlName(key, control, fields));
}

/** The alert of a failed save: its title, and for an unreadable success what it means. */
export interface SaveFailureAlert {
  readonly title: string;
  readonly message: string;
}

/** Why a save may have been stored although the app got no answer it can read. */
const MAYBE_SAVED: Partial<Record<ApiFailure['kind'], string>> = {
  'not-json': 'Svaret fra serveren kunne ikke læses.',
  'wrong-shape': 'Svaret fra serveren kunne ikke læses.',
  timeout: 'Serveren svarede ikke i tide.',
  'no-answer': 'Forbindelsen til serveren blev afbrudt.',
};

/**
 * A refusal worded by the server shows its words; any other failure its status. A save that
 * timed out, lost its connection or got a success that cannot be read may well have stored the
 * classified, so it must not read as a failure worth sending again.
 */
export function saveFailureAlert(failure: unknown): SaveFailureAlert {
  const cause = failure instanceof ApiFailure ? MAYBE_SAVED[failure.kind] : undefined;
  if (cause) {
    return {
      title: 'Annoncen er måske gemt',
      message: `${cause} Se efter i dine annoncer, før du prøver igen.`,
    };
  }
  const status = failure instanceof ApiFailure ? (failure.status ?? 0) : 0;
  const worded = status === 400 && failure instanceof ApiFailure && localizedMessage(failure.body);
  return { title: worded || `Uventet fejl med status:${status}`, message: '' };
}
