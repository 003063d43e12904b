/*
 * Lists, saves and answers the ratings users give each other. A rating of this app is identified
 * by the rated user and the rater together, and ownRating is the lookup for that pair. A save runs
 * in a fixed order: change the stored rating, sort the list, refresh the summaries, notify,
 * answer. Responses pass through current, which copies the item and fills in the rater's present
 * profile.
 */
import { now } from '../data/dates';
import {
  newestRatingsFirst,
  partialProfile,
  ratingSummary,
  THIS_APP,
  type StoredRating,
} from '../data/ratings';
import type { State } from '../data/seed';
import type { RatingItem, UserProfile } from '../data/types';
import { HttpError } from '../http';
import type { ApiRouter } from './context';
import { notifyRating, notifyRatingAnswer } from './notify';
import { existingUser, userIdFrom } from './profile';
import { requireUser } from './session';
import { bodyObject } from './validate';

const MAX_TEXT = 2000;

/** A rater's name and picture as they are now, not as they were when the rating was given. */
function current(state: State, rating: StoredRating): RatingItem {
  // Only ratings of this app are matched to a user here. The others, and those whose rater is no
  // longer found, keep the name and picture stored with them.
  const rater = rating.item.isCurrentApp
    ? state.users.find((u) => u.id === rating.item.fromUserId)
    : undefined;
  return { ...rating.item, fromUser: rater ? partialProfile(rater) : { ...rating.item.fromUser } };
}

/**
 * Checks isCurrentApp as well as the ids, so a rating from elsewhere with the same fromUserId is
 * not taken for this one and overwritten.
 */
function ownRating(state: State, ratedId: number, raterId: number): StoredRating | undefined {
  return state.ratings.find(
    (r) => r.userId === ratedId && r.item.isCurrentApp && r.item.fromUserId === raterId,
  );
}

/** The profile and the seller's cards show the summary; both follow every change. */
function summarise(state: State, rated: UserProfile): void {
  // Must run after the ratings have changed, since the summary is computed from the list. The
  // classifieds hold their own copies of the average and count, so they are updated from the
  // profile just written.
  Object.assign(rated, ratingSummary(state.ratings, rated.id));
  for (const c of state.classifieds) {
    if (c.userId === rated.id) {
      c.ratingAverage = rated.ratingAverage;
      c.ratingCount = rated.ratingCount;
    }
  }
}

/**
 * An empty string passes, because an empty answer has a meaning; the save route makes its own
 * check for a blank comment. A text of 2000 characters passes and 2001 is refused.
 */
function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `${what} mangler.`);
  if (value.length > MAX_TEXT) throw new HttpError(400, `${what} er for lang.`);
  return value;
}

function ratedUserId(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new HttpError(400, 'Brugeren er ugyldig.');
  }
  return value;
}

export function ratingRoutes(router: ApiRouter): void {
  router.get('/rating/overview/:id', (ctx, params): RatingItem[] => {
    const rated = existingUser(ctx, userIdFrom(params['id']));
    const state = ctx.store.state;
    // Filtering keeps the order of state.ratings, so the list is in the order that the save
    // route's sort leaves behind.
    return state.ratings.filter((r) => r.userId === rated.id).map((r) => current(state, r));
  });

  /** The asker's own rating of the user; `rating` null when there is none yet. */
  router.get('/rating/get/:id', (ctx, params): RatingItem => {
    const { user } = requireUser(ctx);
    const rated = existingUser(ctx, userIdFrom(params['id']));
    const state = ctx.store.state;
    const own = ownRating(state, rated.id, user.id);
    if (own) return current(state, own);
    // A placeholder that is not stored: asking for a rating does not create one.
    return {
      fromUserId: user.id,
      fromUser: partialProfile(user),
      rating: null,
      comment: '',
      createdDate: '',
      isEdited: false,
      answer: null,
      answerDate: '',
      isCurrentApp: true,
      ...THIS_APP,
    };
  });

  /** One rating per rater: a later save replaces the stars and the comment, and keeps the answer. */
  router.post('/rating/save', (ctx): RatingItem => {
    const { user } = requireUser(ctx);
    const body = bodyObject(ctx.body);
    const comment = requiredText(body['comment'], 'Kommentaren');
    const stars = body['rating'];
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw new HttpError(400, 'Giv mellem 1 og 5 stjerner.');
    }
    if (comment.trim() === '') throw new HttpError(400, 'Skriv en kommentar til din bedømmelse.');
    const rated = existingUser(ctx, ratedUserId(body['userId']));
    if (rated.id === user.id) throw new HttpError(400, 'Du kan ikke bedømme dig selv.');
    const state = ctx.store.state;
    const earlier = ownRating(state, rated.id, user.id);
    if (earlier) {
      // Changes the stored item itself. The answer and its date are not listed, which is what
      // keeps them.
      Object.assign(earlier.item, { rating: stars, comment, createdDate: now(), isEdited: true });
    } else {
      state.ratings.push({
        userId: rated.id,
        item: {
          fromUserId: user.id,
          fromUser: partialProfile(user),
          rating: stars,
          comment,
          createdDate: now(),
          isEdited: false,
          answer: null,
          answerDate: '',
          isCurrentApp: true,
          ...THIS_APP,
        },
      });
    }
    // Needed in both cases: an edit gets a new date, and a new rating was added at the end.
    state.ratings.sort(newestRatingsFirst);
    summarise(state, rated);
    notifyRating(state, rated.id, user, stars, earlier !== undefined);
    // The pushed object was not kept in a variable, so a new rating is looked up again. The cast
    // holds because this request has just stored it.
    return current(state, earlier ?? (ownRating(state, rated.id, user.id) as StoredRating));
  });

  /** The rated user answers a rating of this app; an empty text takes the answer away. */
  router.post('/rating/saveanswer', (ctx): RatingItem => {
    const { user } = requireUser(ctx);
    const body = bodyObject(ctx.body);
    const raterId = ratedUserId(body['userId']);
    const answer = requiredText(body['Comment'], 'Svaret');
    const state = ctx.store.state;
    // The roles are turned round from a save: the signed-in user is the one rated, and userId in
    // the body names the rater.
    const rating = ownRating(state, user.id, raterId);
    if (!rating) throw new HttpError(404, 'Bedømmelsen findes ikke.');
    // An answer of only spaces counts as empty and clears both answer and date. A real answer is
    // stored untrimmed.
    const given = answer.trim() !== '';
    rating.item.answer = given ? answer : null;
    rating.item.answerDate = given ? now() : '';
    // Taking an answer away sends no notification; changing one sends a new one.
    if (given) notifyRatingAnswer(state, raterId, user);
    return current(state, rating);
  });
}
