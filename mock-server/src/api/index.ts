/*
 * Builds the API's router by handing one new Router to the area functions in turn, each of which
 * registers its own routes on it. The areas know nothing of each other here; they meet only in the
 * router and in the context type it carries.
 */
import { Router } from '../router';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { classifiedRoutes } from './classifieds';
import { commentRoutes } from './comments';
import { connectionRoutes } from './connections';
import type { ApiArea, ApiContext } from './context';
import { editingRoutes } from './editing';
import { exploreRoutes } from './explore';
import { facebookRoutes } from './facebook';
import { licencePlateRoutes } from './licence-plates';
import { likeRoutes } from './likes';
import { notificationRoutes } from './notifications';
import { pedigreeRoutes } from './pedigree';
import { profileRoutes } from './profile';
import { ratingRoutes } from './ratings';
import { savingRoutes } from './saving';
import { searchRoutes } from './search';
import { uploadRoutes } from './uploads';

// One line per area; the router ranks fixed segments over parameters, so order does not matter.
const areas: ApiArea[] = [
  authRoutes,
  notificationRoutes,
  classifiedRoutes,
  commentRoutes,
  editingRoutes,
  savingRoutes,
  uploadRoutes,
  likeRoutes,
  licencePlateRoutes,
  searchRoutes,
  facebookRoutes,
  pedigreeRoutes,
  profileRoutes,
  ratingRoutes,
  connectionRoutes,
  chatRoutes,
  exploreRoutes,
];

/**
 * Each call makes a separate router with the full set of routes.
 */
export function buildApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  // Registration happens only through this loop, so an area that is imported but not listed above
  // leaves its paths unregistered.
  for (const area of areas) {
    area(router);
  }
  return router;
}
