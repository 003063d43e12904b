import { Router } from '../router';
import { authRoutes } from './auth';
import { classifiedRoutes } from './classifieds';
import type { ApiArea, ApiContext } from './context';
import { licencePlateRoutes } from './licence-plates';
import { likeRoutes } from './likes';
import { notificationRoutes } from './notifications';
import { searchRoutes } from './search';
import { uploadRoutes } from './uploads';

// New areas (search, classifieds, comments, profile, likes, chat) join this list.
const areas: ApiArea[] = [
  authRoutes,
  notificationRoutes,
  classifiedRoutes,
  uploadRoutes,
  likeRoutes,
  licencePlateRoutes,
  searchRoutes,
];

export function buildApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const area of areas) {
    area(router);
  }
  return router;
}
