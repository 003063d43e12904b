/*
 * Tests the linked levels that lead from a top category down to a chosen one. Constructing a path
 * with an id searches the tree and selects one category per level; the tests then follow, cut and
 * relink those levels.
 */
import { Category } from '../models';
import { CategoryPath } from './category-path';

const leaf = (id: number): Category => ({ id, name: `k${id}`, childCategories: [] });

// 1 > 10 > 100 (leaf), 1 > 11 (leaf, no list), 2 > 20 > 100 (the same id again), 2 > 21
const tree: Category[] = [
  {
    id: 1,
    name: 'MC',
    childCategories: [
      { id: 10, name: 'Dele', childCategories: [leaf(100)] },
      { id: 11, name: 'Tøj' },
    ],
  },
  {
    id: 2,
    name: 'Udstyr',
    childCategories: [{ id: 20, name: 'Hjelme', childCategories: [leaf(100)] }, leaf(21)],
  },
];

/**
 * Follows next from the given level and collects the selected ids. A path that found nothing still
 * has its one level, so it gives [undefined], not an empty list.
 */
function chain(path: CategoryPath): (number | undefined)[] {
  const ids: (number | undefined)[] = [];
  for (let level: CategoryPath | null = path; level; level = level.next) {
    ids.push(level.selectedCategory?.id);
  }
  return ids;
}

describe('CategoryPath', () => {
  it.each<[string, number | string | undefined, (number | undefined)[]]>([
    ['a leaf three levels down', 100, [1, 10, 100]],
    ['the first of two equal ids, depth first', 100, [1, 10, 100]],
    ['an id given as text', '21', [2, 21]],
    ['a leaf without a child list', 11, [1, 11]],
    ['a top category', 2, [2]],
    ['nothing for an unknown id', 999, [undefined]],
    ['nothing for 0', 0, [undefined]],
    ['nothing without an id', undefined, [undefined]],
  ])('selects %s', (_case, id, expected) => {
    expect(chain(new CategoryPath(tree, id))).toEqual(expected);
  });

  it('links its levels both ways, and finds the deepest', () => {
    const top = new CategoryPath(tree, 100);
    const third = top.last();
    expect(third.selectedCategory?.id).toBe(100);
    // The path is 1, 10, 100, so two steps up from the last level reach the first.
    expect(third.prev?.prev).toBe(top);
    expect([top.isFirst(), third.isFirst(), top.hasNext(), third.hasNext()]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(third.last()).toBe(third);
    // Matched by id, since the name differs, and only among the level's own categories: 10 lies
    // one level further down.
    expect(top.hasCategory({ id: 2, name: 'x' })).toBe(true);
    expect(top.hasCategory({ id: 10, name: 'x' })).toBe(false);
  });

  it('drops the level below, which keeps its way up; setNext links a new one', () => {
    const top = new CategoryPath(tree, 100);
    // Kept before the cut, because afterwards top no longer leads to it.
    const second = top.next as CategoryPath;
    top.clearNext();
    expect(top.hasNext()).toBe(false);
    expect(top.last()).toBe(top);
    expect(second.prev).toBe(top);
    const other = new CategoryPath([leaf(5)]);
    top.setNext(other);
    expect([top.next, other.prev]).toEqual([other, top]);
  });
});
