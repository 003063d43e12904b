import { Attachment, Category, EditClassifiedBundle, FieldDefinitionEdit } from '../../core/models';

// The server's answers as the form can rely on them: lists where lists are read, and no
// category or field without what the screen reads of it. A broken part of an answer shows as
// nothing rather than breaking the form.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown, accept: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(accept) : [];
}

function readCategory(value: unknown): value is Category {
  if (!isRecord(value) || typeof value['id'] !== 'number') return false;
  value['childCategories'] = listOf(value['childCategories'], readCategory);
  return true;
}

function readField(value: unknown): value is FieldDefinitionEdit {
  if (!isRecord(value) || typeof value['fieldDefinitionId'] !== 'number') return false;
  if (!isRecord(value['fieldDefinition'])) return false;
  if (value['groupItems'] !== undefined && value['groupItems'] !== null) {
    value['groupItems'] = listOf(value['groupItems'], readField);
  }
  return true;
}

function isAttachment(value: unknown): value is Attachment {
  return isRecord(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The edit bundle with its lists in place, or nothing when the answer holds no classified. */
export function readEditBundle(answer: unknown): EditClassifiedBundle | undefined {
  if (!isRecord(answer) || !isRecord(answer['classified'])) return undefined;
  const classified = answer['classified'];
  classified['classifiedAttachments'] = listOf(classified['classifiedAttachments'], isAttachment);
  classified['tags'] = listOf(classified['tags'], isText);
  if (typeof classified['id'] !== 'number') classified['id'] = 0;
  return {
    classified: classified as unknown as EditClassifiedBundle['classified'],
    categories: listOf(answer['categories'], readCategory),
  };
}

/** A category's fields, leaving out entries that are no field. */
export function readCategoryFields(answer: unknown): FieldDefinitionEdit[] {
  return listOf(answer, readField);
}
