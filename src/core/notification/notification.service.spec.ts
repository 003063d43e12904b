/*
 * Follows the activity counts and the notification list from the request to what a subscriber
 * sees. The counts specs collect every published value in seen, whose first entry is the zero pair
 * a BehaviorSubject gives on subscribing. Answers are flushed by hand, so their order, failure or
 * late arrival is under the spec's control. After each spec http.verify() fails on any request
 * that was left open or not expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ActivityCount } from '../models';
import { AuthService } from '../auth/auth.service';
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

  // Stores an account directly, without a sign-in request. User id 0 counts as nobody signed in,
  // which the first spec uses.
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
    // Both calls sent their own request. The second is answered first, so the first one's 5 and 0
    // arrive last and are the counts that stay.
    const [first, second] = http.match(`${TEST_API}/notifications/count`);
    second.flush({ notificationCount: 2, messageCount: 1 });
    first.flush({ notificationCount: 5, messageCount: 0 });
    notifications.updateTotalActivityCount();
    // The error handler swallows the 401, so nothing is published and the 5 and 0 remain.
    http
      .expectOne(`${TEST_API}/notifications/count`)
      .flush('no', { status: 401, statusText: 'Unauthorized' });
    // Leaves out the zero pair that was received on subscribing.
    expect(seen.slice(1)).toEqual([
      { notificationCount: 2, messageCount: 1 },
      { notificationCount: 5, messageCount: 0 },
    ]);
    let late: ActivityCount | undefined;
    notifications.totalActivityCount.subscribe((count) => (late = count));
    expect(late).toEqual({ notificationCount: 5, messageCount: 0 });
  });

  it('show no activity after a sign-out, and drop an answer asked before it', async () => {
    signIn(4);
    notifications.updateTotalActivityCount();
    http
      .expectOne(`${TEST_API}/notifications/count`)
      .flush({ notificationCount: 3, messageCount: 2 });
    notifications.updateTotalActivityCount();
    const late = http.expectOne(`${TEST_API}/notifications/count`);
    // Ending the session publishes the zero counts and also unsubscribes the open count request
    // through takeUntil, which cancels it.
    await TestBed.inject(AuthService).signOut();
    // Signing out sends this request of its own; left unmatched, it would make http.verify() fail.
    http.expectOne(`${TEST_API}/auth/disabledevicetoken`).flush(true);
    // The next user is signed in before the previous one's answer comes.
    signIn(5);
    expect(late.cancelled).toBe(true);
    expect(seen).toEqual([
      { notificationCount: 0, messageCount: 0 },
      { notificationCount: 3, messageCount: 2 },
      { notificationCount: 0, messageCount: 0 },
    ]);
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
    // The unusable answer adds no entry, not even a zero pair, and the stream survives it because
    // each refresh has its own subscription. The extra field is gone since the reader builds a new
    // object from the two counts.
    expect(seen).toEqual([
      { notificationCount: 0, messageCount: 0 },
      { notificationCount: 1, messageCount: 0 },
    ]);
  });

  describe('the notification list', () => {
    const entry = {
      id: 6002,
      type: 2,
      parentId: 101,
      itemId: 5003,
      isRead: false,
      triggerUserPictures: ['/a.svg', '/b.svg'],
      itemPictureUrl: '/c.jpg',
      textHtml: '<b>Mikkel</b> har kommenteret',
      updated: '2026-12-31T10:00:00',
    };

    // Asks for page 2 with 30 entries and answers at once. The flush delivers synchronously, so
    // either answer or failure is set before the return.
    const load = (body: unknown) => {
      let answer: unknown;
      let failure: unknown;
      notifications.getNotifications(2, 30).subscribe({
        next: (value) => (answer = value),
        error: (error) => (failure = error),
      });
      http.expectOne(`${TEST_API}/notifications/v2?page=2&pageSize=30`).flush(JSON.stringify(body));
      return { answer, failure };
    };

    it('asks for a page by number and size and keeps the entries as sent', () => {
      expect(load([entry]).answer).toEqual([entry]);
    });

    it.each([null, {}, 'abc', 5])('fails on an answer that is no list: %j', (body) => {
      expect(load(body).failure).toMatchObject({ kind: 'wrong-shape' });
    });

    it('leaves out entries without an id or type, and empties fields the row cannot read', () => {
      // The id and type are valid, so the entry stays and only its fields are mended: '101' is all
      // digits and becomes 101, '5003x' is not and becomes 0, and isRead 1 is not exactly true, so
      // it becomes false.
      const odd = {
        id: 7,
        type: 20,
        parentId: '101',
        itemId: '5003x',
        isRead: 1,
        triggerUserPictures: ['/a.svg', null, 5],
        itemPictureUrl: {},
        textHtml: ['<b>x</b>'],
        updated: '2026-12-31T10:00:00',
      };
      // The first four are dropped: two are no records, one has its id as text and one has no
      // type. Digits sent as text are accepted for parentId and itemId, but not for the entry's
      // own id.
      const answer = load([null, 'x', { ...entry, id: '6002' }, { ...entry, type: null }, odd]);
      expect(answer.answer).toEqual([
        {
          ...odd,
          parentId: 101,
          itemId: 0,
          isRead: false,
          triggerUserPictures: ['/a.svg'],
          itemPictureUrl: '',
          textHtml: '',
        },
      ]);
    });
  });
});
