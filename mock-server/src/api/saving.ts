/*
 * Creates or updates a classified from one posted record. The save handler checks login, id,
 * ownership and category first, and a failure there ends the request at once. Price, field,
 * attachment and description problems are gathered in one shared array instead, so the user gets
 * them in a single answer, while a value of the wrong shape still throws where it is read. The
 * state is changed only after the whole record has been read, so a refused save leaves the stored
 * classified as it was. The seller's count is refreshed last, because it has to include a
 * classified that was just added.
 */
import { leafCategoryIds } from '../data/categories';
import { hoursBefore } from '../data/dates';
import { shownFields, valueText } from '../data/field-values';
import { allChoicesOf, choicesUnder, FIELD, fieldsOf, type FieldSpec } from '../data/fields';
import { priceFields, type PriceFields } from '../data/pricing';
import { slug, WEB_HOST, type State } from '../data/seed';
import { uploadedFile } from '../data/uploads';
import {
  ApiErrorType,
  ClassifiedState,
  FormControlType,
  type Attachment,
  type Classified,
  type ClassifiedField,
  type UserProfile,
} from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { findClassified, refreshSellerCount, requireOwner } from './records';
import { requireUser } from './session';
import { bodyObject, isRecord } from './validate';

/**
 * Spelling and case must match what is sent, and the order here is the order in the stored text.
 */
const PAYMENT_VALUES = ['MobilePay', 'Cash', 'Transfer'];
/**
 * The highest amount still accepted, compared before rounding.
 */
const MAX_PRICE = 999_999_999;
const MAX_DESCRIPTION_LENGTH = 10_000;
/**
 * Limits only a headline taken from the description; the ellipsis comes on top of it.
 */
const MAX_HEADLINE_LENGTH = 60;

/** One thing wrong with the save record, as the server words it. */
interface Problem {
  message: string;
  errorType: number;
}

function invalid(message: string, errorType: number = ApiErrorType.Unspecified): HttpError {
  return new HttpError(400, message, errorType);
}

/** null: no price; 'empty': a price key sent without a price; else the amount. */
type PriceValue = number | null | 'empty';

/**
 * Returns null both for a missing price and for an unreadable one; the caller tells them apart by
 * whether problems grew.
 */
function readPrice(value: unknown, problems: Problem[]): PriceValue {
  if (value === undefined || value === null) return null;
  // Text may hold one decimal comma or dot, so "1250,50" becomes 1250.5 and is stored as 1251.
  // Blank text counts as 0, and anything else becomes NaN, which the range check below turns into
  // a problem.
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(?:[.,]\d+)?\s*$/.test(value)
        ? Number(value.trim().replace(',', '.'))
        : typeof value === 'string' && value.trim() === ''
          ? 0
          : NaN;
  if (!Number.isFinite(amount) || amount < 0 || amount > MAX_PRICE) {
    problems.push({
      message: 'Prisen skal være et tal.',
      errorType: ApiErrorType.ClassifiedNumberValidation,
    });
    return null;
  }
  return amount === 0 ? 'empty' : Math.round(amount);
}

/**
 * Both prices left out (or null) is a bid. A minimum alone, or a price key sent empty, means
 * a price was meant but not given.
 */
function readPrices(body: Record<string, unknown>, problems: Problem[]): PriceFields {
  // Remembered so that an unreadable price is reported once, without a second message that the
  // price is missing.
  const before = problems.length;
  const min = readPrice(body['minPrice'], problems);
  const max = readPrice(body['maxPrice'], problems);
  // Only a placeholder to satisfy the return type: a problem has been recorded, so the save is
  // refused before this is stored.
  if (problems.length > before) return priceFields('offer');
  const minGiven = typeof min === 'number';
  // A minimum of 500 with no maximum is a problem, while neither key sent falls through to a bid.
  if (typeof max !== 'number') {
    if (max === 'empty' || minGiven) {
      problems.push({
        message: 'Du mangler at angive en pris',
        errorType: ApiErrorType.ClassifiedMaxPriceMissing,
      });
    }
    return priceFields('offer');
  }
  // An empty minimum beside a real maximum is treated as not sent, which gives a single price.
  if (!minGiven) return priceFields(max);
  // Equal prices pass; only a minimum strictly above the maximum is a problem.
  if (min > max) {
    problems.push({
      message: 'Minimumsprisen må ikke være højere end maksimumsprisen.',
      errorType: ApiErrorType.ClassifiedMinPriceMoreThanMaxPrice,
    });
  }
  return priceFields([min, max]);
}

/**
 * Booleans and objects are refused, so a checkbox has to arrive as the text "true" or "false".
 */
