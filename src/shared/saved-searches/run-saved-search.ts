import { SavedSearch } from '../../core/models';
import { SearchService } from '../search/search.service';

/**
 * Makes a recent search the live search again, from its first page. The live search gets a
 * copy: the live request is changed in place by the screens, which must not rewrite the entry.
 */
export function runSavedSearch(searchService: SearchService, saved: SavedSearch): void {
  searchService.setRequest(searchService.cloneRequest(saved.request));
  searchService.resetRequestPage();
  searchService.search();
}
