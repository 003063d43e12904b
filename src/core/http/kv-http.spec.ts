/*
 * Drives KvHttp against Angular's testing backend with fake timers, so time-outs and the waits
 * between attempts pass only when a test advances the clock. A test subscribes through a small
 * recorder, ends the attempts one by one, and then reads what was delivered. The table holds the
 * number of attempts for each kind of call and failure; the tests after it cover timing,
 * cancelling, headers and bodies. After each test the backend is asked whether a request was left
 * over, so an unexpected extra attempt fails the test that caused it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { Account } from '../models';
import { PersistenceService } from '../persistence/persistence.service';
import { ApiFailure } from './api-failure';
import { HTTP_TIMEOUT, KvHttp } from './kv-http';

/**
 * How one attempt ends; a number is the HTTP status the backend answers with.
 */
type Outcome = number | 'none' | 'timeout' | 'not-json';
type Call = 'get' | 'getOnce' | 'post' | 'postExternal';

/**
 * Most calls pass only the path "/thing/7" and must reach this full address, while postExternal is
 * given the full address itself. The name hides the global URL constructor in this file.
 */
const URL = `${TEST_API}/thing/7`;

function account(token: string, userId = 12): Account {
  return { accessToken: { value: token }, userId, roles: [], userPictureUrl: '', isNewUser: false };
}

/**
 * Ends one attempt with the given outcome. The fake clock must be running, since a time-out is
 * produced by moving it.
 */
function fail(request: TestRequest, outcome: Outcome): void {
  if (outcome === 'timeout') {
    // Stopping one millisecond short and then taking the last one pins the limit exactly: the
    // request is still open at HTTP_TIMEOUT - 1 and cancelled at HTTP_TIMEOUT.
    vi.advanceTimersByTime(HTTP_TIMEOUT - 1);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(request.cancelled).toBe(true);
  } else if (outcome === 'none') {
    // Status 0 is how Angular reports that no answer came at all.
    request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  } else if (outcome === 'not-json') {
    request.flush('<html>Vedligehold</html>', { status: 200, statusText: 'OK' });
  } else {
    request.flush(`{"localizedMessage":"Svar ${outcome}"}`, { status: outcome, statusText: 'S' });
  }
}

interface Run {
  delivered: unknown[];
  failure?: ApiFailure;
  completed: boolean;
}

/**
 * Subscribes at once, which is what sends the request, and records all that the stream does.
 */
function watch<T>(stream: Observable<T>): Run & { stop(): void } {
  const run: Run = { delivered: [], completed: false };
  const subscription = stream.subscribe({
    next: (value) => run.delivered.push(value),
    error: (failure: ApiFailure) => (run.failure = failure),
    complete: () => (run.completed = true),
  });
  // Object.assign returns the same object the callbacks write to, so the caller sees values and
  // failures that arrive later. A copy would stay empty.
  return Object.assign(run, { stop: () => subscription.unsubscribe() });
}