function fieldValue(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value;
  }
  throw invalid('Et felt har en ugyldig værdi.');
}

/**
 * Indexes one level of sent fields by definition id. Group items stay unread here, because
 * readFields calls this again for them once it knows that the field is a group.
 */
function sentFields(
  value: unknown,
): Map<number, { value: string | number | null; items: unknown }> {
  if (value === undefined || value === null) return new Map();
  if (!Array.isArray(value)) throw invalid('Felterne er ugyldige.');
  const fields = new Map<number, { value: string | number | null; items: unknown }>();
  for (const entry of value) {
    const id = isRecord(entry) ? entry['fieldDefinitionId'] : undefined;
    if (!isRecord(entry) || typeof id !== 'number' || !Number.isInteger(id)) {
      throw invalid('Felterne er ugyldige.');
    }
    // When an id is sent twice, the last entry wins.
    fields.set(id, { value: fieldValue(entry['value']), items: entry['groupItems'] });
  }
  return fields;
}

/**
 * Expects text that is not empty, since readFields skips empty values first. It returns the
 * problem instead of throwing, so the other fields are still checked.
 */
function kindProblem(spec: FieldSpec, text: string, parentText: string): Problem | undefined {
  const named = (what: string, errorType: number) => ({
    message: `Feltet "${spec.name}" ${what}.`,
    errorType,
  });
  switch (spec.formControlType) {
    case FormControlType.number:
      // The whole text must be a number: "-3" and "2,5" pass, "1.000,5" and "12 km" do not.
      return /^[-+]?\d+(?:[.,]\d+)?$/.test(text)
        ? undefined
        : named('skal være et tal', ApiErrorType.ClassifiedNumberValidation);
    case FormControlType.dropDown: {
      const parent = Number(parentText);
      // A dropdown that depends on another accepts only the choices under the parent's sent value.
      // Without a parent value, every choice of the field is accepted.
      const offered =
        spec.dependantId !== 0 && parentText !== ''
          ? choicesUnder(spec.id, parent)
          : allChoicesOf(spec);
      // Compared as text because the choice id may be sent as a number or as a string.
      return offered.some((a) => String(a.id) === text)
        ? undefined
        : named('har et ugyldigt valg', ApiErrorType.ClassifiedDropdownValidation);
    }
    case FormControlType.checkbox:
      return /^(true|false)$/i.test(text)
        ? undefined
        : named('skal være ja eller nej', ApiErrorType.ClassifiedAttributeValidation);
    case FormControlType.yearMonthPicker:
      // The day is optional: "2019-06" and "2019-06-15" pass, "2019-13" does not.
      return /^\d{4}-(0[1-9]|1[0-2])(-(0[1-9]|[12]\d|3[01]))?$/.test(text)
        ? undefined
        : named('skal være en dato', ApiErrorType.ClassifiedDateTimeValidation);
    // Other kinds of control take any text.
    default:
      return undefined;
  }
}

/**
 * The values of the category's own fields, checked by kind; required fields of the category
 * must have one. Members of a group are checked by kind only, at every depth: a group inside a
 * group keeps its own members. Fields the category does not have are ignored.
 */
function readFields(
  specs: readonly FieldSpec[],
  sent: unknown,
  problems: Problem[],
  requireValues: boolean,
): ClassifiedField[] {
  // Holds this level only, so a member of a group finds the field it depends on among its
  // siblings, not among the fields outside the group.
  const fields = sentFields(sent);
  const stored: ClassifiedField[] = [];
  for (const spec of specs) {
    const entry = fields.get(spec.id);
    const text = valueText(entry?.value);
    if (spec.formControlType === FormControlType.group) {
      // Passing false here is what keeps missing members of a group from being reported as
      // required.
      const members = readFields(spec.members ?? [], entry?.items, problems, false);
      if (entry)
        stored.push({ fieldDefinitionId: spec.id, value: entry.value ?? '', groupItems: members });
      continue;
    }
    // An optional field sent empty is left out of the result, which is how an edit clears it.
    if (text === '') {
      if (requireValues && spec.required) {
        problems.push({
          message: `Feltet "${spec.name}" mangler.`,
          errorType: ApiErrorType.ClassifiedFieldMissing,
        });
      }
      continue;
    }
    const problem = kindProblem(spec, text, valueText(fields.get(spec.dependantId)?.value));
    if (problem) problems.push(problem);
    else stored.push({ fieldDefinitionId: spec.id, value: entry?.value ?? '', groupItems: [] });
  }
  return stored;
}

