import { OperatorFunction, map } from 'rxjs';
import { Account, Classified, ClassifiedComment, Like, UserProfile } from '../models';
import { ApiFailure } from './api-failure';

/**
 * Checks of what the server answered (and of what the store kept) before a screen reads it.
 * A reader answers the value in the shape its callers read, or undefined when the value has
 * another shape. Lists lose the entries that are not records of their kind, so one broken entry
 * costs that entry alone.
 */
export type ShapeReader<T> = (value: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A count: a whole number of zero or more that arithmetic keeps exact. */
export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** An id as the server numbers its records. */
export function isId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The entries of a list that `read` accepts, as it reads them; undefined for no list at all. */
export function entriesOf<T>(value: unknown, read: ShapeReader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: T[] = [];
  for (const entry of value) {
    const good = read(entry);
    if (good !== undefined) kept.push(good);
  }
  return kept;
}

/** Longest access token the app sends; a real one is a few hundred characters. */
const MAX_TOKEN_LENGTH = 4096;

/**
 * A token that can travel unchanged as a header value (and in the chat socket's address):
 * printable ASCII, blanks only between other characters. A line break or a character beyond
 * ASCII makes the web view refuse to send the request at all; outer blanks would be trimmed.
 */
export function isSendableToken(value: unknown): value is string {
  return (
    isText(value) &&
    value.length <= MAX_TOKEN_LENGTH &&
    /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
  );
}

/**
 * An account the app can act on: its access token can be sent and its user id is a number (an
 * id as text would read as signed in to some and not to others). Whether the id makes it a
 * signed-in account is the caller's question.
 */
export const readAccount: ShapeReader<Account> = (value) =>
  isRecord(value) &&
  isRecord(value['accessToken']) &&
  isSendableToken(value['accessToken']['value']) &&
  isId(value['userId'])
    ? (value as unknown as Account)
    : undefined;

/** A list field of a record: kept when it is a list of good entries, else cleaned or dropped. */
function cleanListField<T>(
  record: Record<string, unknown>,
  field: string,
  read: ShapeReader<T>,
): Record<string, unknown> {
  const value = record[field];
  if (value === undefined || value === null) return record;
  const kept = entriesOf(value, read);
  if (kept && kept.length === (value as unknown[]).length) return record;
  return { ...record, [field]: kept ?? [] };
}

const readTag: ShapeReader<string> = (value) => (isText(value) ? value : undefined);
const readRecord: ShapeReader<unknown> = (value) => (isRecord(value) ? value : undefined);
const readRecordWithId: ShapeReader<unknown> = (value) =>
  isRecord(value) && isId(value['id']) ? value : undefined;

/** One like of a classified or a comment: whose it is decides how the heart shows. */
export const readLike: ShapeReader<Like> = (value) =>
  isRecord(value) && isId(value['userId']) ? (value as unknown as Like) : undefined;

/**
 * A classified as the cards and lists read it: a record with an id. Its tags, likes and
 * attachments, which the cards go through entry by entry, keep their good entries only.
 */
export const readClassified: ShapeReader<Classified> = (value) => {
  if (!isRecord(value) || !isId(value['id'])) return undefined;
  let record = cleanListField(value, 'tags', readTag);
  record = cleanListField(record, 'likes', readLike);
  record = cleanListField(record, 'attachments', readRecordWithId);
  return record as unknown as Classified;
};

const isAbsentOr =
  (is: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || is(value);
const PROFILE_TEXTS = ['screenName', 'firstName', 'imageUrl', 'createdDate'] as const;

/**
 * A user's profile as the profile screens read it: a record with an id, its names, picture and
 * date texts, its rating figures numbers (each may be absent). Its accounts elsewhere keep the
 * entries that are records.
 */
export const readProfile: ShapeReader<UserProfile> = (value) => {
  if (!isRecord(value) || !isId(value['id'])) return undefined;
  if (!PROFILE_TEXTS.every((field) => isAbsentOr(isText)(value[field]))) return undefined;
  if (!isAbsentOr(isFiniteNumber)(value['ratingAverage'])) return undefined;
  if (!isAbsentOr(isCount)(value['ratingCount'])) return undefined;
  return cleanListField(value, 'remoteUsers', readRecord) as unknown as UserProfile;
};

/** A comment as the classified page reads it: a record with an id, its answers records with ids. */
export const readComment: ShapeReader<ClassifiedComment> = (value) => {
  if (!isRecord(value) || !isId(value['id'])) return undefined;
  return cleanListField(value, 'children', readRecordWithId) as unknown as ClassifiedComment;
};

/**
 * Reads each answer of a server call with `read`; an answer of another shape fails the call
 * as any failure does, with an `ApiFailure` that carries the answer as text.
 */
export function readAnswer<T>(
  read: ShapeReader<T>,
  expected: string,
): OperatorFunction<unknown, T> {
  return map((answer) => {
    const value = read(answer);
    if (value === undefined) throw ApiFailure.wrongShape(answer, expected);
    return value;
  });
}
