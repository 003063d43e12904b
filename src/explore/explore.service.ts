import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  ShapeReader,
  entriesOf,
  isRecord,
  isText,
  readAnswer,
  readClassified,
} from '../core/http/answer-shape';
import { KvHttp } from '../core/http/kv-http';
import { Classified, GeoPoint, PopularTag } from '../core/models';

const readPopularTag: ShapeReader<PopularTag> = (value) =>
  isRecord(value) && isText(value['key']) ? (value as unknown as PopularTag) : undefined;

const readClassifieds = readAnswer<Classified[]>(
  (answer) => entriesOf(answer, readClassified),
  'a list of classifieds',
);

/**
 * The explore screen's lists. Each is sent whole, in the server's order, and handed on as it
 * comes: nothing is cached, and failures (an answer that is no list among them) are the
 * widgets' to take. Entries that are no records of their kind are left out.
 */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly http = inject(KvHttp);

  getPopularTags(): Observable<PopularTag[]> {
    return this.http
      .get<unknown>('/explore/populartags')
      .pipe(readAnswer((answer) => entriesOf(answer, readPopularTag), 'a list of popular tags'));
  }

  getClassifiedNearest(geoPoint: GeoPoint): Observable<Classified[]> {
    return this.http.post<unknown>('/explore/classifiednearest', geoPoint).pipe(readClassifieds);
  }

  getClassifiedPopular(): Observable<Classified[]> {
    return this.http.get<unknown>('/explore/classifiedmostpopular').pipe(readClassifieds);
  }

  getClassifiedFacebookFriends(): Observable<Classified[]> {
    return this.http.get<unknown>('/facebook/getfriendsclassifieds').pipe(readClassifieds);
  }
}
