import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ActivityCount } from '../models';
import { PersistenceService } from '../persistence/persistence.service';
import { NotificationService } from './notification.service';

describe('the activity counts', () => {
  let http: HttpTestingController;
  let notifications: NotificationService;
  let seen: ActivityCount[];

  beforeEach(() => {
    http = setUpHttpTest();
    notifications = TestBed.inject(NotificationService);
    seen = [];
    notifications.totalActivityCount.subscribe((count) => seen.push(count));
  });

  afterEach(() => http.verify());

  const signIn = (userId: number) =>
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 't' },
      userId,
      userPictureUrl: '',
      isNewUser: false,
    });

  it('start at zero and send nothing while nobody is signed in', () => {
    signIn(0);
    notifications.updateTotalActivityCount();
    http.expectNone(`${TEST_API}/notifications/count`);
    expect(seen).toEqual([{ notificationCount: 0, messageCount: 0 }]);
  });

  it('publish each answer in the order it arrives, and keep the last on failure', () => {
    signIn(4);
    notifications.updateTotalActivityCount();
    notifications.updateTotalActivityCount();
    const [first, second] = http.match(`${TEST_API}/notifications/count`);
    second.flush({ notificationCount: 2, messageCount: 1 });
    first.flush({ notificationCount: 5, messageCount: 0 });
    notifications.updateTotalActivityCount();
    http
      .expectOne(`${TEST_API}/notifications/count`)
      .flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(seen.slice(1)).toEqual([
      { notificationCount: 2, messageCount: 1 },
      { notificationCount: 5, messageCount: 0 },
    ]);
    let late: ActivityCount | undefined;
    notifications.totalActivityCount.subscribe((count) => (late = count));
    expect(late).toEqual({ notificationCount: 5, messageCount: 0 });
  });

  it.each([
    ['texts', { notificationCount: '3', messageCount: '2' }],
    ['a negative fraction', { notificationCount: -6.5, messageCount: 0 }],
    ['a number too large to count exactly', { notificationCount: 1e21, messageCount: 0 }],
    ['a missing count', { notificationCount: 1 }],
    ['null', null],
    ['a number', 5],
    ['a list', [1, 2]],
  ])('ignore an answer whose counts are %s', (_case, body) => {
    signIn(4);
    notifications.updateTotalActivityCount();
    http.expectOne(`${TEST_API}/notifications/count`).flush(JSON.stringify(body));
    notifications.updateTotalActivityCount();
    http
      .expectOne(`${TEST_API}/notifications/count`)
      .flush({ notificationCount: 1, messageCount: 0, extra: true });
    expect(seen).toEqual([
      { notificationCount: 0, messageCount: 0 },
      { notificationCount: 1, messageCount: 0 },
    ]);
  });

  it('asks for a page of notifications by number and size', () => {
    notifications.getNotifications(2, 30).subscribe();
    http.expectOne(`${TEST_API}/notifications/v2?page=2&pageSize=30`).flush([]);
  });
});
