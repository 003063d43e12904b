import {
  ShapeReader,
  entriesOf,
  isId,
  isRecord,
  isText,
  readClassified,
} from '../http/answer-shape';
import {
  Attachment,
  Attribute,
  Category,
  Classified,
  EditClassifiedBundle,
  FieldDefinitionEdit,
} from '../models';

// The creation form's answers as it reads them: lists where it goes through lists, and no
// category or field without what the form reads of it. One broken entry costs that entry.

/** A category with an id; its children, which the picker lists, keep their good entries. */
export const readCategory: ShapeReader<Category> = (value) => {
  if (!isRecord(value) || !isId(value['id'])) return undefined;
  const childCategories = entriesOf(value['childCategories'], readCategory) ?? [];
  return { ...value, childCategories } as unknown as Category;
};

/** A field with its id and definition; a group's members keep their good entries. */
export const readFieldEdit: ShapeReader<FieldDefinitionEdit> = (value) => {
  if (!isRecord(value) || !isId(value['fieldDefinitionId'])) return undefined;
  if (!isRecord(value['fieldDefinition'])) return undefined;
  const members = value['groupItems'];
  if (members === undefined || members === null) return value as unknown as FieldDefinitionEdit;
  const groupItems = entriesOf(members, readFieldEdit) ?? [];
  return { ...value, groupItems } as unknown as FieldDefinitionEdit;
};

const readAttachment: ShapeReader<Attachment> = (value) =>
  isRecord(value) && isId(value['id']) ? (value as unknown as Attachment) : undefined;

const readTag: ShapeReader<string> = (value) => (isText(value) ? value : undefined);

/** A classified with an id, the tree as a list; attachments and tags keep their good entries. */
export const readEditBundle: ShapeReader<EditClassifiedBundle> = (value) => {
  if (!isRecord(value) || !isRecord(value['classified'])) return undefined;
  const classified = value['classified'];
  const categories = entriesOf(value['categories'], readCategory);
  if (!isId(classified['id']) || !categories) return undefined;
  return {
    classified: {
      ...classified,
      classifiedAttachments: entriesOf(classified['classifiedAttachments'], readAttachment) ?? [],
      tags: entriesOf(classified['tags'], readTag) ?? [],
    } as unknown as EditClassifiedBundle['classified'],
    categories,
  };
};

/** A category's fields; an answer that is no list is no answer. */
export const readCategoryFields: ShapeReader<FieldDefinitionEdit[]> = (value) =>
  entriesOf(value, readFieldEdit);

/** A choice with an id and a text to show for it. */
export const readAttribute: ShapeReader<Attribute> = (value) =>
  isRecord(value) && isId(value['id']) && isText(value['value'])
    ? (value as unknown as Attribute)
    : undefined;

/** A dependent dropdown's choices; an answer that is no list is no answer. */
export const readAttributes: ShapeReader<Attribute[]> = (value) => entriesOf(value, readAttribute);

/** The answer of a save: the classified as stored, which has an id of its own by now. */
export const readSavedClassified: ShapeReader<Classified> = (value) => {
  const classified = readClassified(value);
  return classified && classified.id > 0 ? classified : undefined;
};
