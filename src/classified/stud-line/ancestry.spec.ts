/*
 * Checks how a horse's ancestry record becomes the boxes of a pedigree table, and how the lines
 * between those boxes are measured. The record builder names each ancestor after the key of the
 * box it belongs in, so a box showing the wrong ancestor gives itself away. The cases then remove
 * or spoil one ancestor and list the boxes that must turn out empty. The connector tests need no
 * record: they compare the fixed list of pairs, and rectangles worked out from plain numbers.
 */
import { HorseAncestryNode } from '../../core/models';
import {
  ANCESTRY_CONNECTORS,
  AncestryBox,
  ancestryBoxes,
  ancestryRows,
  connectorRects,
} from './ancestry';

/**
 * A horse whose ancestors are named after their box, each with the id "id-" and its box, four
 * generations up.
 */
function horse(key = ''): HorseAncestryNode {
  // Father and mother both have six letters, so the key grows by six with each generation: 0, 6,
  // 12, 18, 24. A great-grandparent with 18 letters still gets parents, and those, with 24, get
  // none. The record thus reaches one generation beyond the table.
  return {
    Name: key === '' ? 'Den annoncerede hest' : key,
    Identifier: key === '' ? 'OWN-ID' : `id-${key}`,
    ...(key.length < 24 ? { Father: horse(`${key}father`), Mother: horse(`${key}mother`) } : {}),
  };
}

/** A copy of the record with the ancestor at the way given taken out (or changed). */
function without(path: ('Father' | 'Mother')[], replace?: unknown): HorseAncestryNode {
  const copy = structuredClone(horse()) as Record<string, unknown>;
  let node = copy;
  // Stops one step short of the end, at the record that holds the last ancestor. For Father,
  // Mother, Father it walks to the father's mother and changes her Father.
  for (const step of path.slice(0, -1)) node = node[step] as Record<string, unknown>;
  const last = path.at(-1)!;
  // Leaving out the replacement removes the property, while null is written as a value, so a
  // missing parent and a null parent are separate cases.
  if (replace === undefined) delete node[last];
  else node[last] = replace;
  return copy as HorseAncestryNode;
}

const shown = (boxes: AncestryBox[]) =>
  Object.fromEntries(boxes.map((box) => [box.key, [box.name, box.id]]));

const FATHER_SIDE = [
  'father',
  'fatherfather',
  'fatherfatherfather',
  'fatherfathermother',
  'fathermother',
  'fathermotherfather',
  'fathermothermother',
];
/**
 * With a string pattern, replace changes only the first match, so fatherfathermother becomes
 * motherfathermother: the same place in the table, on the other side.
 */
const MOTHER_SIDE = FATHER_SIDE.map((key) => key.replace('father', 'mother'));
/**
 * Taken from the boxes made without a record, which works because the keys do not depend on any
 * ancestor being known.
 */
const ALL = Object.keys(shown(ancestryBoxes(undefined)));

