/*
 * Decides whether a value parsed from the store's JSON text still fits its type before
 * PersistenceService hands it out. Each reader takes an unknown value and gives it back typed, or
 * undefined when the shape does not fit. The list readers pass an entry reader to entriesOf, so
 * one entry is judged apart from the next. seenEntry works on both sides: PersistenceService cuts
 * a classified down with it before writing, and the reader of the seen list does so again after
 * reading.
 */
import {
  ShapeReader,
  entriesOf,
  isCount,
  isFiniteNumber,
  isRecord,
  isText,
  readClassified,
} from '../http/answer-shape';
import {
  ChatMessageItem,
  ClassifiedRecord,
  FacetSelection,
  SavedSearch,
  SearchRequest,
  SeenClassified,
} from '../models';

// What the store answers must be what its readers go through, whatever a damaged medium or an
// earlier build left behind: a value of another shape reads as absent, and a list keeps the
// entries of its kind.

function isListOf<T>(value: unknown, is: (entry: unknown) => entry is T): value is T[] {
  // All or nothing, unlike entriesOf: one bad entry fails the whole list, while an empty list
  // passes. A saved search with a broken facet is thus dropped whole instead of running with fewer
  // filters than were saved.
  return Array.isArray(value) && value.every(is);
}

function isSelectionValue(value: unknown): boolean {
  return isRecord(value) && isText(value['valueKey']) && isText(value['value']);
}

function isFacetSelection(value: unknown): value is FacetSelection {
  return (
    isRecord(value) &&
    typeof value['facetKey'] === 'number' &&
    Array.isArray(value['selections']) &&
    value['selections'].every(isSelectionValue)
  );
}

function isGeoPoint(value: unknown): boolean {
  return isRecord(value) && isFiniteNumber(value['lat']) && isFiniteNumber(value['lon']);
}

function isSearchRequest(value: unknown): value is SearchRequest {
  // geoPoint has to be null or a full point. JSON leaves out a field that is undefined, so a
  // request stored with an undefined geoPoint comes back without the field and is not accepted.
  return (
    isRecord(value) &&
    isCount(value['pageNumber']) &&
    isCount(value['pageSize']) &&
    isText(value['searchQuery']) &&
    typeof value['sort'] === 'number' &&
    isListOf(value['facetSelections'], isFacetSelection) &&
    isFiniteNumber(value['distance']) &&
    (value['geoPoint'] === null || isGeoPoint(value['geoPoint']))
  );
}

/**
 * The cast vouches only for the request and totalHits. Other fields of a saved search pass
 * unchecked, so code that comes to rely on one needs a check for it here.
 */
const readSavedSearch: ShapeReader<SavedSearch> = (value) =>
  isRecord(value) && isSearchRequest(value['request']) && isCount(value['totalHits'])
    ? (value as unknown as SavedSearch)
    : undefined;

/**
 * Asks only that message is an object; what is inside it is not looked at.
 */
const readChatItem: ShapeReader<ChatMessageItem> = (value) =>
  isRecord(value) && isRecord(value['message']) ? (value as unknown as ChatMessageItem) : undefined;

const readText: ShapeReader<string> = (value) => (isText(value) ? value : undefined);

/**
 * An empty text counts as no id, so getGcmDeviceToken answers undefined for it.
 */
export const readStoredPushId: ShapeReader<string> = (value) =>
  isText(value) && value !== '' ? value : undefined;

export const readStoredPaymentTypes: ShapeReader<string[]> = (value) => entriesOf(value, readText);

export const readStoredChat: ShapeReader<ChatMessageItem[]> = (value) =>
  entriesOf(value, readChatItem);

/** What the recently seen list keeps of a classified. */
export function seenEntry(classified: ClassifiedRecord): SeenClassified {
  // Checked at run time despite the type, so a classified without a list of attachments gives an
  // empty list instead of throwing. Of three attachments only the first is kept.
  const first = Array.isArray(classified.attachments) ? classified.attachments[0] : undefined;
  return {
    id: classified.id,
    status: classified.status,
    headline: classified.headline,
    price: classified.price,
    attachments: first ? [first] : [],
  };
}

/** Entries an earlier build kept whole read as what the list keeps now. */
const readSeenClassified: ShapeReader<SeenClassified> = (value) => {
  // An entry that readClassified turns down stays undefined and never reaches seenEntry.
  const classified = readClassified(value);
  return classified && seenEntry(classified);
};

export const readStoredSeenClassifieds: ShapeReader<SeenClassified[]> = (value) =>
  entriesOf(value, readSeenClassified);

export const readStoredSearches: ShapeReader<SavedSearch[]> = (value) =>
  entriesOf(value, readSavedSearch);

/**
 * A stored false comes back as false, distinct from undefined for a flag that was never stored.
 * The text 'true' reads as absent.
 */
export const readStoredFlag: ShapeReader<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;
