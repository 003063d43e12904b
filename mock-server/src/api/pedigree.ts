import { pedigreeOf } from '../data/horses';
import type { HorseAncestryAnswer } from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';

/** The headers of the app's own requests, none of which may reach the outside service. */
const APP_HEADERS = ['x-auth', 'x-platform', 'x-appname', 'content-type'];
const SITE_ID = '8';

/**
 * The outside pedigree service takes only the two headers it asks for: a request that
 * carries one of the app's own headers, or lacks one of the two, is refused with 400 and
 * names what was wrong, so a browser test sees it as the page's error alert.
 */
function checkHeaders(ctx: ApiContext): void {
  const extra = APP_HEADERS.filter((name) => ctx.headers[name] !== undefined);
  const problems = [
    ...extra.map((name) => `uventet header ${name}`),
    ...(ctx.headers['accept'] === 'application/json' ? [] : ['Accept skal være application/json']),
    ...(ctx.headers['k-siteid'] === SITE_ID ? [] : [`k-SiteId skal være ${SITE_ID}`]),
  ];
  if (problems.length > 0) {
    throw new HttpError(400, `Stamtavletjenesten afviste forespørgslen: ${problems.join(', ')}.`);
  }
}

export function pedigreeRoutes(router: ApiRouter): void {
  router.get('/studline/get/:horseId', (ctx, params): HorseAncestryAnswer => {
    checkHeaders(ctx);
    return { Data: pedigreeOf(params['horseId'] ?? '') };
  });
}
