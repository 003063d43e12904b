/*
 * Serves user profiles and a user's classifieds, and lets the signed-in user renew the picture or
 * change the address. Both address routes find a known street and pass it to moveTo, the one place
 * where address fields are written. Profiles go out as shallow copies, and asSeenBy decides how
 * much of the address another viewer gets.
 */
import { COUNTRY, findStreet, streets, zipCodeOf, type KnownStreet } from '../data/addresses';
import { places } from '../data/places';
import {
  ApiErrorType,
  ClassifiedState,
  RemoteConnectionType,
  type Classified,
  type UserProfile,
} from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { distanceKm } from './search-match';
import { currentSession, requireUser } from './session';
import { renewPicture } from './user-pictures';
import { bodyObject } from './validate';

/** Positions farther than this from every known street lie outside the stand-in's register. */
const MAX_STREET_DISTANCE_KM = 30;

/**
 * Anything but plain digits is answered with the same 404 as an unknown user, so "abc" and "-1"
 * look like users who do not exist.
 */
export function userIdFrom(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text)) throw new HttpError(404, 'Brugeren findes ikke.');
  return Number(text);
}

export function existingUser(ctx: ApiContext, id: number): UserProfile {
  const user = ctx.store.user(id);
  if (!user) throw new HttpError(404, 'Brugeren findes ikke.');
  return user;
}

/**
 * Others see where a user lives only to the town: the street stays with its owner, and the
 * position is the town's, as the address page promises.
 */
function asSeenBy(user: UserProfile, viewerId: number | undefined): UserProfile {
  if (user.id === viewerId) return { ...user };
  // A zip code that places does not know gives position 0, 0, so the user's exact position is not
  // sent in its place.
  const town = places.get(user.zipCode);
  return {
    ...user,
    streetName: '',
    streetNumber: '',
    latitude: town?.latitude ?? 0,
    longitude: town?.longitude ?? 0,
  };
}

/**
 * Changes the given user in place. Street, zip code, city and country come from the same known
 * street, so they agree; the house number and position are the caller's choice.
 */
function moveTo(
  user: UserProfile,
  street: KnownStreet,
  houseNumber: string,
  at: { lat: number; lon: number },
) {
  user.streetName = street.streetName;
  user.streetNumber = houseNumber;
  user.zipCode = street.zipCode;
  user.city = street.city;
  user.country = COUNTRY;
  user.latitude = at.lat;
  user.longitude = at.lon;
}

function addressNotFound(): HttpError {
  return new HttpError(404, 'Adressen blev ikke fundet.', ApiErrorType.AddressNotFound);
}

/**
 * Numbers are accepted as text, so a house number sent as 12 becomes "12". Other types become an
 * empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function updateAddress(ctx: ApiContext): UserProfile {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  const zipCode = zipCodeOf(body['zipCode']);
  const street =
    zipCode === null
      ? undefined
      : findStreet(text(body['streetName']), zipCode, text(body['country']));
  if (!street) throw addressNotFound();
  // The position is the street's own, whatever the house number, and the number is stored as sent,
  // only trimmed.
  moveTo(user, street, text(body['streetNumber']).trim(), {
    lat: street.latitude,
    lon: street.longitude,
  });
  return { ...user };
}

function coordinate(value: unknown, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, 'Positionen er ugyldig.');
  }
  return value;
}

/** The address of the known street nearest to the position; the profile keeps the position. */
function updateLocation(ctx: ApiContext): UserProfile {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  const at = { lat: coordinate(body['latitude'], 90), lon: coordinate(body['longitude'], 180) };
  // The map makes a new array, so sorting by distance does not reorder the shared streets. With no
  // streets at all the first entry is undefined and the answer is the 404 below.
  const nearest = streets
    .map((street) => ({
      street,
      km: distanceKm(at, { lat: street.latitude, lon: street.longitude }),
    }))
    .sort((a, b) => a.km - b.km)[0];
  // A street at exactly 30 km still counts as found.
  if (!nearest || nearest.km > MAX_STREET_DISTANCE_KM) throw addressNotFound();
  moveTo(user, nearest.street, nearest.street.houseNumber, at);
  return { ...user };
}

const created = (c: Classified) => c.createdDate;

/** Every classified a user still has, whatever its state, newest first. */
function usersClassifieds(ctx: ApiContext, userId: number): Classified[] {
  return ctx.store.state.classifieds
    .filter(
      (c) =>
        c.userId === userId &&
        c.status !== ClassifiedState.Deleted &&
        c.status !== ClassifiedState.Temporary,
    )
    .sort((a, b) => created(b).localeCompare(created(a)) || b.id - a.id);
}

export function profileRoutes(router: ApiRouter): void {
  // Before "/profile/:id", which would take the word for an id.
  router.get('/profile/updatepicture', (ctx): UserProfile => {
    const { user } = requireUser(ctx);
    // A user without a chosen primary connection is treated as having Facebook.
    const primary = ctx.store.state.primaryConnections[user.id] ?? RemoteConnectionType.Facebook;
    renewPicture(ctx.store.state, user, primary);
    return { ...user };
  });

  router.get('/profile/:id', (ctx, params): UserProfile => {
    const user = existingUser(ctx, userIdFrom(params['id']));
    return asSeenBy(user, currentSession(ctx)?.userId);
  });

  router.post('/profile/update_address', updateAddress);
  router.post('/profile/update_location', updateLocation);

  router.get('/classified/user/:id', (ctx, params): Classified[] => {
    const id = userIdFrom(params['id']);
    // Called for its 404: without it an unknown user would get an empty list, just like a user
    // with no classifieds.
    existingUser(ctx, id);
    return usersClassifieds(ctx, id);
  });
}
