import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ShapeReader, entriesOf, isId, isRecord, readAnswer } from '../core/http/answer-shape';
import { KvHttp } from '../core/http/kv-http';
import { RatingItem, SaveAnswerRequest, SaveRatingRequest } from '../core/models';

/** A rating the screens can show: it names its rater, by id and as a record. */
export const readRating: ShapeReader<RatingItem> = (value) =>
  isRecord(value) && isId(value['fromUserId']) && isRecord(value['fromUser'])
    ? (value as unknown as RatingItem)
    : undefined;

/** The own rating of a user: a record, whose `rating` may be empty. */
const readOwnRating: ShapeReader<RatingItem> = (value) =>
  isRecord(value) ? (value as unknown as RatingItem) : undefined;

const readRatings: ShapeReader<RatingItem[]> = (value) => entriesOf(value, readRating);

/**
 * The server's rating operations, and the one signal that a rating was saved. The signal's
 * value means nothing: it is always "", and a new subscriber gets it at once, which the rating
 * overview takes as the cue for its first load.
 */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(KvHttp);
  private readonly status = new BehaviorSubject<string>('');

  readonly ratingStatus: Observable<string> = this.status.asObservable();

  /** Every rating the user has received, this app's and other apps', in the server's order. */
  getOverviewForUser(userId: number): Observable<RatingItem[]> {
    return this.http
      .get<unknown>(`/rating/overview/${userId}`)
      .pipe(readAnswer(readRatings, 'a list of ratings'));
  }

  /** The signed-in user's own rating of the user; its `rating` is empty when there is none. */
  getRatingForUser(userId: number): Observable<RatingItem> {
    return this.http
      .get<unknown>(`/rating/get/${userId}`)
      .pipe(readAnswer(readOwnRating, 'a rating'));
  }

  saveRating(request: SaveRatingRequest): Observable<unknown> {
    const body: SaveRatingRequest = {
      comment: request.comment,
      rating: request.rating,
      userId: request.userId,
    };
    return this.http.post<unknown>('/rating/save', body);
  }

  /** Answers the rating that `raterId` gave the signed-in user; a later answer replaces it. */
  saveAnswer(raterId: number, answer: string): Observable<RatingItem> {
    const body: SaveAnswerRequest = { userId: raterId, Comment: answer, rating: 0 };
    return this.http
      .post<unknown>('/rating/saveanswer', body)
      .pipe(readAnswer(readRating, 'the answered rating'));
  }

  /** Tells every screen that shows ratings that one was saved; delivered before it returns. */
  ratingChanged(): void {
    this.status.next('');
  }
}
