import type { Classified } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';

/** Classified not found, as the server reports it. */
const CLASSIFIED_NOT_FOUND = 17;

export function classifiedRoutes(router: ApiRouter): void {
  router.get('/classified/:id', (ctx, params): Classified => {
    const id = Number(params['id']);
    const classified = ctx.store.state.classifieds.find((c) => c.id === id);
    if (!classified) throw new HttpError(404, 'Annoncen findes ikke.', CLASSIFIED_NOT_FOUND);
    return classified;
  });
}
