/*
 * Draws the texts of one recent search, which `SearchService` derives from the entry passed in.
 * The host uses `display: contents`, so it makes no box of its own and the heading and paragraph
 * are laid out as if they stood directly in the row's label.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SavedSearch } from '../../core/models';
import { SearchService } from '../search/search.service';

/** The heading and the filter line of one recent search, inside the label of its row. */
@Component({
  selector: 'saved-search-text',
  template: `
    <h2>
      {{ searchService.getSearchHeadline(saved()) }}
      <small>i "{{ searchService.getSearchCategory(saved()) }}"</small>
    </h2>
    <p>{{ searchService.getSearchFacetSelections(saved()) }}</p>
  `,
  styles: `
    :host {
      display: contents;
    }
    h2 {
      font-weight: 600;
    }
    small {
      color: var(--drevlo-text-muted);
      font-size: 13px;
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedSearchTextComponent {
  readonly saved = input.required<SavedSearch>();
  protected readonly searchService = inject(SearchService);
}
