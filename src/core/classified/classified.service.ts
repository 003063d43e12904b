/*
 * Builds the server paths for classifieds and what belongs to them, and sends each through the
 * shared HTTP client. Where a reader function is given, the untyped answer passes through it
 * before the caller sees it; the other calls hand the answer on as it came. The service keeps no
 * data between calls, so a caller that wants fresh data simply asks again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { entriesOf, readAnswer, readClassified, readComment } from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import {
  AddCommentRequest,
  Attribute,
  AttachmentEntry,
  Classified,
  ClassifiedComment,
  ClassifiedState,
  EditClassifiedBundle,
  FieldDefinitionEdit,
  FormControlType,
  SaveClassifiedRequest,
  TagSuggestion,
} from '../models';
import {
  readAttributes,
  readCategoryFields,
  readEditBundle,
  readSavedClassified,
} from './edit-shapes';

/** Classifieds, their edit data, category fields, choices, tags, comments and states. */
@Injectable({ providedIn: 'root' })
export class ClassifiedService {
  private readonly http = inject(KvHttp);

  readonly classifiedState = ClassifiedState;
  readonly formControlType = FormControlType;

  /**
   * The reader accepts only an id above 0, so a blank classified echoed back with id 0 does not
   * count as saved.
   */
  saveClassified(request: SaveClassifiedRequest): Observable<Classified> {
    return this.http
      .post<unknown>('/classified', request)
      .pipe(readAnswer(readSavedClassified, 'a saved classified'));
  }

  getClassified(id: number): Observable<Classified> {
    return this.http
      .get<unknown>(`/classified/${id}`)
      .pipe(readAnswer(readClassified, 'a classified'));
  }

  /** The comments with their answers; entries that are no comments are left out. */
  getCommentsForClassified(id: number): Observable<ClassifiedComment[]> {
    return this.http
      .get<unknown>(`/comments/vip/${id}`)
      .pipe(readAnswer((answer) => entriesOf(answer, readComment), 'a list of comments'));
  }

  /** The server's copy of the new comment or answer. Posted once, as every POST. */
  addComment(request: AddCommentRequest): Observable<ClassifiedComment> {
    return this.http
      .post<unknown>('/comments/add', request)
      .pipe(readAnswer(readComment, 'a comment'));
  }

  /** The comment's new form. Sent once: a repeat would only ask for what is already done. */
  deleteComment(comment: ClassifiedComment): Observable<ClassifiedComment> {
    return this.http
      .getOnce<unknown>(`/comments/delete/${comment.id}`)
      .pipe(readAnswer(readComment, 'a comment'));
  }

  /**
   * The state travels in the path as its enum value. The answer is handed on unread, so callers
   * cannot rely on its shape.
   */
  changeState(id: number, state: ClassifiedState): Observable<unknown> {
    return this.http.getOnce<unknown>(`/classified/changestate/${id}/${state}`);
  }

  deleteClassified(id: number): Observable<unknown> {
    return this.http.delete<unknown>(`/classified/${id}`);
  }

  getUsersClassifieds(userId: number): Observable<Classified[]> {
    return this.http
      .get<unknown>(`/classified/user/${userId}`)
      .pipe(readAnswer((answer) => entriesOf(answer, readClassified), 'a list of classifieds'));
  }

  /**
   * Without an id, or with 0 or a negative one, the path names no classified: 212 asks for
   * /classified/edit/212, while 0 and undefined ask for /classified/edit.
   */
  getEditClassifiedBundle(id?: number): Observable<EditClassifiedBundle> {
    return this.http
      .get<unknown>(id && id > 0 ? `/classified/edit/${id}` : '/classified/edit')
      .pipe(readAnswer(readEditBundle, 'an edit bundle'));
  }

  /**
   * The reader drops fields that lack an id or a definition, inside groups too, so the list may be
   * shorter than what was sent.
   */
  getClassifiedFieldsForCategory(
    classifiedId: number,
    categoryId: number,
  ): Observable<FieldDefinitionEdit[]> {
    return this.http
      .get<unknown>(`/classified/${classifiedId}/category/${categoryId}`)
      .pipe(readAnswer(readCategoryFields, 'a list of fields'));
  }

  getAttributes(fieldDefinitionId: number, parentAttributeId: string): Observable<Attribute[]> {
    return this.http
      .get<unknown>(`/categories/attributes/${fieldDefinitionId}/${parentAttributeId}`)
      .pipe(readAnswer(readAttributes, 'a list of choices'));
  }

  getSubCategory(id: number): Observable<unknown> {
    return this.http.get<unknown>(`/categories/${id}`);
  }

  /**
   * A promise, unlike its neighbours: firstValueFrom subscribes at once, so the call itself starts
   * the request. Encoding keeps the typed text within one path segment: "a/b" is sent as "a%2Fb".
   */
  getTagSuggestions(typed: string): Promise<TagSuggestion[]> {
    return firstValueFrom(
      this.http.get<TagSuggestion[]>(`/classified/gettags/${encodeURIComponent(typed)}`),
    );
  }

  /**
   * The picture is named by its position and its attachment's id, with 0 standing in when the
   * entry has no attachment. The answer's type is asserted here, not checked by a reader.
   */
  rotatePicture(entry: AttachmentEntry): Observable<AttachmentEntry> {
    return this.http.getOnce<AttachmentEntry>(
      `/classified/rotateimage/${entry.position}/${entry.attachment?.id ?? 0}`,
    );
  }
}
