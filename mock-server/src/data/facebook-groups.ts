import { topLevelCategoryOf } from './categories';
import type { Classified, FacebookGroup } from './types';

function group(name: string, slug: string): FacebookGroup {
  return { name, url: `https://www.facebook.com/groups/${slug}` };
}

const byTopCategory: Record<number, FacebookGroup[]> = {
  1: [
    group('MC-markedet Danmark', 'mcmarkedetdanmark'),
    group('Motorcykler til salg – Jylland', 'mctilsalgjylland'),
    group('Køb og salg af MC på Sjælland', 'kobsalgmcsjaelland'),
  ],
  2: [
    group('MC-tøj og udstyr købes og sælges', 'mctojogudstyr'),
    group('Hjelme og MC-beklædning Danmark', 'hjelmeogbeklaedning'),
  ],
  3: [
    group('MC-reservedele Danmark', 'mcreservedeledk'),
    group('Udstødninger og tuning – køb/salg', 'udstodningtuning'),
  ],
};

/** Groups for one make, offered besides those of its category. */
const byWord: [RegExp, FacebookGroup][] = [
  [/harley/i, group('Harley-Davidson Ejere Danmark', 'harleyejeredk')],
  [/\bbmw\b/i, group('BMW Motorrad Venner', 'bmwmotorradvenner')],
  [/triumph/i, group('Triumph Danmark', 'triumphdanmark')],
  [/vespa|scooter|piaggio/i, group('Scooter og knallert Danmark', 'scooterknallertdk')],
];

/**
 * The groups the server proposes for sharing a classified: by its category and its make. The
 * top category "Andet" has no groups, so its classifieds get none.
 */
export function groupsFor(classified: Classified): FacebookGroup[] {
  const top = topLevelCategoryOf(classified.categoryId)?.id ?? 0;
  const general = byTopCategory[top];
  if (!general) return [];
  const text = [classified.headline, ...classified.tags].join(' ');
  return [...byWord.filter(([word]) => word.test(text)).map(([, g]) => g), ...general].map((g) => ({
    ...g,
  }));
}
