/*
 * Drives the sign-in service against a fake HTTP backend and a recording Facebook adapter. Before
 * a test, the adapter is handed to the injector, then the store and the service are taken from
 * that same injector, so what a test stores is what the service reads. A call puts a request in
 * the controller, the test claims it by address, checks it and flushes an answer, and only then do
 * the results of the sign-ins arrive. Sign-out differs: it resolves without waiting for its
 * request or for Facebook.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { Account } from '../models';
import { FacebookAdapter, FacebookLoginAnswer, NoFacebook } from '../native/facebook';
import { PersistenceService } from '../persistence/persistence.service';
import { AuthService } from './auth.service';

/**
 * The user id is built into the token, so a header of `token-7` proves whose sign-in a request
 * carried. The cast lets a row pass roles that are no list.
 */
const account = (userId: number, roles?: unknown): Account =>
  ({
    accessToken: { value: `token-${userId}` },
    userId,
    roles,
    userPictureUrl: '',
    isNewUser: false,
  }) as Account;

class RecordingFacebook extends FacebookAdapter {
  readonly isAvailable = true;
  status = 'connected';
  loggedOut = false;
  login(): Promise<FacebookLoginAnswer> {
    return Promise.resolve({ status: this.status });
  }
  getLoginStatus(): Promise<FacebookLoginAnswer> {
    return Promise.resolve({ status: this.status });
  }
  /**
   * Only records the call, because sign-out starts the logout and drops its result.
   */
  async logout(): Promise<void> {
    this.loggedOut = true;
  }
}