describe('the pedigree table', () => {
  it('has 14 labelled boxes in 8 rows: parents span 4, grandparents 2, great-grandparents 1', () => {
    const rows = ancestryRows(ancestryBoxes(undefined));
    // A box is listed only in the row where its span begins. The second row holds one box because
    // the father, spanning rows 1 to 4, and the father's father, spanning 1 and 2, still cover the
    // first two columns. Each column fills eight rows: 2 times 4, 4 times 2 and 8 times 1.
    expect(rows.map((row) => row.map((box) => [box.label, box.column, box.rowSpan]))).toEqual([
      [
        ['Far:', 1, 4],
        ['Farfar:', 2, 2],
        ['Farfars far:', 3, 1],
      ],
      [['Farfars mor:', 3, 1]],
      [
        ['Farmor:', 2, 2],
        ['Farmors far:', 3, 1],
      ],
      [['Farmors mor:', 3, 1]],
      [
        ['Mor:', 1, 4],
        ['Morfar:', 2, 2],
        ['Morfars far:', 3, 1],
      ],
      [['Morfars mor:', 3, 1]],
      [
        ['Mormor:', 2, 2],
        ['Mormors far:', 3, 1],
      ],
      [['Mormors mor:', 3, 1]],
    ]);
  });

  // Which boxes come out empty (name and id) when the record lacks an ancestor or holds a bad value.
  const cases: [string, HorseAncestryNode | undefined, string[]][] = [
    ['no record yet', undefined, ALL],
    ['a full record', horse(), []],
    ['no Father', without(['Father']), FATHER_SIDE],
    ['Father null', without(['Father'], null), FATHER_SIDE],
    [
      'no Mother of the mother',
      without(['Mother', 'Mother'], null),
      ['mothermother', 'mothermotherfather', 'mothermothermother'],
    ],
    [
      'no Father of the father’s mother',
      without(['Father', 'Mother', 'Father']),
      ['fathermotherfather'],
    ],
    [
      'a great-grandmother missing',
      without(['Mother', 'Father', 'Mother']),
      ['motherfathermother'],
    ],
    ['a parent that is not a record', without(['Mother'], 'Freyja'), MOTHER_SIDE],
    [
      'a list for a parent',
      without(['Father', 'Father'], [horse()]),
      ['fatherfather', 'fatherfatherfather', 'fatherfathermother'],
    ],
  ];

  // An empty ancestor empties everyone above it, so a text in place of the mother clears all seven
  // boxes on her side. A list counts as no parent either, although it is an object.
  it.each(cases)('shows the ancestors of %s, the missing ones empty', (_name, record, empty) => {
    const boxes = shown(ancestryBoxes(record));
    for (const [key, [name, id]] of Object.entries(boxes)) {
      // The key is part of both sides so that a failure names its box. Missing values differ by
      // kind: the name is empty text, the id is null.
      if (empty.includes(key)) expect([key, name, id]).toEqual([key, '', null]);
      else expect([key, name, id]).toEqual([key, key, `id-${key}`]);
    }
  });

  it('never shows the horse itself nor the parents of its great-grandparents', () => {
    const texts = ancestryBoxes(horse()).flatMap((box) => [box.name, box.id]);
    expect(texts).not.toContain('Den annoncerede hest');
    expect(texts).not.toContain('OWN-ID');
    // The record does hold such ancestors, so this shows that the table stops after three
    // generations. Only names can match, since the ids begin with "id-"; the optional call allows
    // for null ids.
    expect(texts.some((text) => text?.startsWith('fatherfatherfatherfather'))).toBe(false);
  });

  it.each([
    ['a name without an id', { Name: 'Glampi', Identifier: null }, 'Glampi', null],
    ['an empty id', { Name: 'Glampi', Identifier: '' }, 'Glampi', null],
    ['a numeric id, as its text', { Name: 'Orri', Identifier: 1985186005 }, 'Orri', '1985186005'],
    ['an id that is a record', { Name: 'Orri', Identifier: { id: 1 } }, 'Orri', null],
    ['a name that is not text', { Name: ['Orri'], Identifier: 'IS1' }, '', 'IS1'],
  ])('shows %s', (_name, father, name, id) => {
    // The father's box comes first, and the key in the comparison confirms it. Name and id are
    // judged separately: a name that is a list becomes empty while its id IS1 stays, and a record
    // as id becomes null while the name stays.
    const box = ancestryBoxes({ Father: father as HorseAncestryNode })[0];
    expect([box.key, box.name, box.id]).toEqual(['father', name, id]);
  });
});

describe('the pedigree connectors', () => {
  it('join each parent and grandparent to its father above and its mother below, twelve in all', () => {
    // Order counts in this comparison: the four links of the parents come first, then the eight of
    // the grandparents. Six children with two links each make twelve.
    expect(ANCESTRY_CONNECTORS).toEqual([
      ['father', 'fatherfather'],
      ['father', 'fathermother'],
      ['mother', 'motherfather'],
      ['mother', 'mothermother'],
      ['fatherfather', 'fatherfatherfather'],
      ['fatherfather', 'fatherfathermother'],
      ['fathermother', 'fathermotherfather'],
      ['fathermother', 'fathermothermother'],
      ['motherfather', 'motherfatherfather'],
      ['motherfather', 'motherfathermother'],
      ['mothermother', 'mothermotherfather'],
      ['mothermother', 'mothermothermother'],
    ]);
  });

  it.each([
    [
      'a parent above',
      -160,
      [
        { left: 198, top: 30, width: 51, height: 1 },
        { left: 249, top: -130, width: 1, height: 160 },
        { left: 249, top: -130, width: 51, height: 1 },
      ],
    ],
    [
      'a parent below',
      160,
      [
        { left: 198, top: 30, width: 51, height: 1 },
        { left: 249, top: 30, width: 1, height: 160 },
        { left: 249, top: 190, width: 51, height: 1 },
      ],
    ],
    [
      'a parent level with the child',
      0,
      [
        { left: 198, top: 30, width: 51, height: 1 },
        { left: 249, top: 30, width: 1, height: 0 },
        { left: 249, top: 30, width: 51, height: 1 },
      ],
    ],
  ])('run out of the child, to the middle of the gap, to %s', (_name, dy, rects) => {
    // The line leaves at half the height, 60 / 2 = 30. The gap from 198 to 300 is 102 wide, so the
    // upright stands at 198 + 51 = 249. With dy -160 the parent's end lies at 30 - 160 = -130, and
    // the upright starts from the higher of the two ends, so its height stays positive.
    expect(connectorRects({ height: 60, innerWidth: 198, dx: 300, dy })).toEqual(rects);
  });

  it('keep fractions of a pixel and end at the parent box’s left side', () => {
    // The upright in the middle is skipped; only the two level pieces are checked.
    const [first, , last] = connectorRects({
      height: 61.5,
      innerWidth: 198,
      dx: 300.5,
      dy: -42.25,
    });
    expect(first.top).toBe(30.75);
    // The gap is 102.5, so each level piece is 51.25 wide, and 198 + 51.25 + 51.25 is exactly
    // 300.5. Rounding the halves to whole pixels would leave the line short of the box or push it
    // inside.
    expect(last.left + last.width).toBe(300.5);
    expect(last.top).toBe(30.75 - 42.25);
  });
});