/** The server's own copies of the attachments sent: the classified's or the user's uploads. */
function readAttachments(
  state: State,
  user: UserProfile,
  existing: Classified | undefined,
  sent: unknown,
  problems: Problem[],
): Attachment[] {
  if (sent === undefined || sent === null) return [];
  if (!Array.isArray(sent)) throw invalid('Billederne er ugyldige.');
  // Keyed by id so that a picture sent twice is stored once, at the place where it first appeared.
  const attachments = new Map<number, Attachment>();
  for (const entry of sent) {
    const id = isRecord(entry) ? entry['id'] : undefined;
    // Only the id is taken from the sent entry. Pictures already on the classified are looked up
    // first, then uploads, and an upload counts only when this user made it.
    const own =
      typeof id === 'number'
        ? (existing?.attachments.find((a) => a.id === id) ??
          (uploadedFile(state, id)?.userId === user.id
            ? uploadedFile(state, id)?.attachment
            : undefined))
        : undefined;
    if (!own) {
      problems.push({
        message: 'Et af billederne findes ikke længere. Fjern det, og prøv igen.',
        errorType: ApiErrorType.AttachmentDoesNotExist,
      });
      // Stops at the first unknown picture, so several of them give one message.
      return [];
    }
    // A copy, so that the classified does not share its attachment object with the upload it came
    // from.
    attachments.set(own.id, { ...own });
  }
  return [...attachments.values()];
}

/**
 * Drops leading "#" and repeats regardless of case, keeping the first spelling: "#Honda" and
 * "honda" become just "Honda".
 */
function readTags(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
    throw invalid('Tags er ugyldige.');
  }
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the last operand records the tag and keeps it in
  // one go.
  return value
    .map((tag) => tag.trim().replace(/^#+/, ''))
    .filter((tag) => tag !== '' && !seen.has(tag.toLowerCase()) && seen.add(tag.toLowerCase()));
}

/**
 * Missing text reads as empty; a wrong type or too long a text throws at once.
 */
function readText(value: unknown, name: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw invalid(`Feltet ${name} er ugyldigt.`);
  return value;
}

function readDescription(value: unknown, problems: Problem[]): string {
  // Without a limit here, an overlong description reaches the check below and is listed with the
  // other problems instead of ending the request.
  const text = readText(value, 'description', Infinity);
  if (text.length <= MAX_DESCRIPTION_LENGTH) return text;
  problems.push({
    message: 'Beskrivelsen er for lang (højst 10.000 tegn)',
    errorType: ApiErrorType.Unspecified,
  });
  return '';
}

/**
 * Rebuilds the text from the known values, so "Cash, MobilePay" is stored as "MobilePay, Cash" and
 * unknown names are dropped without an error.
 */
function readPayment(value: unknown): string {
  const text = readText(value, 'paymentTypes', 200);
  const chosen = text.split(',').map((piece) => piece.trim());
  return PAYMENT_VALUES.filter((v) => chosen.includes(v)).join(', ');
}

function categoryName(state: State, id: number): string {
  const all = state.categories.flatMap((c) => [c, ...c.childCategories]);
  return all.find((c) => c.id === id)?.name ?? '';
}

/** The app has no headline input: a motorcycle is named by its make, model and year. */
function headlineOf(
  state: State,
  categoryId: number,
  stored: ClassifiedField[],
  description: string,
) {
  // Shown values are keyed by label, so each field id below is first turned into its name and then
  // looked up here.
  const shown = new Map(shownFields(categoryId, stored).map((f) => [f.label, f.value]));
  const specs = fieldsOf(categoryId);
  // This order is the word order of the headline; fields without a value are skipped.
  const named = [FIELD.make, FIELD.model, FIELD.variant, FIELD.year]
    .map((id) => specs.find((s) => s.id === id)?.name)
    .map((name) => (name === undefined ? undefined : shown.get(name)))
    .filter((part): part is string => part !== undefined && part !== '');
  if (named.length > 0) return named.join(' ');
  const firstLine = description.split('\n')[0]?.trim() ?? '';
  if (firstLine.length > MAX_HEADLINE_LENGTH) {
    // The cut goes back to the last space so that no word is split: with that space at position
    // 55, 55 characters and the ellipsis remain. A line without such a space is cut at the full
    // limit.
    const cut = firstLine.slice(0, MAX_HEADLINE_LENGTH);
    return `${cut.slice(0, cut.lastIndexOf(' ') > 0 ? cut.lastIndexOf(' ') : cut.length)}…`;
  }
  return firstLine || categoryName(state, categoryId);
}

/**
 * A single problem keeps its own error type; several are joined line by line under one common
 * type.
 */
function refuse(problems: Problem[]): void {
  const [first] = problems;
  if (!first) return;
  if (problems.length === 1) throw invalid(first.message, first.errorType);
  throw invalid(
    problems.map((p) => p.message).join('\n'),
    ApiErrorType.ClassifiedMultipleValidationErrors,
  );
}

function save(ctx: ApiContext): Classified {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  const state = ctx.store.state;
  // A missing id counts as 0, which means a new classified; any higher id must belong to one that
  // still exists.
  const id = body['id'] ?? 0;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) {
    throw invalid('Feltet id er ugyldigt.');
  }
  const existing = id === 0 ? undefined : findClassified(state, id);
  if (existing) requireOwner(existing, user, 'Du kan kun redigere dine egne annoncer.');
  const categoryId = body['categoryId'];
  // Only categories at the bottom of the tree can hold classifieds.
  if (typeof categoryId !== 'number' || !leafCategoryIds(state.categories).includes(categoryId)) {
    throw invalid('Den valgte kategori findes ikke.', ApiErrorType.ClassifiedCategoryDoesNotExist);
  }
  // Asked for new classifieds only, because the address is copied from the user at creation and an
  // edit leaves it alone.
  if (!existing && (user.zipCode <= 0 || user.city === '')) {
    throw invalid(
      'Du skal angive din adresse, før du kan oprette en annonce.',
      ApiErrorType.AddressNotFound,
    );
  }
  const problems: Problem[] = [];
  const prices = readPrices(body, problems);
  const stored = readFields(fieldsOf(categoryId), body['classifiedFields'], problems, true);
  const attachments = readAttachments(
    state,
    user,
    existing,
    body['classifiedAttachments'],
    problems,
  );
  const description = readDescription(body['description'], problems);
  // Must come before anything is stored, since the readers above return placeholders for input
  // they reported.
  refuse(problems);
  // An edit replaces all of these, so a part left out of the record is stored as empty and does
  // not keep its old value.
  const changes = {
    ...prices,
    description,
    categoryId,
    attachments,
    tags: readTags(body['tags']),
    paymentTypes: readPayment(body['paymentTypes']),
    fields: shownFields(categoryId, stored),
  };
  // An edit changes the stored object in place and keeps its headline, url, creation date and
  // likes; only a new classified gets a headline worked out.
  const classified = existing
    ? Object.assign(existing, changes)
    : created(state, user, headlineOf(state, categoryId, stored, description), changes);
  // The values as sent are kept by classified id beside the shown ones, for new and edited
  // classifieds alike.
  state.fieldValues[classified.id] = stored;
  refreshSellerCount(state, user.id);
  return classified;
}

