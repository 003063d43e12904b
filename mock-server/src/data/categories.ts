/*
 * Holds the fixed two-level category tree and two lookups over it: one down to the categories
 * without children, one up from an id to its top category.
 */
import type { Category } from './types';

function leaf(id: number, name: string): Category {
  return { id, name, childCategories: [] };
}

export const categoryTree: Category[] = [
  {
    id: 1,
    name: 'Motorcykler',
    childCategories: [
      leaf(11, 'Custom/Chopper'),
      leaf(12, 'Sport'),
      leaf(13, 'Touring'),
      leaf(14, 'Cross/Enduro'),
      leaf(15, 'Scooter'),
    ],
  },
  {
    id: 2,
    name: 'Udstyr',
    childCategories: [
      leaf(21, 'Hjelme'),
      leaf(22, 'Jakker'),
      leaf(23, 'Bukser'),
      leaf(24, 'Støvler'),
      leaf(25, 'Handsker'),
    ],
  },
  {
    id: 3,
    name: 'Reservedele',
    childCategories: [
      leaf(31, 'Udstødning'),
      leaf(32, 'Dæk og fælge'),
      leaf(33, 'Bremser'),
      leaf(34, 'Motordele'),
    ],
  },
  // A top category without sub-categories: classifieds go straight into it.
  leaf(4, 'Andet'),
];

/**
 * A category without children counts as its own leaf: 1 contributes 11 to 15, while 4 contributes
 * itself.
 */
export function leafCategoryIds(tree: readonly Category[] = categoryTree): number[] {
  return tree.flatMap((c) =>
    c.childCategories.length ? leafCategoryIds(c.childCategories) : [c.id],
  );
}

/**
 * Looks one level down only: 12 gives category 1, 4 gives itself, and an unknown id gives
 * undefined.
 */
export function topLevelCategoryOf(categoryId: number): Category | undefined {
  return categoryTree.find(
    (top) => top.id === categoryId || top.childCategories.some((c) => c.id === categoryId),
  );
}
