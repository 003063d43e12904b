import { FIRST_NEW_USER_ID } from '../data/accounts';
import type { State } from '../data/seed';
import { RemoteConnectionType, type UserProfile } from '../data/types';

const PROVIDER_NAMES: Record<RemoteConnectionType, string> = {
  [RemoteConnectionType.Facebook]: 'facebook',
  [RemoteConnectionType.Instagram]: 'instagram',
};

/** The picture of a user's account at Facebook or Instagram, as the media folder holds it. */
export function providerPicture(userId: number, remoteType: RemoteConnectionType): string {
  const owner = userId < FIRST_NEW_USER_ID ? String(userId) : 'new';
  return `/media/users/${owner}-${PROVIDER_NAMES[remoteType]}.svg`;
}

/**
 * Takes the provider's picture as the user's own, under an address of its own each time, so
 * that nothing that kept the old address shows a cached copy.
 */
export function renewPicture(
  state: State,
  user: UserProfile,
  remoteType: RemoteConnectionType,
): void {
  const renewal = (state.pictureRenewals[user.id] ?? 0) + 1;
  state.pictureRenewals[user.id] = renewal;
  const path = `users/${user.id}-v${renewal}.svg`;
  state.mediaAliases[path] = providerPicture(user.id, remoteType).replace(/^\/media\//, '');
  setPicture(state, user, `/media/${path}`);
}

/** The server joins pictures when it answers; here the copies kept beside them follow along. */
function setPicture(state: State, user: UserProfile, url: string): void {
  user.imageUrl = url;
  for (const c of state.classifieds) {
    if (c.userId === user.id) c.userPictureUrl = url;
    for (const like of c.likes) if (like.userId === user.id) like.pictureUrl = url;
    if (c.lastComment?.userId === user.id) c.lastComment.userPictureUrl = url;
  }
  for (const tree of Object.values(state.comments)) {
    for (const comment of tree.flatMap((c) => [c, ...c.children])) {
      if (comment.userId === user.id) comment.userPictureUrl = url;
    }
  }
}
