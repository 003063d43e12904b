/*
 * Sets or clears the signed-in user's like on a classified. The request states the wanted result
 * in doLike, so sending the same one twice leaves the same likes. The likes list and the likedAt
 * entry change together, and the owner is told only of a like that was not there before.
 */
import { likeKey } from '../data/seed';
import type { LikeToggleResult } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';
import { notifyLike } from './notify';
import { findClassified } from './records';
import { requireUser } from './session';
import { bodyObject } from './validate';

const LIKE_TYPE_CLASSIFIED = 1;

export function likeRoutes(router: ApiRouter): void {
  router.post('/like/toggle', (ctx): LikeToggleResult => {
    const { user } = requireUser(ctx);
    const body = bodyObject(ctx.body);
    const { likeType, itemId, doLike } = body;
    if (typeof doLike !== 'boolean' || typeof itemId !== 'number' || !Number.isInteger(itemId)) {
      throw new HttpError(400, 'Forespørgslen mangler oplysninger.');
    }
    if (likeType !== LIKE_TYPE_CLASSIFIED) {
      throw new HttpError(400, 'Det kan man ikke synes godt om her.');
    }
    const state = ctx.store.state;
    const classified = findClassified(state, itemId);
    const key = likeKey(user.id, classified.id);
    const others = classified.likes.filter((like) => like.userId !== user.id);
    // Equal lengths mean the filter removed nothing, so the user had no like yet. With 3 likes,
    // one of them the user's, others holds 2 and the like is not new.
    const isNew = doLike && others.length === classified.likes.length;
    if (doLike) {
      // Liking again keeps the first time, so the likes tab does not reorder.
      state.likedAt[key] ??= Date.now();
      classified.likes = [
        ...others,
        { userId: user.id, pictureUrl: user.imageUrl, userScreenName: user.screenName },
      ];
    } else {
      delete state.likedAt[key];
      classified.likes = others;
    }
    if (isNew) notifyLike(state, classified, user);
    return { doLike, likes: classified.likes };
  });
}
