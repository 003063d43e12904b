import { Router } from '../router';
import { authRoutes } from './auth';
import type { ApiArea, ApiContext } from './context';
import { notificationRoutes } from './notifications';

// New areas (search, classifieds, comments, profile, likes, chat) join this list.
const areas: ApiArea[] = [authRoutes, notificationRoutes];

export function buildApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const area of areas) {
    area(router);
  }
  return router;
}