/**
 * The type of changes leaves out the properties the server sets, so the spread at the end is not
 * meant to overwrite them.
 */
function created(
  state: State,
  user: UserProfile,
  headline: string,
  changes: Omit<Classified, NotSent>,
): Classified {
  // Taken and advanced in one step, so that the next classified gets another id.
  const id = state.nextClassifiedId++;
  // The address of the seller is a snapshot from this moment. The count of 0 is temporary until
  // save refreshes it, and a headline that gives no slug falls back to "annonce" in the url.
  const classified: Classified = {
    id,
    status: ClassifiedState.Active,
    headline,
    createdDate: hoursBefore(new Date(), 0),
    city: user.city,
    zipCode: user.zipCode,
    latitude: user.latitude,
    longitude: user.longitude,
    url: `https://${WEB_HOST}/annonce/${slug(headline) || 'annonce'}/id-${id}`,
    userId: user.id,
    userScreenName: user.screenName,
    userPictureUrl: user.imageUrl,
    userClassifiedCount: 0,
    ratingAverage: user.ratingAverage,
    ratingCount: user.ratingCount,
    likes: [],
    commentCount: 0,
    lastComment: null,
    ...changes,
  };
  state.classifieds.push(classified);
  // Gives the new classified an empty comment list under its id from the start.
  state.comments[id] = [];
  return classified;
}

/** What the server decides itself rather than taking from the save record. */
type NotSent =
  | 'id'
  | 'status'
  | 'headline'
  | 'createdDate'
  | 'city'
  | 'zipCode'
  | 'latitude'
  | 'longitude'
  | 'url'
  | 'userId'
  | 'userScreenName'
  | 'userPictureUrl'
  | 'userClassifiedCount'
  | 'ratingAverage'
  | 'ratingCount'
  | 'likes'
  | 'commentCount'
  | 'lastComment';

export function savingRoutes(router: ApiRouter): void {
  router.post('/classified', save);
}
