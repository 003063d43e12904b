/*
 * Links Facebook and Instagram accounts to a user, lists them and chooses which is primary. The
 * linked accounts are kept in the user's remoteUsers, and the primary choice in
 * state.primaryConnections; a connection in an answer is put together from these on request.
 * Linking ends certain prepared token failures, and a change of primary account runs into those
 * still left. Facebook links are also entered in state.facebookLinks, which ties a Facebook id to
 * one user.
 */
import type { State } from '../data/seed';
import {
  ApiErrorType,
  RemoteConnectionType,
  type Connection,
  type RemoteUser,
  type UserProfile,
} from '../data/types';
import { facebookNameOf } from '../data/users';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { requireUser } from './session';
import { providerPicture, renewPicture } from './user-pictures';
import { bodyObject, nonEmptyText } from './validate';

const TYPE_NAMES: Record<RemoteConnectionType, string> = {
  [RemoteConnectionType.Facebook]: 'Facebook',
  [RemoteConnectionType.Instagram]: 'Instagram',
};

/**
 * A user who has never chosen has no entry, and Facebook then counts as primary.
 */
function primaryOf(state: State, userId: number): RemoteConnectionType {
  return state.primaryConnections[userId] ?? RemoteConnectionType.Facebook;
}

/**
 * Built anew for each answer, so isPrimary follows the latest choice. Facebook accounts show the
 * known Facebook name, or else the user's screen name; Instagram accounts show their identifier.
 */
function connectionOf(state: State, user: UserProfile, remote: RemoteUser): Connection {
  const isFacebook = remote.remoteType === RemoteConnectionType.Facebook;
  return {
    isConnected: true,
    remoteType: remote.remoteType,
    isPrimary: primaryOf(state, user.id) === remote.remoteType,
    remoteTypeName: TYPE_NAMES[remote.remoteType],
    remotePictureUrl: providerPicture(user.id, remote.remoteType),
    remoteUserId: remote.remoteUserId,
    remoteUserIdentifier: remote.remoteUserIdentifier,
    remoteUserScreenName: isFacebook
      ? (facebookNameOf(user.id) ?? user.screenName)
      : remote.remoteUserIdentifier,
    userId: user.id,
  };
}

/** A link renews the provider's token, so a failure set up "until linked" ends with it. */
function linked(state: State, user: UserProfile, remote: RemoteUser): Connection {
  // A remaining of null means "until linked". Failures with a number stay and are used up in
  // checkTokens, and so do those for the other provider.
  state.tokenFailures = state.tokenFailures.filter(
    (f) => !(f.userId === user.id && f.remoteType === remote.remoteType && f.remaining === null),
  );
  return connectionOf(state, user, remote);
}

function remoteOf(user: UserProfile, type: RemoteConnectionType): RemoteUser | undefined {
  return user.remoteUsers.find((r) => r.remoteType === type);
}

/** Facebook is out of reach: the id sent names the account, and any access token is trusted. */
function linkFacebook(ctx: ApiContext): Connection {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  // Ids are stored as text and compared strictly, so a numeric id is turned into text first.
  const facebookUserId =
    typeof body['userId'] === 'number' ? String(body['userId']) : body['userId'];
  if (!nonEmptyText(body['accessToken']) || !nonEmptyText(facebookUserId)) {
    throw new HttpError(400, 'Facebook-kontoen mangler adgangsnøgle eller bruger-id.');
  }
  const state = ctx.store.state;
  const owner = state.facebookLinks.find((l) => l.facebookUserId === facebookUserId);
  const existing = remoteOf(user, RemoteConnectionType.Facebook);
  // Two cases are refused: the Facebook id already belongs to another user, or this user is linked
  // to a different Facebook id. Linking the same account again passes.
  if (
    (owner && owner.userId !== user.id) ||
    (existing && existing.remoteUserId !== facebookUserId)
  ) {
    throw new HttpError(
      400,
      'Facebook-kontoen hører til en anden bruger.',
      ApiErrorType.FacebookUserIdDoesNotMatch,
    );
  }
  // Linking again adds no second entry; it goes through linked to clear a waiting failure.
  if (existing) return linked(state, user, existing);
  const remote: RemoteUser = {
    remoteType: RemoteConnectionType.Facebook,
    remoteUserId: facebookUserId,
    remoteUserIdentifier: '',
  };
  // Both lists must be filled together: remoteUsers feeds the user's connections, while
  // facebookLinks is where the owner of a Facebook id is looked up.
  user.remoteUsers.push(remote);
  state.facebookLinks.push({ facebookUserId, userId: user.id });
  return linked(state, user, remote);
}

