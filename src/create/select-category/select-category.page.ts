import { Component, input } from '@angular/core';
import { Category } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The choice of one level of the category tree in the creation flow. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Kategori" text="Vælg en kategori." />',
  imports: [PlaceholderComponent],
})
export class SelectCategoryPage {
  static readonly viewName = 'SelectCategoryPage';
  readonly title = input<string>();
  /** The level to choose from. */
  readonly categories = input<Category[]>([]);
  /** The current choice at this level. */
  readonly selectedCategory = input<Category | undefined>();
  /** Called with the tapped category once the page has closed. */
  readonly select = input<(category: Category) => void>();
}
