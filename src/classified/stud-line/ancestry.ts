import { HorseAncestryNode } from '../../core/models';

type Parent = 'father' | 'mother';

/** One box of the pedigree table: where it sits, what it is called and whom it shows. */
export interface AncestryBox {
  /** The way from the requested horse to the ancestor, in lower case: "fathermother". */
  readonly key: string;
  readonly label: string;
  /** 1 parents, 2 grandparents, 3 great-grandparents. */
  readonly column: number;
  /** The first of the table's eight rows (from 0) that the box's cell spans. */
  readonly row: number;
  readonly rowSpan: number;
  readonly name: string;
  /** The ancestor's id as text, or null when there is none to open. */
  readonly id: string | null;
}

/** The boxes in the table's reading order: row by row, left to right. */
const BOXES: readonly (readonly [key: string, label: string])[] = [
  ['father', 'Far:'],
  ['fatherfather', 'Farfar:'],
  ['fatherfatherfather', 'Farfars far:'],
  ['fatherfathermother', 'Farfars mor:'],
  ['fathermother', 'Farmor:'],
  ['fathermotherfather', 'Farmors far:'],
  ['fathermothermother', 'Farmors mor:'],
  ['mother', 'Mor:'],
  ['motherfather', 'Morfar:'],
  ['motherfatherfather', 'Morfars far:'],
  ['motherfathermother', 'Morfars mor:'],
  ['mothermother', 'Mormor:'],
  ['mothermotherfather', 'Mormors far:'],
  ['mothermothermother', 'Mormors mor:'],
];

export const ANCESTRY_ROWS = 8;
const GENERATIONS = 3;

function pathOf(key: string): Parent[] {
  return (key.match(/father|mother/g) ?? []) as Parent[];
}

function parentOf(
  node: HorseAncestryNode | undefined,
  parent: Parent,
): HorseAncestryNode | undefined {
  const value: unknown = node?.[parent === 'father' ? 'Father' : 'Mother'];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as HorseAncestryNode)
    : undefined;
}

/** A JSON scalar as its text; anything else shows as nothing. */
function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** The 14 boxes for the horse's record; with no record, labels only. */
export function ancestryBoxes(horse: HorseAncestryNode | undefined): AncestryBox[] {
  return BOXES.map(([key, label]) => {
    const path = pathOf(key);
    const ancestor = path.reduce<HorseAncestryNode | undefined>(parentOf, horse);
    // A mother's line starts half the rows further down at each generation.
    const row = path.reduce(
      (first, parent, depth) =>
        first + (parent === 'mother' ? ANCESTRY_ROWS / 2 ** (depth + 1) : 0),
      0,
    );
    const id = scalarText(ancestor?.Identifier);
    return {
      key,
      label,
      column: path.length,
      row,
      rowSpan: ANCESTRY_ROWS / 2 ** path.length,
      name: scalarText(ancestor?.Name),
      id: id === '' ? null : id,
    };
  });
}

/** The boxes grouped by the table row in which their cell starts. */
export function ancestryRows(boxes: readonly AncestryBox[]): AncestryBox[][] {
  return Array.from({ length: ANCESTRY_ROWS }, (_, row) => boxes.filter((box) => box.row === row));
}

/**
 * The twelve connectors, child box to parent box: first the parents' to the grandparents', then
 * the grandparents' to the great-grandparents', fathers before mothers.
 */
export const ANCESTRY_CONNECTORS: readonly (readonly [child: string, parent: string])[] = BOXES.map(
  ([key]) => key,
)
  .filter((key) => pathOf(key).length < GENERATIONS)
  .sort((a, b) => pathOf(a).length - pathOf(b).length)
  .flatMap((key) => [
    [key, `${key}father`],
    [key, `${key}mother`],
  ]);

/** How a child's box and a parent's box lie to each other, in pixels. */
export interface BoxSpacing {
  /** The child box's height, border included. */
  readonly height: number;
  /** The child box's width inside its border. */
  readonly innerWidth: number;
  /** The parent box's left and top less the child box's. */
  readonly dx: number;
  readonly dy: number;
}

export interface LineRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A connector as three thin rectangles, relative to the inside of the child's box: out of its
 * right side at mid-height to the middle of the gap, up or down to the parent's height, and on
 * to the parent's left side.
 */
export function connectorRects({ height, innerWidth, dx, dy }: BoxSpacing): LineRect[] {
  const middle = (innerWidth + dx) / 2;
  const halfGap = (dx - innerWidth) / 2;
  const midHeight = height / 2;
  return [
    { left: innerWidth, top: midHeight, width: halfGap, height: 1 },
    { left: middle, top: dy > 0 ? midHeight : midHeight + dy, width: 1, height: Math.abs(dy) },
    { left: middle, top: midHeight + dy, width: halfGap, height: 1 },
  ];
}