describe('AuthService', () => {
  let http: HttpTestingController;
  let store: PersistenceService;
  let auth: AuthService;
  let facebook: RecordingFacebook;

  beforeEach(() => {
    facebook = new RecordingFacebook();
    // The adapter must be registered before AuthService is injected, since the service takes it in
    // a field initialiser.
    http = setUpHttpTest([{ provide: FacebookAdapter, useValue: facebook }]);
    store = TestBed.inject(PersistenceService);
    auth = TestBed.inject(AuthService);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call is noticed.
  afterEach(() => http.verify());

  // The two answers are independent: id 0 is not above 0, yet its role list still grants Admin.
  // The text 'Admin' would pass a bare `includes('Admin')`, so that row pins the list check in
  // front of it.
  it.each([
    ['no account', undefined, false, false],
    ['user id 0', account(0, ['Admin']), false, true],
    ['roles not a list', account(7, 'Admin'), true, false],
    ['an admin', account(7, ['Admin']), true, true],
  ])('with %s: signed in %s, admin %s', (_case, stored, signedIn, admin) => {
    if (stored) store.storeAccount(stored);
    expect(auth.isAuthenticated()).toBe(signedIn);
    expect(auth.hasRole('Admin')).toBe(admin);
    expect(auth.currentUser).toEqual(stored);
  });

  it('signs out: disables the push id with the ending sign-in, then clears the store', async () => {
    store.storeAccount(account(7));
    store.storeGcmDeviceToken('device-1');
    await auth.signOut();
    // The store is already empty here, but the request was built before the clearing and still
    // carries token-7. Clearing first would lose both the header and the device id in the body.
    const disable = http.expectOne(`${TEST_API}/auth/disabledevicetoken`);
    expect(disable.request.headers.get('X-Auth')).toBe('token-7');
    expect(disable.request.body).toBe('"device-1"');
    // The failure arrives after signOut has resolved and is swallowed by the service, so a server
    // error cannot undo a sign-out.
    disable.flush('boom', { status: 500, statusText: 'Server Error' });
    expect(store.getAccount()).toBeUndefined();
    expect(store.getGcmDeviceToken()).toBeUndefined();
    // The status query and logout run in a promise chain that signOut does not await, hence the
    // polling.
    await vi.waitFor(() => expect(facebook.loggedOut).toBe(true));
  });

  it('signs out without an account or Facebook facility, and still resolves', async () => {
    // The injector made in beforeEach already holds the recording adapter, so it is discarded.
    // Reassigning `http` makes afterEach verify the new controller.
    TestBed.resetTestingModule();
    http = setUpHttpTest([{ provide: FacebookAdapter, useValue: new NoFacebook() }]);
    await expect(TestBed.inject(AuthService).signOut()).resolves.toBeUndefined();
    const disable = http.expectOne(`${TEST_API}/auth/disabledevicetoken`);
    expect(disable.request.headers.has('X-Auth')).toBe(false);
    disable.flush(true);
  });

  it.each([
    ['facebookSignIn', 'POST', '/auth/facebook'],
    ['instagramSignIn', 'POST', '/auth/instagram'],
    ['facebookLink', 'POST', '/auth/linkfacebook'],
    ['instagramLink', 'POST', '/auth/linkinstagram'],
    ['getConnections', 'GET', '/auth/connections'],
    ['presence', 'POST', '/auth/presence'],
  ] as const)('%s sends %s %s', (operation, method, path) => {
    // The operations take different parameters, so they are cast to one shape. Reading the method
    // off `auth` detaches it, and `call` gives it back its `this`.
    const call = auth[operation] as (body?: unknown) => { subscribe(observer: object): void };
    // `{}` is no account: the sign-ins fail on it, which is their own test's matter.
    call.call(auth, { accessToken: 'a', gcmDeviceToken: '' }).subscribe({ error: () => undefined });
    const request = http.expectOne(TEST_API + path);
    expect(request.request.method).toBe(method);
    // Presence ignores the credential passed above and sends its own empty record.
    if (operation === 'presence') expect(request.request.body).toBe('{}');
    request.flush({});
  });

  describe('signing in', () => {
    const signIns = [
      ['facebookSignIn', '/auth/facebook', { accessToken: 'fb', userId: 'fb-7' }],
      ['instagramSignIn', '/auth/instagram', { accessToken: 'ig' }],
    ] as const;
    type SignIn = (request: object) => { subscribe(observer: object): void };
    // Collects into lists, so a test can show that nothing was emitted or that exactly one failure
    // came.
    const send = (operation: (typeof signIns)[number][0], request: object) => {
      const answers: unknown[] = [];
      const failures: unknown[] = [];
      (auth[operation] as SignIn).call(auth, request).subscribe({
        next: (answer: unknown) => answers.push(answer),
        error: (failure: unknown) => failures.push(failure),
      });
      return { answers, failures };
    };

    it.each(signIns)(
      '%s leaves the push id out when none is stored, and sends one that is',
      (operation, path, credential) => {
        // Both values are falsy, so the service sets the member to undefined and JSON leaves it
        // out. The claimed requests stay unanswered, which verify accepts.
        for (const gcmDeviceToken of [undefined, '']) {
          send(operation, { ...credential, gcmDeviceToken });
          expect(JSON.parse(http.expectOne(TEST_API + path).request.body as string)).toEqual(
            credential,
          );
        }
        send(operation, { ...credential, gcmDeviceToken: 'device-1' });
        expect(http.expectOne(TEST_API + path).request.body).toBe(
          JSON.stringify({ ...credential, gcmDeviceToken: 'device-1' }),
        );
      },
    );

    // A complete answer; the later rows each spoil one member of it. The line break matters
    // because the token travels in a header, which cannot hold one.
    const good = { accessToken: { value: 'tok-7' }, userId: 7, isNewUser: true };
    it.each([
      ['a text', 'hello'],
      ['a number', 12345],
      ['a list', []],
      ['an empty record', {}],
      ['null', null],
      ['no token', { ...good, accessToken: undefined }],
      ['a token that is no text', { ...good, accessToken: { value: 12 } }],
      ['an empty token', { ...good, accessToken: { value: '' } }],
      ['a token with a line break', { ...good, accessToken: { value: 'a\nb' } }],
      ['no user id', { ...good, userId: undefined }],
      ['a user id that is a text', { ...good, userId: '7' }],
    ])('fails a sign-in answered with %s', (_case, body) => {
      for (const [operation, path, credential] of signIns) {
        const { answers, failures } = send(operation, credential);
        // Serialising drops undefined members, so the 'no token' row arrives as
        // {"userId":7,"isNewUser":true}.
        http.expectOne(TEST_API + path).flush(JSON.stringify(body));
        expect(answers).toEqual([]);
        expect(failures).toEqual([expect.objectContaining({ kind: 'wrong-shape' })]);
      }
    });

    it('answers the account as the server gave it', () => {
      const { answers } = send('facebookSignIn', signIns[0][2]);
      const account = { ...good, roles: ['Admin'], userPictureUrl: '/u/7.jpg' };
      http.expectOne(`${TEST_API}/auth/facebook`).flush(account);
      expect(answers).toEqual([account]);
    });
  });

  it('chooses the primary identity with the connection type as the body', () => {
    auth.updateProfile(2).subscribe();
    const request = http.expectOne(`${TEST_API}/auth/updateprimaryprofile`);
    // The bare number 2 must arrive wrapped in a record, not as the body itself.
    expect(JSON.parse(request.request.body as string)).toEqual({ connectionType: 2 });
    request.flush({ id: 1 });
  });
});
