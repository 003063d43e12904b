import { SearchRequest } from '../../core/models';

/** The slider's maximum in km; at this value the stream covers all of Denmark. */
export const MAX_QUERY_DISTANCE = 300;
export const MIN_QUERY_DISTANCE = 50;
export const QUERY_DISTANCE_STEP = 50;

/** The distance button's text for a slider value. */
export function distanceLabel(km: number): string {
  return km === MAX_QUERY_DISTANCE ? 'Hele Danmark' : `Inden for ${km} km`;
}

/** The distance sent for a slider value: 0 means no limit. */
export function requestDistance(km: number): number {
  return km === MAX_QUERY_DISTANCE ? 0 : km;
}

/**
 * The slider value that shows what a request really does: a distance limits the stream only
 * together with a position, so without one the stream covers all of Denmark.
 */
export function sliderDistance(request: Pick<SearchRequest, 'distance' | 'geoPoint'>): number {
  const { distance, geoPoint } = request;
  if (!geoPoint || !(distance > 0)) return MAX_QUERY_DISTANCE;
  const step = Math.round(distance / QUERY_DISTANCE_STEP) * QUERY_DISTANCE_STEP;
  return Math.min(Math.max(step, MIN_QUERY_DISTANCE), MAX_QUERY_DISTANCE);
}
