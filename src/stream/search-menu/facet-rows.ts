import { FacetBundle, SearchRequest, SearchResponse } from '../../core/models';
import { makeSortBundle } from './sort-bundle';

/**
 * The rows of the bundle list: the answer's bundles, each followed at once by the
 * sub-bundles of its chosen value (depth first), and the sort bundle last. Before
 * the first answer there are no rows at all.
 */
export function buildRows(
  response: SearchResponse | undefined,
  request: SearchRequest,
): FacetBundle[] {
  if (!response) return [];
  const rows: FacetBundle[] = [];
  for (const bundle of response.bundles) {
    rows.push(bundle);
    addSubFacetBundles(rows, bundle, request);
  }
  rows.push(makeSortBundle());
  return rows;
}

/** Appends the sub-bundles that apply under the bundle's chosen value, and theirs in turn. */
export function addSubFacetBundles(
  rows: FacetBundle[],
  bundle: FacetBundle,
  request: SearchRequest,
): FacetBundle[] {
  const chosen = chosenValueKey(request, bundle.facetKey);
  if (chosen === undefined) return rows;
  for (const facet of bundle.facets) {
    if (facet.valueKey !== chosen) continue;
    for (const sub of facet.subFacetBundles) {
      rows.push(sub);
      addSubFacetBundles(rows, sub, request);
    }
  }
  return rows;
}

/** The keys of every bundle nested below any value of the bundle, at any depth. */
export function subFacetKeys(bundle: FacetBundle): number[] {
  return bundle.facets.flatMap((facet) =>
    facet.subFacetBundles.flatMap((sub) => [sub.facetKey, ...subFacetKeys(sub)]),
  );
}

export function findBundle(
  rows: readonly FacetBundle[],
  facetKey: number,
): FacetBundle | undefined {
  return rows.find((row) => row.facetKey === facetKey);
}

function chosenValueKey(request: SearchRequest, facetKey: number): string | undefined {
  return request.facetSelections.find((s) => s.facetKey === facetKey)?.selections[0]?.valueKey;
}
