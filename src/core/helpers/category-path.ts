import { Category, FieldDefinitionEdit } from '../models';

/** Ids from the server and from a form may come as numbers or as their texts. */
function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}

/**
 * One level of the chain of categories picked on the creation page, from the
 * top category down to the leaf.
 */
export class CategoryPath {
  selectedCategory?: Category;
  prev: CategoryPath | null = null;
  next: CategoryPath | null = null;
  /** The fields of the chosen leaf, set by the creation page on the last level. */
  fields?: FieldDefinitionEdit[];

  /** With an id (not 0), selects that category depth first and builds the levels above it. */
  constructor(
    public categories: Category[],
    selectedId?: number | string | null,
  ) {
    if (selectedId !== undefined && selectedId !== null && !sameId(selectedId, 0)) {
      this.find(selectedId);
    }
  }

  setNext(level: CategoryPath): void {
    this.next = level;
    level.prev = this;
  }

  isFirst(): boolean {
    return this.prev === null;
  }

  hasNext(): boolean {
    return this.next !== null;
  }

  /** The dropped level keeps its link upward. */
  clearNext(): void {
    this.next = null;
  }

  hasCategory(category: Category): boolean {
    return this.categories.some((candidate) => sameId(candidate.id, category.id));
  }

  last(): CategoryPath {
    return this.next ? this.next.last() : this;
  }

  private find(id: number | string): boolean {
    for (const category of this.categories) {
      if (sameId(category.id, id)) {
        this.selectedCategory = category;
        return true;
      }
      const below = new CategoryPath(category.childCategories ?? [], id);
      if (below.selectedCategory) {
        this.selectedCategory = category;
        this.setNext(below);
        return true;
      }
    }
    return false;
  }
}
