import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ShapeReader, entriesOf, isRecord, readAnswer, readLike } from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import { LikeToggleRequest, LikeToggleResult, LikeType } from '../models';

/** A toggle's answer: the state the server now keeps, and the item's likes. */
export const readLikeToggleResult: ShapeReader<LikeToggleResult> = (value) => {
  if (!isRecord(value) || typeof value['doLike'] !== 'boolean') return undefined;
  const likes = entriesOf(value['likes'], readLike);
  return likes && { doLike: value['doLike'], likes };
};

@Injectable({ providedIn: 'root' })
export class LikeService {
  readonly kvHttp = inject(KvHttp);

  /** Likes or unlikes an item; never repeated, failures (an unreadable answer too) come back. */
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
    return this.kvHttp
      .post<unknown>('/like/toggle', request)
      .pipe(readAnswer(readLikeToggleResult, 'a like answer'));
  }
}
