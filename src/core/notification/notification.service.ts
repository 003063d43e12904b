import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, takeUntil } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { UserSession } from '../auth/user-session';
import {
  ShapeReader,
  entriesOf,
  isCount,
  isId,
  isRecord,
  isText,
  readAnswer,
} from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import { ActivityCount, NotificationItem } from '../models';

/** Both counts are whole numbers of zero or more, or the answer says nothing the badges can show. */
export const readActivityCount: ShapeReader<ActivityCount> = (value) =>
  isRecord(value) && isCount(value['notificationCount']) && isCount(value['messageCount'])
    ? { notificationCount: value['notificationCount'], messageCount: value['messageCount'] }
    : undefined;

const readPicture: ShapeReader<string> = (value) => (isText(value) ? value : undefined);

/**
 * An activity entry as its row reads it: a record with an id and a type. The ids it leads to
 * are numbers (digits sent as text are read as the number) or else 0, no such record; its pictures keep the addresses among them, and a text that is
 * no text is empty, so one odd field costs the row that field alone.
 */
export const readNotificationItem: ShapeReader<NotificationItem> = (value) => {
  if (!isRecord(value) || !isId(value['id']) || !isId(value['type'])) return undefined;
  const id = (field: string) => {
    const given = value[field];
    if (isId(given)) return given;
    return isText(given) && /^\d{1,15}$/.test(given) ? Number(given) : 0;
  };
  const text = (field: string) => (isText(value[field]) ? value[field] : '');
  return {
    ...value,
    parentId: id('parentId'),
    itemId: id('itemId'),
    isRead: value['isRead'] === true,
    triggerUserPictures: entriesOf(value['triggerUserPictures'], readPicture) ?? [],
    itemPictureUrl: text('itemPictureUrl'),
    textHtml: text('textHtml'),
  } as NotificationItem;
};

const NO_ACTIVITY: ActivityCount = { notificationCount: 0, messageCount: 0 };

/** The activity counts (notifications and messages) that the badges and the activity list follow. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(KvHttp);
  private readonly auth = inject(AuthService);
  private readonly session = inject(UserSession);
  private readonly counts = new BehaviorSubject<ActivityCount>(NO_ACTIVITY);

  /** Gives each new follower the last counts at once; both start at 0. */
  readonly totalActivityCount: Observable<ActivityCount> = this.counts.asObservable();

  constructor() {
    // The previous user's counts must not stay on the badges.
    this.session.ended.subscribe(() => this.counts.next(NO_ACTIVITY));
  }

  /**
   * Refreshes the counts when someone is signed in. Each call sends its own
   * request; the answer that arrives last stays. A failed refresh, or one whose counts are no
   * whole numbers of zero or more, changes nothing.
   */
  updateTotalActivityCount(): void {
    if (!this.auth.isAuthenticated()) return;
    this.getCount()
      // An answer that arrives after a sign-out must not bring the old counts back.
      .pipe(takeUntil(this.session.ended))
      .subscribe({ next: (count) => this.counts.next(count), error: () => undefined });
  }

  getCount(): Observable<ActivityCount> {
    return this.http
      .get<unknown>('/notifications/count')
      .pipe(readAnswer(readActivityCount, 'the activity counts'));
  }

  getNotifications(page: number, pageSize: number): Observable<NotificationItem[]> {
    return this.http
      .get<unknown>(`/notifications/v2?page=${page}&pageSize=${pageSize}`)
      .pipe(
        readAnswer((answer) => entriesOf(answer, readNotificationItem), 'a list of notifications'),
      );
  }

  /** Marks the user's notifications seen; a state change, so never repeated behind the user's back. */
  setIsSeen(): Observable<unknown> {
    return this.http.getOnce<unknown>('/notifications/isseen');
  }
}
