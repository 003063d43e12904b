import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KvHttp } from '../core/http/kv-http';
import { RatingItem, SaveAnswerRequest, SaveRatingRequest } from '../core/models';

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
    return this.http.get<RatingItem[]>(`/rating/overview/${userId}`);
  }

  /** The signed-in user's own rating of the user; its `rating` is empty when there is none. */
  getRatingForUser(userId: number): Observable<RatingItem> {
    return this.http.get<RatingItem>(`/rating/get/${userId}`);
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
    return this.http.post<RatingItem>('/rating/saveanswer', body);
  }

  /** Tells every screen that shows ratings that one was saved; delivered before it returns. */
  ratingChanged(): void {
    this.status.next('');
  }
}