/** The Instagram account that an access token stands for is made up from the user. */
function linkInstagram(ctx: ApiContext): Connection {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  if (!nonEmptyText(body['accessToken'])) {
    throw new HttpError(400, 'Instagram-kontoen mangler adgangsnøgle.');
  }
  const existing = remoteOf(user, RemoteConnectionType.Instagram);
  // The made-up account depends on the user alone, so an existing one is kept whatever token is
  // sent.
  if (existing) return linked(ctx.store.state, user, existing);
  // For user 12 the first name 'Anne-Mette' becomes 'annemette' and the identifier 'annemette.12'.
  // A name with no letter or digit left after the filter falls back to 'bruger'.
  const handle = user.firstName.toLocaleLowerCase('da').replace(/[^a-z0-9æøå]/g, '') || 'bruger';
  const remote: RemoteUser = {
    remoteType: RemoteConnectionType.Instagram,
    remoteUserId: `ig-${user.id}`,
    remoteUserIdentifier: `${handle}.${user.id}`,
  };
  user.remoteUsers.push(remote);
  return linked(ctx.store.state, user, remote);
}

const TOKEN_ERRORS: Record<RemoteConnectionType, { errorType: number; message: string }> = {
  [RemoteConnectionType.Facebook]: {
    errorType: ApiErrorType.FacebookTokenInvalid,
    message: 'Din Facebook-forbindelse er udløbet.',
  },
  [RemoteConnectionType.Instagram]: {
    errorType: ApiErrorType.InstagramTokenInvalid,
    message: 'Din Instagram-forbindelse er udløbet.',
  },
};

/** Refuses the change while a test has made one of the user's provider tokens stale. */
function checkTokens(state: State, userId: number): void {
  // The first failure found for the user applies, whichever provider it names and whichever
  // account the user wants as primary.
  const failure = state.tokenFailures.find((f) => f.userId === userId);
  if (!failure) return;
  // With remaining at 2, the first call lowers it to 1 and is refused; the second brings it to 0,
  // removes the failure and is still refused; the third passes. Null is never counted down, so it
  // refuses until a link clears it.
  if (failure.remaining !== null && --failure.remaining <= 0) {
    state.tokenFailures = state.tokenFailures.filter((f) => f !== failure);
  }
  const { errorType, message } = TOKEN_ERRORS[failure.remoteType];
  throw new HttpError(400, message, errorType);
}

function updatePrimary(ctx: ApiContext): UserProfile {
  const { user } = requireUser(ctx);
  const type = bodyObject(ctx.body)['connectionType'];
  if (type !== RemoteConnectionType.Facebook && type !== RemoteConnectionType.Instagram) {
    throw new HttpError(400, 'Ukendt forbindelse.');
  }
  // An unknown or unlinked account is refused before checkTokens, so such a request does not use
  // up a counted failure.
  if (!remoteOf(user, type)) throw new HttpError(400, 'Kontoen er ikke forbundet.');
  const state = ctx.store.state;
  checkTokens(state, user.id);
  // Reached after checkTokens has passed, so a refused change leaves both the choice and the
  // picture as they were.
  state.primaryConnections[user.id] = type;
  renewPicture(state, user, type);
  return { ...user };
}

export function connectionRoutes(router: ApiRouter): void {
  router.get('/auth/connections', (ctx): Connection[] => {
    const { user } = requireUser(ctx);
    return user.remoteUsers.map((r) => connectionOf(ctx.store.state, user, r));
  });
  router.post('/auth/linkfacebook', linkFacebook);
  router.post('/auth/linkinstagram', linkInstagram);
  router.post('/auth/updateprimaryprofile', updatePrimary);
}
