/*
 * Answers a single classified, lets its owner change its state and lets the owner or an
 * administrator delete it. Deleting only sets a status: the record stays in the store, and the
 * seller's count is refreshed afterwards. The handlers find the classified first and test the
 * rights next, before anything is changed.
 */
import { ApiErrorType, ClassifiedState, type Classified } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';
import { findClassified, isAdmin, refreshSellerCount, requireOwner } from './records';
import { requireUser } from './session';

/** The states an owner may move a classified between. */
const OWNER_STATES: readonly number[] = [
  ClassifiedState.Active,
  ClassifiedState.Inactive,
  ClassifiedState.Sold,
];

export function classifiedRoutes(router: ApiRouter): void {
  router.get('/classified/:id', (ctx, params): Classified =>
    findClassified(ctx.store.state, params['id']),
  );

  router.get('/classified/changestate/:id/:state', (ctx, params): Classified => {
    const { user } = requireUser(ctx);
    const classified = findClassified(ctx.store.state, params['id']);
    requireOwner(classified, user, 'Du kan kun ændre dine egne annoncer.');
    const state = Number(params['state']);
    // Text that is not a number becomes NaN, which is not in the list and is refused too. Deleted
    // is not in it either, so that state is reached through the delete route.
    if (!OWNER_STATES.includes(state)) {
      throw new HttpError(400, 'Annoncen kan ikke sættes til den status.');
    }
    classified.status = state as ClassifiedState;
    return classified;
  });

  // The seller may delete his own classified, and an administrator any classified.
  router.delete('/classified/:id', (ctx, params): boolean => {
    const { session, user } = requireUser(ctx);
    const state = ctx.store.state;
    const classified = findClassified(state, params['id']);
    if (classified.userId !== user.id && !isAdmin(session.roles)) {
      throw new HttpError(
        403,
        'Du kan kun slette dine egne annoncer.',
        ApiErrorType.AccessNotOwner,
      );
    }
    classified.status = ClassifiedState.Deleted;
    // The count belongs to the classified's seller, who is not the signed-in user when an
    // administrator deletes.
    refreshSellerCount(state, classified.userId);
    return true;
  });
}
