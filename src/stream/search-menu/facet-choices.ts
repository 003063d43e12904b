import {
  Facet,
  FacetBundle,
  FacetSelection,
  FacetSelectionValue,
  FacetType,
  SearchRequest,
} from '../../core/models';
import { findBundle, subFacetKeys } from './facet-rows';
import { SORT_FACET_KEY, sortTypeName } from './sort-bundle';

/** The two bounds that the from/to and min/max editors edit. */
export interface Bounds {
  from: string;
  to: string;
}

/**
 * Writes a choice into the live request and answers whether it changed the
 * filters, so a search is due. A sort only changes the order. The selection
 * list is replaced, never changed in place: a saved copy of the request may
 * share the old one.
 */
export function applyChoice(
  request: SearchRequest,
  rows: readonly FacetBundle[],
  facetKey: number,
  facetType: FacetType,
  entries: readonly FacetSelectionValue[],
): boolean {
  request.pageNumber = 1;
  if (facetKey === SORT_FACET_KEY) {
    request.sort = parseInt(entries[0]?.valueKey ?? '', 10);
    return true;
  }
  const before = request.facetSelections;
  const old = selectionOf(request, facetKey);
  const chosen: FacetSelection | undefined = entries.some((entry) => entry.value !== '')
    ? {
        facetKey,
        facetType,
        selections: entries.map(({ valueKey, value }) => ({ valueKey, value })),
      }
    : undefined;
  let next = before.filter((s) => s.facetKey !== facetKey);
  // The sub-bundles belong to the value chosen before; their filters would
  // otherwise narrow the new value to nothing.
  if (old?.selections[0]?.valueKey !== chosen?.selections[0]?.valueKey) {
    next = withoutKeys(next, subKeysOf(rows, facetKey));
  }
  if (chosen) next = [...next, chosen];
  request.facetSelections = next;
  return chosen !== undefined || next.length !== before.length;
}

/** Removes a bundle's choice and those of every bundle nested below it. */
export function removeChoice(
  request: SearchRequest,
  rows: readonly FacetBundle[],
  facetKey: number,
): void {
  request.pageNumber = 1;
  request.facetSelections = withoutKeys(request.facetSelections, [
    ...subKeysOf(rows, facetKey),
    facetKey,
  ]);
}

/** The note of a bundle's row: its sort order, "Alle", or the chosen values. */
export function selectedText(request: SearchRequest, facetKey: number): string {
  if (facetKey === SORT_FACET_KEY) return sortTypeName(request.sort);
  const selection = selectionOf(request, facetKey);
  if (!selection) return 'Alle';
  return selection.selections.map((entry) => entry.value).join(' - ');
}

export function isFacetSelected(request: SearchRequest, facet: Facet, facetKey: number): boolean {
  if (facetKey === SORT_FACET_KEY) return request.sort === parseInt(facet.valueKey, 10);
  const selection = selectionOf(request, facetKey);
  return selection?.selections.some((entry) => entry.valueKey === facet.valueKey) ?? false;
}

/** The bounds an editor starts with: the current range, else a preset for its kind. */
export function presetBounds(request: SearchRequest, bundle: FacetBundle, current: Bounds): Bounds {
  if (bundle.facetType !== FacetType.Interval && bundle.facetType !== FacetType.InputNumericToFrom)
    return current;
  const selection = selectionOf(request, bundle.facetKey);
  if (selection) {
    return { from: selection.selections[0]?.value ?? '', to: selection.selections[1]?.value ?? '' };
  }
  if (bundle.facetType === FacetType.InputNumericToFrom) return { from: '', to: '' };
  // Without a range yet, the editor starts on the whole list, from its last value to its first.
  return { from: bundle.facets.at(-1)?.value ?? '', to: bundle.facets[0]?.value ?? '' };
}

function selectionOf(request: SearchRequest, facetKey: number): FacetSelection | undefined {
  return request.facetSelections.find((s) => s.facetKey === facetKey);
}

function subKeysOf(rows: readonly FacetBundle[], facetKey: number): number[] {
  const bundle = findBundle(rows, facetKey);
  return bundle ? subFacetKeys(bundle) : [];
}

function withoutKeys(selections: FacetSelection[], keys: readonly number[]): FacetSelection[] {
  return selections.filter((s) => !keys.includes(s.facetKey));
}
