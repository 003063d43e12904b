/*
 * Checks the readers of the creation form's answers with hand-made values. Two outcomes are told
 * apart: an answer missing something essential reads as undefined, while a broken entry in a list
 * is dropped and its neighbours stay.
 */
import {
  readAttributes,
  readCategoryFields,
  readEditBundle,
  readSavedClassified,
} from './edit-shapes';

/**
 * Its id of 0 is accepted by the bundle reader, which needs an id but not a stored one; only the
 * save reader insists on more than 0.
 */
const classified = { id: 0, categoryId: 0, classifiedAttachments: [], tags: [] };
/**
 * Puts the same id on the field and its definition, then spreads the extras last: field(8) gives
 * fieldDefinitionId 8 and a definition named "Felt 8".
 */
const field = (id: unknown, extra: object = {}) => ({
  fieldDefinitionId: id,
  fieldDefinition: { id, name: `Felt ${String(id)}` },
  ...extra,
});

describe('the shapes of the creation answers', () => {
  it.each([
    ['no record', 'bundle'],
    ['no classified', { categories: [] }],
    ['a classified without an id', { classified: { categoryId: 3 }, categories: [] }],
    ['no category list', { classified, categories: { id: 1 } }],
  ])('an edit bundle with %s is none', (_case, answer) => {
    expect(readEditBundle(answer)).toBeUndefined();
  });

  it('keeps the good entries of the tree, the tiles and the tags', () => {
    const bundle = readEditBundle({
      classified: {
        ...classified,
        classifiedAttachments: [{ id: 7 }, null, { pictureUrl: 'x' }],
        tags: ['honda', 3, null],
      },
      categories: [
        { id: 1, name: 'Motorcykler', childCategories: [{ id: 12, name: 'Sport' }, 'x'] },
        { name: 'uden id' },
        { id: 4, name: 'Andet' },
      ],
    });
    expect(bundle?.classified.classifiedAttachments).toEqual([{ id: 7 }]);
    expect(bundle?.classified.tags).toEqual(['honda']);
    // Child lists are filled in at each level, so a category sent without one comes back with an
    // empty array, and the text 'x' among the children is gone.
    expect(bundle?.categories).toEqual([
      {
        id: 1,
        name: 'Motorcykler',
        childCategories: [{ id: 12, name: 'Sport', childCategories: [] }],
      },
      { id: 4, name: 'Andet', childCategories: [] },
    ]);
  });

  it('a bundle without tiles or tags reads them as empty lists', () => {
    const bundle = readEditBundle({ classified: { id: 9 }, categories: [] });
    expect(bundle?.classified).toEqual({ id: 9, classifiedAttachments: [], tags: [] });
  });

  it('fields: no list is none; entries without an id or a definition are left out', () => {
    expect(readCategoryFields({ fields: [] })).toBeUndefined();
    // The id '8' is refused because it is text, and 3 because it has no definition. Group members
    // pass the same reader, so 32 is dropped while its group, 30, stays.
    expect(
      readCategoryFields([
        field(8),
        field('8'),
        { fieldDefinitionId: 3 },
        null,
        field(30, { groupItems: [field(31), { fieldDefinitionId: 32 }] }),
      ]),
    ).toEqual([field(8), field(30, { groupItems: [field(31)] })]);
  });

  it('choices: no list is none; entries without an id or a text are left out', () => {
    expect(readAttributes({ id: 1, value: 'Honda' })).toBeUndefined();
    // 502 fails on its text id and 3 on its missing value, which leaves only 501.
    expect(
      readAttributes([
        { id: 501, value: 'Honda' },
        { id: '502', value: 'Yamaha' },
        { id: 3 },
        null,
      ]),
    ).toEqual([{ id: 501, value: 'Honda' }]);
  });

  it.each([
    ['the stored classified', { id: 212, headline: 'Honda' }, true],
    ['the blank one, id 0', { id: 0 }, false],
    ['one without an id', { headline: 'Honda' }, false],
    ['no record', true, false],
  ])('a save answered with %s: read %s', (_case, answer, read) => {
    expect(readSavedClassified(answer) !== undefined).toBe(read);
  });
});
