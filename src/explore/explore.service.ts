import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KvHttp } from '../core/http/kv-http';
import { Classified, GeoPoint, PopularTag } from '../core/models';

/**
 * The explore screen's lists. Each is sent whole, in the server's order, and handed to the
 * widget as it comes: nothing is cached, and failures are the widgets' to take.
 */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly http = inject(KvHttp);

  getPopularTags(): Observable<PopularTag[]> {
    return this.http.get<PopularTag[]>('/explore/populartags');
  }

  getClassifiedNearest(geoPoint: GeoPoint): Observable<Classified[]> {
    return this.http.post<Classified[]>('/explore/classifiednearest', geoPoint);
  }

  getClassifiedPopular(): Observable<Classified[]> {
    return this.http.get<Classified[]>('/explore/classifiedmostpopular');
  }

  getClassifiedFacebookFriends(): Observable<Classified[]> {
    return this.http.get<Classified[]>('/facebook/getfriendsclassifieds');
  }
}
