import { ExactParams, PageEntry, PageParamsOf } from '../../core/nav/page-entry';

/**
 * The page of the creation flow that a row opens its own sub-page from. The creation page
 * provides itself under this class, so that a group row's push, like its other sub-pages',
 * never asks the creation page's leave question; a group page provides itself for its nested
 * groups.
 */
export abstract class SubPageHost {
  abstract push<C, P extends PageParamsOf<C>>(
    entry: PageEntry<C>,
    params: ExactParams<P, PageParamsOf<C>>,
  ): Promise<boolean>;
}