describe('KvHttp', () => {
  let backend: HttpTestingController;
  let http: KvHttp;
  let store: PersistenceService;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = setUpHttpTest();
    http = TestBed.inject(KvHttp);
    store = TestBed.inject(PersistenceService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    backend.verify();
    vi.useRealTimers();
  });

  // Kept as functions because the table is read while the tests are being declared, before
  // beforeEach has set http.
  const calls: Record<Call, () => Observable<unknown>> = {
    get: () => http.get('/thing/7'),
    getOnce: () => http.getOnce('/thing/7'),
    post: () => http.post('/thing/7', { a: 1 }),
    postExternal: () => http.postExternal(URL, { a: 1 }),
  };

  // Attempts a failing call makes in all; the GET rule spares statuses 400 to 500 inclusive.
  const table: [Outcome, Record<Call, number>][] = [
    ['timeout', { get: 3, getOnce: 1, post: 1, postExternal: 1 }],
    ['none', { get: 3, getOnce: 1, post: 1, postExternal: 1 }],
    [399, { get: 3, getOnce: 1, post: 1, postExternal: 1 }],
    [400, { get: 1, getOnce: 1, post: 1, postExternal: 1 }],
    [404, { get: 1, getOnce: 1, post: 1, postExternal: 1 }],
    [500, { get: 1, getOnce: 1, post: 1, postExternal: 1 }],
    [501, { get: 3, getOnce: 1, post: 1, postExternal: 1 }],
    [503, { get: 3, getOnce: 1, post: 1, postExternal: 1 }],
    ['not-json', { get: 1, getOnce: 1, post: 1, postExternal: 1 }],
  ];

  describe.each(table)('an attempt that ends in %s', (outcome, attemptsByCall) => {
    it.each(Object.keys(attemptsByCall) as Call[])(
      'is answered by %s with the right number of attempts, 500 ms apart',
      (call) => {
        const attempts = attemptsByCall[call];
        const run = watch(calls[call]());
        // Each round answers one attempt. For a GET with 503 that makes three requests with two
        // waits of 500 ms, and no failure may reach the caller before the third.
        for (let attempt = 1; attempt <= attempts; attempt++) {
          const request = backend.expectOne(URL);
          expect(request.request.method).toBe(call.startsWith('post') ? 'POST' : 'GET');
          fail(request, outcome);
          if (attempt < attempts) {
            expect(run.failure).toBeUndefined();
            // Nothing may be sent at 499 ms; the next millisecond must bring the repeat that the
            // following round expects.
            vi.advanceTimersByTime(499);
            backend.expectNone(URL);
            vi.advanceTimersByTime(1);
          }
        }
        // The last failure is delivered at once, and nothing follows it.
        expect(run.failure).toBeInstanceOf(ApiFailure);
        // Ten times the wait between attempts, so a further repeat would have shown itself.
        vi.advanceTimersByTime(5_000);
        backend.expectNone(URL);
        const failure = run.failure as ApiFailure;
        if (outcome === 'timeout') {
          expect(failure).toMatchObject({ status: -1, message: 'Request timeout.' });
          expect(failure.body).toBeUndefined();
          expect(failure.statusText).toBeUndefined();
        } else if (outcome === 'none') {
          expect(failure).toMatchObject({ status: 0, body: undefined });
        } else if (outcome === 'not-json') {
          expect(failure.status).toBeUndefined();
          expect(failure.kind).toBe('not-json');
        } else {
          expect(failure).toMatchObject({
            status: outcome,
            statusText: 'S',
            body: `{"localizedMessage":"Svar ${outcome}"}`,
          });
        }
        expect(run.delivered).toEqual([]);
      },
    );
  });

  // Two time-outs of 30 s and two waits of 500 ms make 61 000 ms before the third request is sent.
  // The earlier time-outs must leave no trace once it succeeds.
  it('delivers the third attempt of a GET that timed out twice, a little over 61 s after the call', () => {
    const start = Date.now();
    const run = watch(http.get<{ ok: boolean }>('/thing/7'));
    fail(backend.expectOne(URL), 'timeout');
    vi.advanceTimersByTime(500);
    fail(backend.expectOne(URL), 'timeout');
    vi.advanceTimersByTime(500);
    const third = backend.expectOne(URL);
    expect(Date.now() - start).toBe(61_000);
    third.flush('{"ok":true}');
    expect(run.delivered).toEqual([{ ok: true }]);
    expect(run.completed).toBe(true);
    expect(run.failure).toBeUndefined();
  });

  // The request belongs to the subscription and not to the method call, so one stored call can be
  // run again and brings a fresh answer: [1] first, then [2].
  it('sends nothing before a subscription, and the whole call anew on each one', () => {
    const call = http.get<number[]>('/thing/7');
    backend.expectNone(URL);
    const first = watch(call);
    backend.expectOne(URL).flush('[1]');
    const second = watch(call);
    backend.expectOne(URL).flush('[2]');
    expect([first.delivered, second.delivered]).toEqual([[[1]], [[2]]]);
  });

  it('cancels the request in flight and any pending repeat when the caller unsubscribes', () => {
    const inFlight = watch(http.get('/thing/7'));
    const request = backend.expectOne(URL);
    inFlight.stop();
    expect(request.cancelled).toBe(true);

    // The second half stops during the wait, when no request is open. The 503 would bring a repeat
    // after 500 ms, and a whole minute passes without one.
    const waiting = watch(http.get('/thing/7'));
    fail(backend.expectOne(URL), 503);
    waiting.stop();
    vi.advanceTimersByTime(60_000);
    backend.expectNone(URL);
    expect(waiting.failure).toBeUndefined();
  });

  describe('headers', () => {
    // The token is sent whatever the user id is: an account with user id 0 still gets its X-Auth
    // header.
    it.each([
      ['without an account', undefined, undefined],
      ['with an account', account('tok-1'), 'tok-1'],
      ['with a stored account whose user id is 0', account('tok-0', 0), 'tok-0'],
    ])('are the app headers in order %s', (_case, stored, token) => {
      if (stored) store.storeAccount(stored);
      watch(http.delete('/thing/7'));
      const request = backend.expectOne(URL);
      const headers = request.request.headers;
      // Without a token the last entry is undefined and the filter removes it, so the list also
      // proves that no empty X-Auth is sent.
      expect(headers.keys()).toEqual(
        ['Content-Type', 'X-Platform', 'X-AppName', token && 'X-Auth'].filter(Boolean),
      );
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('X-Platform')).toBe('unknown');
      expect(headers.get('X-AppName')).toBe('Drevlo');
      expect(headers.get('X-Auth')).toBe(token ?? null);
      request.flush('{}');
    });

    // Headers are fixed at subscription. The repeat still carries "before" although the store has
    // changed, while a second subscription to the same call reads "after".
    it('read the store for each call, while the repeats of one call keep its headers', () => {
      store.storeAccount(account('before'));
      const call = http.get('/thing/7');
      watch(call);
      fail(backend.expectOne(URL), 503);
      store.storeAccount(account('after'));
      vi.advanceTimersByTime(500);
      const repeat = backend.expectOne(URL);
      expect(repeat.request.headers.get('X-Auth')).toBe('before');
      repeat.flush('{}');
      watch(call);
      expect(backend.expectOne(URL).request.headers.get('X-Auth')).toBe('after');
    });

    // The clock is not moved between the rounds, so each repeat has to follow its failure without
    // a wait. Status 404, which ends an ordinary GET after one attempt, is tried three times here.
    it('of getExternal are the caller’s only, and every failure is repeated at once', () => {
      const run = watch(
        http.getExternal('https://pedigree.test/api/studline/get/DK%2F1', {
          headers: { Accept: 'application/json', 'k-SiteId': '8' },
        }),
      );
      for (let attempt = 0; attempt < 3; attempt++) {
        const request = backend.expectOne('https://pedigree.test/api/studline/get/DK%2F1');
        expect(request.request.headers.keys()).toEqual(['Accept', 'k-SiteId']);
        request.flush('{}', { status: 404, statusText: 'Not Found' });
      }
      expect(run.failure?.status).toBe(404);
    });
  });

  // A plain text must be quoted and escaped to be valid JSON, so its inner quotes arrive with
  // backslashes. The external post also carries the app's headers, unlike getExternal.
  it('sends a body as its JSON text, a plain text as a string literal', () => {
    watch(http.post('/like/toggle', 'Prøv "igen"'));
    watch(http.postExternal('https://chat.test/send', { to: 5 }));
    const post = backend.expectOne(`${TEST_API}/like/toggle`);
    expect(post.request.body).toBe('"Prøv \\"igen\\""');
    post.flush('true');
    const external = backend.expectOne('https://chat.test/send');
    expect(external.request.body).toBe('{"to":5}');
    expect(external.request.headers.get('X-AppName')).toBe('Drevlo');
    external.flush('{}');
  });
});
