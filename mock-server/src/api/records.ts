import { isGone, type State } from '../data/seed';
import { ApiErrorType, type Classified, type UserProfile } from '../data/types';
import { HttpError } from '../http';

export function classifiedNotFound(): HttpError {
  return new HttpError(404, 'Annoncen findes ikke.', ApiErrorType.ClassifiedNotFound);
}

/** A classified the server still hands out, by the id in a path; 404 otherwise. */
export function findClassified(state: State, idText: string | number | undefined): Classified {
  const id = Number(idText);
  const classified = Number.isInteger(id)
    ? state.classifieds.find((c) => c.id === id && !isGone(c))
    : undefined;
  if (!classified) throw classifiedNotFound();
  return classified;
}

export function isAdmin(roles: readonly string[]): boolean {
  return roles.includes('Admin');
}

export function requireOwner(classified: Classified, user: UserProfile, message: string): void {
  if (classified.userId !== user.id) {
    throw new HttpError(403, message, ApiErrorType.AccessNotOwner);
  }
}

/** The seller's count on every classified of theirs, after one was added or deleted. */
export function refreshSellerCount(state: State, userId: number): void {
  const own = state.classifieds.filter((c) => c.userId === userId && !isGone(c));
  for (const classified of own) classified.userClassifiedCount = own.length;
}
