import { SAMPLE_HORSE_ID } from './classifieds-other';
import type { HorseAncestryNode } from './types';

interface HorseRecord {
  name: string;
  /** Some old registrations never got an id. */
  id: string | null;
  father?: string;
  mother?: string;
}

/** Icelandic horses as the pedigree service records them, keyed by their id. */
const horses: Record<string, HorseRecord> = {
  [SAMPLE_HORSE_ID]: {
    name: 'Sóley fra Egebjerg',
    id: SAMPLE_HORSE_ID,
    father: 'IS1998186200',
    mother: 'DK1996200144',
  },
  IS1998186200: {
    name: 'Hrímnir frá Ósi',
    id: 'IS1998186200',
    father: 'IS1985186005',
    mother: 'IS1990286410',
  },
  IS1985186005: {
    name: 'Orri frá Þúfu',
    id: 'IS1985186005',
    father: 'IS1977157020',
    mother: 'IS1972286004',
  },
  IS1977157020: { name: 'Kolfinnur frá Kjarnholtum', id: 'IS1977157020' },
  IS1972286004: { name: 'Hrafnhetta frá Kirkjubæ', id: 'IS1972286004' },
  IS1990286410: { name: 'Gjöf frá Ósi', id: 'IS1990286410', father: 'OLD-GLAMPI' },
  // Known by name only: the id line of its box offers nothing to tap.
  'OLD-GLAMPI': { name: 'Glampi frá Vatnsleysu', id: null },
  DK1996200144: {
    name: 'Freyja fra Lysholm',
    id: 'DK1996200144',
    father: 'DK1988100321',
  },
  DK1988100321: {
    name: 'Stjarni fra Egebjerg',
    id: 'DK1988100321',
    father: 'IS1979157700',
    mother: 'DK1983200011',
  },
  IS1979157700: { name: 'Gustur frá Sauðárkróki', id: 'IS1979157700' },
  DK1983200011: { name: 'Perla fra Tinghøj', id: 'DK1983200011' },
};

/** Three generations above the horse, as the pages read them. */
const GENERATIONS = 3;

function node(key: string | undefined, depth: number): HorseAncestryNode | null {
  const horse = key === undefined ? undefined : horses[key];
  if (!horse) return null;
  return {
    Name: horse.name,
    Identifier: horse.id,
    Father: depth < GENERATIONS ? node(horse.father, depth + 1) : null,
    Mother: depth < GENERATIONS ? node(horse.mother, depth + 1) : null,
  };
}

/** The horse with its ancestors, or null when the service does not know the id. */
export function pedigreeOf(horseId: string): HorseAncestryNode | null {
  return node(horseId, 0);
}
