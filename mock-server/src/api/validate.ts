/*
 * Narrows unknown request values to usable types: the two guards answer false on a mismatch,
 * bodyObject throws a 400, and arrays do not count as objects.
 */
import { HttpError } from '../http';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) {
    throw new HttpError(400, 'Forespørgslen mangler oplysninger.');
  }
  return body;
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}
