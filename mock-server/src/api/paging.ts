/*
 * Cuts one page out of a list by the page and pageSize of the query, refusing values outside their
 * range with 400.
 */
import type { Query } from '../http';
import { HttpError } from '../http';

const MAX_PAGE_SIZE = 100;

function whole(query: Query, key: string, fallback: number, max: number): number {
  const raw = query[key];
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new HttpError(400, `Feltet ${key} er ugyldigt.`);
  }
  return Number(text);
}

/** `page` counts from 1; a page shorter than `pageSize` is the last. */
export function pageFrom<T>(list: readonly T[], query: Query, defaultPageSize: number): T[] {
  const page = whole(query, 'page', 1, 100_000);
  const pageSize = whole(query, 'pageSize', defaultPageSize, MAX_PAGE_SIZE);
  // Page 2 of size 30 is slice(30, 60); a page past the end is empty.
  return list.slice((page - 1) * pageSize, page * pageSize);
}
