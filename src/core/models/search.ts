import { Classified } from './classified';
import { FacetType, SortType } from './enums';

export interface GeoPoint {
  lat: number;
  lon: number;
}

/** One pair of a selection; a range bound carries its text in both fields. */
export interface FacetSelectionValue {
  valueKey: string;
  value: string;
}

export interface FacetSelection {
  /** As the server gave it in the `FacetBundle`; see `FacetKey` for the special ones. */
  facetKey: number;
  facetType: FacetType;
  /** One pair for a pick-one facet; two, the lower bound first, for a range. */
  selections: FacetSelectionValue[];
}

export interface SearchRequest {
  /** From 1. */
  pageNumber: number;
  pageSize: number;
  /** "" for none, never null. */
  searchQuery: string;
  sort: SortType;
  facetSelections: FacetSelection[];
  /** Km around `geoPoint`; 0 means no limit. */
  distance: number;
  geoPoint: GeoPoint | null;
  /** Only the hashtag stream and the likes list send it; the live request never does. */
  tag?: string;
}

export interface Facet {
  value: string;
  valueKey: string;
  count: number;
  /** The groups that apply once this value is selected. */
  subFacetBundles: FacetBundle[];
}

export interface FacetBundle {
  facetKey: number;
  facetType: FacetType;
  title: string;
  titleKey: string;
  facets: Facet[];
}

export interface SearchResponse {
  items: Classified[];
  totalHits: number;
  bundles: FacetBundle[];
}

/** A recent search, kept newest first in the store. */
export class SavedSearch {
  constructor(
    readonly request: SearchRequest,
    readonly totalHits: number,
    /** Comes back from the store as ISO 8601 text. */
    readonly timestamp: Date | string,
  ) {}
}
