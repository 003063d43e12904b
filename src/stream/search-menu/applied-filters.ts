import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { SearchService } from '../../shared/search/search.service';

/**
 * The number of filters the live search applies, as the home stream's "Tilpas"
 * buttons show it: its facet selections. A sort order or a distance alone counts none.
 */
@Injectable({ providedIn: 'root' })
export class AppliedFilters {
  private readonly searchService = inject(SearchService);

  /** Every change of the filters is followed by a search, so the count follows the search state. */
  readonly count$: Observable<number> = this.searchService.stateChanges.pipe(
    map(() => this.count()),
    distinctUntilChanged(),
  );

  /** The count of the live request as it is now, for screens that read it at each refresh. */
  count(): number {
    return this.searchService.getRequest().facetSelections.length;
  }
}
