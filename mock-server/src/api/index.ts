import { Router } from '../router';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { classifiedRoutes } from './classifieds';
import { connectionRoutes } from './connections';
import type { ApiArea, ApiContext } from './context';
import { exploreRoutes } from './explore';
import { licencePlateRoutes } from './licence-plates';
import { likeRoutes } from './likes';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { ratingRoutes } from './ratings';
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
  profileRoutes,
  ratingRoutes,
  connectionRoutes,
  chatRoutes,
  exploreRoutes,
];

export function buildApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const area of areas) {
    area(router);
  }
  return router;
}
