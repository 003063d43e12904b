import { SUPPORT_USER_ID } from './users';
import type { FacebookLink, Session } from './types';

export const DEMO_TOKEN = 'demo-token-1001';

/** What the app's Facebook stand-in hands over for the demo user. */
export const DEMO_FACEBOOK_ACCESS_TOKEN = 'stand-in-facebook-token';
export const DEMO_FACEBOOK_USER_ID = 'fb-1001';

/** New users get ids far above the seeded ones so they never collide. */
export const FIRST_NEW_USER_ID = 3001;

export function buildSessions(userIds: readonly number[]): Session[] {
  return userIds.map((userId) => ({
    token: `demo-token-${userId}`,
    userId,
    roles: userId === SUPPORT_USER_ID ? ['Admin'] : [],
  }));
}

export function buildFacebookLinks(userIds: readonly number[]): FacebookLink[] {
  return userIds.map((userId) => ({ facebookUserId: `fb-${userId}`, userId }));
}
