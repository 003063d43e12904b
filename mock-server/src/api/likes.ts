import type { Like } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';
import { notifyLike } from './notify';
import { requireUser } from './session';
import { bodyObject } from './validate';

const LIKE_TYPE_CLASSIFIED = 1;
const CLASSIFIED_NOT_FOUND = 17;

export function likeRoutes(router: ApiRouter): void {
  router.post('/like/toggle', (ctx): { doLike: boolean; likes: Like[] } => {
    const { user } = requireUser(ctx);
    const body = bodyObject(ctx.body);
    const { likeType, itemId, doLike } = body;
    if (typeof doLike !== 'boolean' || typeof itemId !== 'number' || !Number.isInteger(itemId)) {
      throw new HttpError(400, 'Forespørgslen mangler oplysninger.');
    }
    if (likeType !== LIKE_TYPE_CLASSIFIED) {
      throw new HttpError(400, 'Det kan man ikke synes godt om her.');
    }
    const classified = ctx.store.state.classifieds.find((c) => c.id === itemId);
    if (!classified) throw new HttpError(404, 'Annoncen findes ikke.', CLASSIFIED_NOT_FOUND);
    const others = classified.likes.filter((like) => like.userId !== user.id);
    const isNew = doLike && others.length === classified.likes.length;
    classified.likes = doLike
      ? [...others, { userId: user.id, pictureUrl: user.imageUrl, userScreenName: user.screenName }]
      : others;
    if (isNew) notifyLike(ctx.store.state, classified, user);
    return { doLike, likes: classified.likes };
  });
}
