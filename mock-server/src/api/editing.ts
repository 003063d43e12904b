/*
 * Supplies what the pages for creating and editing a classified need: the classified itself with
 * the category tree, the fields of a category, the choices under a field and tag suggestions. None
 * of the handlers here changes the store. An existing classified is reached through ownClassified,
 * which ties it to the signed-in user, while id 0 stands for one that is not saved yet.
 */
import { leafCategoryIds } from '../data/categories';
import { editFields } from '../data/field-values';
import { isGone } from '../data/seed';
import { choicesUnder, fieldsOf } from '../data/fields';
import {
  ApiErrorType,
  ClassifiedState,
  type Attribute,
  type Classified,
  type EditClassifiedBundle,
  type FieldDefinitionEdit,
  type TagSuggestion,
  type UserProfile,
} from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { isSearchable } from './search-match';
import { findClassified, requireOwner } from './records';
import { requireUser } from './session';

const MAX_TAG_SUGGESTIONS = 10;

/** What the creation page starts a new classified from: id 0, nothing chosen yet. */
function blankClassified(user: UserProfile, count: number): Classified {
  // Place, name, picture and rating come from the user's profile, so the page can show them before
  // anything is typed. The object goes into the answer and is not added to the store.
  return {
    id: 0,
    status: ClassifiedState.Temporary,
    headline: '',
    price: '',
    minPrice: 0,
    maxPrice: 0,
    description: '',
    createdDate: '',
    city: user.city,
    zipCode: user.zipCode,
    latitude: user.latitude,
    longitude: user.longitude,
    url: '',
    attachments: [],
    classifiedAttachments: [],
    tags: [],
    fields: [],
    categoryId: 0,
    paymentTypes: '',
    userId: user.id,
    userScreenName: user.screenName,
    userPictureUrl: user.imageUrl,
    userClassifiedCount: count,
    ratingAverage: user.ratingAverage,
    ratingCount: user.ratingCount,
    likes: [],
    commentCount: 0,
    lastComment: null,
  };
}

/** The user's own classified, to edit; 404 when it is gone, 403 when it is someone else's. */
function ownClassified(ctx: ApiContext, user: UserProfile, id: string | undefined): Classified {
  // The lookup comes first because the owner can only be compared once the classified is found.
  const classified = findClassified(ctx.store.state, id);
  requireOwner(classified, user, 'Du kan kun redigere dine egne annoncer.');
  return classified;
}

function editBundle(ctx: ApiContext, params: Record<string, string>): EditClassifiedBundle {
  const { user } = requireUser(ctx);
  const state = ctx.store.state;
  const categories = state.categories;
  // Both edit routes lead here; the one without an id asks for a new classified.
  if (params['id'] === undefined) {
    // Classifieds that isGone reports are left out of the seller's count.
    const count = state.classifieds.filter((c) => c.userId === user.id && !isGone(c)).length;
    return { classified: blankClassified(user, count), categories };
  }
  const classified = ownClassified(ctx, user, params['id']);
  // The answer is a shallow copy, so filling classifiedAttachments from attachments leaves the
  // stored record as it was.
  return {
    classified: { ...classified, classifiedAttachments: classified.attachments },
    categories,
  };
}

function categoryFields(ctx: ApiContext, params: Record<string, string>): FieldDefinitionEdit[] {
  const { user } = requireUser(ctx);
  const state = ctx.store.state;
  const classifiedId = Number(params['classifiedId']);
  // A new classified has no stored values and no owner to check. For an existing one the ownership
  // check runs before its values are read, and a classified without values gives an empty list.
  const stored =
    classifiedId === 0
      ? []
      : (state.fieldValues[ownClassified(ctx, user, params['classifiedId']).id] ?? []);
  const categoryId = Number(params['categoryId']);
  // Fields are given for leaf categories only. A category that has children gets the same 404 as
  // an unknown id or one that is not a number.
  if (!leafCategoryIds(state.categories).includes(categoryId)) {
    throw new HttpError(
      404,
      'Kategorien findes ikke.',
      ApiErrorType.ClassifiedCategoryDoesNotExist,
    );
  }
  return editFields(fieldsOf(categoryId), stored);
}

function attributes(_ctx: ApiContext, params: Record<string, string>): Attribute[] {
  const fieldId = Number(params['fieldDefinitionId']);
  const parentId = Number(params['parentAttributeId']);
  // Number turns text such as 'abc' into NaN, which is refused here instead of reaching the
  // lookup.
  if (!Number.isInteger(fieldId) || !Number.isInteger(parentId)) {
    throw new HttpError(400, 'Forespørgslen er ugyldig.');
  }
  // The copy keeps the caller from holding the list that choicesUnder returned.
  return [...choicesUnder(fieldId, parentId)];
}

/** Tags that begin with the typed text, the most used first, counted over visible classifieds. */
function tagSuggestions(ctx: ApiContext, params: Record<string, string>): TagSuggestion[] {
  // ' ##Cykel' becomes 'cykel'. The trim has to come first, since the pattern removes # signs only
  // at the very start. A text of nothing but # signs ends up empty and gets no suggestions, where
  // an empty prefix would match every tag.
  const typed = (params['text'] ?? '').trim().replace(/^#+/, '').toLowerCase();
  if (typed === '') return [];
  const occurrences = new Map<string, number>();
  for (const classified of ctx.store.state.classifieds.filter(isSearchable)) {
    // The set makes a tag count once per classified, even if the classified lists it twice.
    for (const tag of new Set(classified.tags)) {
      if (tag.toLowerCase().startsWith(typed)) {
        // Matching ignores case but counting does not: 'Cykel' and 'cykel' both match 'cyk' and
        // are counted as two suggestions.
        occurrences.set(tag, (occurrences.get(tag) ?? 0) + 1);
      }
    }
  }
  // Equal counts are ordered by the Danish alphabet, which keeps the result steady. The cut to ten
  // comes after the sort, so the most used tags are the ones that stay.
  return [...occurrences]
    .map(([value, count]) => ({ value, occurrences: count }))
    .sort((a, b) => b.occurrences - a.occurrences || a.value.localeCompare(b.value, 'da'))
    .slice(0, MAX_TAG_SUGGESTIONS);
}

export function editingRoutes(router: ApiRouter): void {
  router.get('/classified/edit', editBundle);
  router.get('/classified/edit/:id', editBundle);
  router.get('/classified/:classifiedId/category/:categoryId', categoryFields);
  router.get('/categories/attributes/:fieldDefinitionId/:parentAttributeId', attributes);
  router.get('/classified/gettags/:text', tagSuggestions);
  // An empty text leaves an empty last segment, which the router drops.
  router.get('/classified/gettags', (): TagSuggestion[] => []);
}
