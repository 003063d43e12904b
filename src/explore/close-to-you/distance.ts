import { GeoPoint } from '../../core/models';

export const EARTH_RADIUS_KM = 6371;

export function deg2rad(degrees: number): number {
  return degrees * (Math.PI / 180);
}

/** The great-circle distance in km between two points, by the haversine formula. */
export function haversineKm(origin: GeoPoint, latitude: number, longitude: number): number {
  const dLat = deg2rad(origin.lat - latitude);
  const dLon = deg2rad(origin.lon - longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(deg2rad(latitude)) * Math.cos(deg2rad(origin.lat)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/**
 * A distance as the cards tell it: whole km above 1 km, else metres to the nearest 50, and
 * "< 50 m" for what rounds to none. Halves go up; exactly 1 km is told in metres.
 */
export function distanceText(km: number): string {
  if (km > 1) return `${Math.round(km)} km`;
  const metres = 50 * Math.round(20 * km);
  return metres < 50 ? '< 50 m' : `${metres} m`;
}

/**
 * Whether a classified says where it is. Missing or broken coordinates say nothing, and a
 * classified without a place comes as 0, 0 (its page shows no map for it either).
 */
export function hasCoordinates(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}
