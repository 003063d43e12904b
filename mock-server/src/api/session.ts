/*
 * Turns the x-auth header into a session through the store, and, for routes that need a signed-in
 * user, into that session with its user or a 401 error.
 */
import type { Session, UserProfile } from '../data/types';
import { HttpError } from '../http';
import type { ApiContext } from './context';

function authHeader(ctx: ApiContext): string | undefined {
  const value = ctx.headers['x-auth'];
  return Array.isArray(value) ? value[0] : value;
}

export function currentSession(ctx: ApiContext): Session | undefined {
  return ctx.store.sessionFor(authHeader(ctx));
}

export interface SignedIn {
  session: Session;
  user: UserProfile;
}

export function requireUser(ctx: ApiContext): SignedIn {
  const session = currentSession(ctx);
  // A session whose user the store does not find is refused like a missing one.
  const user = session && ctx.store.user(session.userId);
  if (!session || !user) {
    throw new HttpError(401, 'Du skal være logget ind.');
  }
  return { session, user };
}
