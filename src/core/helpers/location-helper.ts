/*
 * Tells whether a profile holds enough of an address, and writes that address on one line. The two
 * work apart: the writing checks nothing, so absent parts leave their comma and blank behind.
 */
import { UserProfile } from '../models';

type Address = Pick<UserProfile, 'streetName' | 'streetNumber' | 'zipCode' | 'city' | 'country'>;

function filled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The street number is not looked at, so an address without one still passes.
 */
export function hasLocation(profile: Partial<Address>): boolean {
  return (
    filled(profile.streetName) &&
    filled(profile.country) &&
    filled(profile.city) &&
    (profile.zipCode ?? 0) > 0
  );
}

/** The address on one line: "Vejnavn 12, 8000 Aarhus C". */
export function getLocation(profile: Partial<Address>): string {
  // The blank belongs to the number: 12 gives " 12", while null and undefined leave no blank
  // before the comma.
  const number =
    profile.streetNumber === null || profile.streetNumber === undefined
      ? ''
      : ` ${profile.streetNumber}`;
  return `${profile.streetName ?? ''}${number}, ${profile.zipCode ?? ''} ${profile.city ?? ''}`;
}

export const LocationHelper = Object.freeze({ hasLocation, getLocation });
