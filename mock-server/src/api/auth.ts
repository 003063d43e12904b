/*
 * Signs a user in by Facebook id and keeps the push tokens that belong to users. A sign-in looks
 * up the Facebook link, then the linked user and session in the store; when that chain is not
 * complete, a new user, session and link are written together. The device token is registered
 * after that, and the account answer is built from the user and session. The later calls work on
 * the same store: presence and update go through requireUser first, while disabling a device token
 * does not.
 */
import type { Store } from '../data/store';
import { hoursBefore, hoursBeforeWithoutOffset } from '../data/dates';
import type { Account, Session, UserProfile } from '../data/types';
import { RemoteConnectionType } from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { requireUser } from './session';
import { bodyObject, nonEmptyText } from './validate';

const NEW_USER_PICTURE = '/media/users/new.svg';

/**
 * The roles are copied, so a change to the answer does not reach the array in the stored session.
 */
function accountOf(session: Session, user: UserProfile, isNewUser: boolean): Account {
  return {
    accessToken: { value: session.token },
    userId: user.id,
    roles: [...session.roles],
    userPictureUrl: user.imageUrl,
    isNewUser,
  };
}

/**
 * User, session and Facebook link are stored under one id, because a later sign-in walks from the
 * link to the other two.
 */
function createUser(store: Store, facebookUserId: string): { user: UserProfile; session: Session } {
  const state = store.state;
  // The counter moves on as the id is taken: at 12 this user becomes 12 with the token
  // demo-token-12, and the next user gets 13.
  const id = state.nextUserId++;
  const now = new Date();
  const user: UserProfile = {
    id,
    screenName: `Ny bruger ${id}`,
    firstName: 'Ny',
    imageUrl: NEW_USER_PICTURE,
    createdDate: hoursBefore(now, 0),
    ratingAverage: 0,
    ratingCount: 0,
    remoteUsers: [
      {
        remoteType: RemoteConnectionType.Facebook,
        remoteUserId: facebookUserId,
        remoteUserIdentifier: '',
      },
    ],
    streetName: '',
    streetNumber: '',
    zipCode: 0,
    city: '',
    country: 'Danmark',
    latitude: 0,
    longitude: 0,
    lastActivity: hoursBeforeWithoutOffset(now, 0),
  };
  const session: Session = { token: `demo-token-${id}`, userId: id, roles: [] };
  state.users.push(user);
  state.sessions.push(session);
  // Without this link the next sign-in with the same Facebook id would create another user.
  state.facebookLinks.push({ facebookUserId, userId: id });
  return { user, session };
}

/**
 * The token comes straight from a request body, so its type is open. A value that fails
 * nonEmptyText is skipped without an error, which lets a sign-in without a push token succeed.
 */
function rememberPushToken(store: Store, userId: number, token: unknown): void {
  if (!nonEmptyText(token)) {
    return;
  }
  const tokens = store.state.pushTokens;
  // The pair of user and token is unique, so repeated sign-ins on one device add nothing. The same
  // token can still stand under two different users.
  if (!tokens.some((t) => t.userId === userId && t.token === token)) {
    tokens.push({ userId, token });
  }
}

/**
 * Facebook itself is out of reach here, so any access token is trusted; what matters is
 * which Facebook id it names, because that decides the app user.
 */
function facebookSignIn(ctx: ApiContext): Account {
  const body = bodyObject(ctx.body);
  // Links hold the id as text and are compared with ===, so a numeric 123 has to become '123' to
  // be found.
  const facebookUserId =
    typeof body['userId'] === 'number' ? String(body['userId']) : body['userId'];
  if (!nonEmptyText(body['accessToken']) || !nonEmptyText(facebookUserId)) {
    throw new HttpError(400, 'Log ind med Facebook mangler adgangsnøgle eller bruger-id.');
  }
  const store = ctx.store;
  const link = store.state.facebookLinks.find((l) => l.facebookUserId === facebookUserId);
  const existing = link && store.user(link.userId);
  const session = link && store.state.sessions.find((s) => s.userId === link.userId);
  // Reuse needs both the user and a session. The isNewUser flag records which way was taken, and
  // the app receives it in the answer.
  const signedIn =
    existing && session
      ? { user: existing, session, isNewUser: false }
      : { ...createUser(store, facebookUserId), isNewUser: true };
  rememberPushToken(store, signedIn.user.id, body['gcmDeviceToken']);
  return accountOf(signedIn.session, signedIn.user, signedIn.isNewUser);
}

function presence(ctx: ApiContext): Record<string, never> {
  requireUser(ctx);
  return {};
}

export function authRoutes(router: ApiRouter): void {
  router.post('/auth/facebook', facebookSignIn);
  // The app probes with a POST; the GET is kept for quick checks from a browser tab.
  router.post('/auth/presence', presence);
  router.get('/auth/presence', presence);

  // The push registration id arrives as a bare JSON string.
  router.post('/auth/update', (ctx) => {
    const { user } = requireUser(ctx);
    // The whole body is handed over as the token, unlike the sign-in, which reads it from the
    // gcmDeviceToken field.
    rememberPushToken(ctx.store, user.id, ctx.body);
    return true;
  });

  // Sign-out sends this even without a stored account, and ignores the answer.
  router.post('/auth/disabledevicetoken', (ctx) => {
    const state = ctx.store.state;
    // The token is dropped for whichever users hold it. A body that matches no stored token leaves
    // the entries as they were, and the answer is still true.
    state.pushTokens = state.pushTokens.filter((t) => t.token !== ctx.body);
    return true;
  });
}
