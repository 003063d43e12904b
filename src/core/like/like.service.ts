import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KvHttp } from '../http/kv-http';
import { LikeToggleRequest, LikeToggleResult, LikeType } from '../models';

@Injectable({ providedIn: 'root' })
export class LikeService {
  readonly kvHttp = inject(KvHttp);

  /** Likes or unlikes an item; never repeated, failures come back unchanged. */
  like(
    likeType: LikeType,
    itemId: number,
    parentId: number | undefined,
    doLike: boolean,
  ): Observable<LikeToggleResult> {
    const request: LikeToggleRequest = {
      likeType,
      itemId,
      ...(parentId === undefined ? {} : { parentId }),
      doLike,
    };
    return this.kvHttp.post<LikeToggleResult>('/like/toggle', request);
  }
}
