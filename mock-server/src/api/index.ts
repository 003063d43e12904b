import { Router } from '../router';
import { authRoutes } from './auth';
import { classifiedRoutes } from './classifieds';
import { commentRoutes } from './comments';
import type { ApiArea, ApiContext } from './context';
import { editingRoutes } from './editing';
import { facebookRoutes } from './facebook';
import { licencePlateRoutes } from './licence-plates';
import { likeRoutes } from './likes';
import { notificationRoutes } from './notifications';
import { pedigreeRoutes } from './pedigree';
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
];

export function buildApiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const area of areas) {
    area(router);
  }
  return router;
}
