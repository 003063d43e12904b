/*
 * Answers with the groups for one classified, named by classifiedId in the query; a missing,
 * repeated or non-digit id is refused with 400 before the classified is looked up.
 */
import { groupsFor } from '../data/facebook-groups';
import type { FacebookGroup } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';
import { findClassified } from './records';

export function facebookRoutes(router: ApiRouter): void {
  router.get('/facebook/groups', (ctx): FacebookGroup[] => {
    const id = ctx.query['classifiedId'];
    if (typeof id !== 'string' || !/^\d+$/.test(id)) {
      throw new HttpError(400, 'Forespørgslen mangler annoncens id.');
    }
    return groupsFor(findClassified(ctx.store.state, id));
  });
}
