/*
 * Drives the rating service against Angular's mock HTTP backend and checks its signal, the exact
 * text of its requests, its repeats and what it lets through of an answer. Each test subscribes,
 * claims the request by its path and answers it by hand, so nothing arrives before the test says
 * so. Service and backend are set up again before each test, and the check afterwards fails on a
 * request that no test claimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HTTP_RETRY_DELAY, HTTP_TIMEOUT } from '../core/http/kv-http';
import { TEST_API, setUpHttpTest } from '../testing/http-testing';
import { RatingService } from './rating.service';

describe('RatingService', () => {
  let backend: HttpTestingController;
  let ratings: RatingService;

  beforeEach(() => {
    backend = setUpHttpTest();
    ratings = TestBed.inject(RatingService);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('hands every subscriber the held signal at once, then each save, in the order they came', () => {
    // Both subscribers write to one list, so the order between them is tested too. The value is
    // written as JSON because an empty string would otherwise leave no trace.
    const heard: string[] = [];
    ratings.ratingStatus.subscribe((value) => heard.push(`overview ${JSON.stringify(value)}`));
    expect(heard).toEqual(['overview ""']);
    ratings.ratingStatus.subscribe((value) => heard.push(`other ${JSON.stringify(value)}`));
    ratings.ratingChanged();
    ratings.ratingChanged();
    expect(heard).toEqual([
      'overview ""',
      'other ""',
      'overview ""',
      'other ""',
      'overview ""',
      'other ""',
    ]);
  });

  it('sends the bodies exactly as the server reads them, keys in order', () => {
    // The keys stand in another order than in the body, and `x` is one the service has to leave
    // out.
    const unordered = { userId: 1003, rating: 4, comment: 'Fin handel\nHurtig levering', x: 1 };
    ratings.saveRating(unordered).subscribe();
    ratings.saveAnswer(1005, '').subscribe();
    ratings.saveAnswer(1009, 'Tak & god tur').subscribe();

    const save = backend.expectOne(`${TEST_API}/rating/save`);
    expect(save.request.method).toBe('POST');
    // Compared as text, since comparing objects would overlook the order of the keys.
    expect(save.request.body).toBe(
      '{"comment":"Fin handel\\nHurtig levering","rating":4,"userId":1003}',
    );
    // Two requests are open on this path, where `expectOne` would throw; `match` returns both in
    // the order they were sent.
    const [empty, answer] = backend.match(`${TEST_API}/rating/saveanswer`);
    expect(empty.request.body).toBe('{"userId":1005,"Comment":"","rating":0}');
    expect(answer.request.body).toBe('{"userId":1009,"Comment":"Tak & god tur","rating":0}');
    save.flush('{}');
    [empty, answer].forEach((request) =>
      request.flush('{"fromUserId":1005,"fromUser":{"id":1005}}'),
    );
  });

  it('puts the user id right after the path, and repeats a timed-out load but not a 404', () => {
    vi.useFakeTimers();
    ratings.getOverviewForUser(1003).subscribe();
    backend.expectOne(`${TEST_API}/rating/overview/1003`).flush('[]');

    let failed: unknown;
    ratings.getRatingForUser(1002).subscribe({ error: (failure: unknown) => (failed = failure) });
    backend
      .expectOne(`${TEST_API}/rating/get/1002`)
      .flush('{"localizedMessage":"Brugeren findes ikke."}', { status: 404, statusText: 'NF' });
    expect(failed).toMatchObject({ status: 404 });
    // The pause before a repeat has to pass first, or a repeat still waiting would go unnoticed.
    vi.advanceTimersByTime(HTTP_RETRY_DELAY);
    backend.expectNone(`${TEST_API}/rating/get/1002`);

    ratings.getRatingForUser(1002).subscribe({ error: (failure: unknown) => (failed = failure) });
    // Each round lets one attempt time out and the pause after it run, so the next request is out
    // when the next round looks for it. After three rounds there must be no fourth.
    for (let attempt = 1; attempt <= 3; attempt++) {
      backend.expectOne(`${TEST_API}/rating/get/1002`);
      vi.advanceTimersByTime(HTTP_TIMEOUT + HTTP_RETRY_DELAY);
    }
    backend.expectNone(`${TEST_API}/rating/get/1002`);
    expect(failed).toMatchObject({ status: -1, message: 'Request timeout.' });
  });

  it('keeps the ratings that name their rater, and fails an answer of another shape', () => {
    const shown: unknown[] = [];
    const failures: unknown[] = [];
    const watch = { next: (v: unknown) => shown.push(v), error: (f: unknown) => failures.push(f) };
    ratings.getOverviewForUser(1001).subscribe(watch);
    // Only the first of the four entries stays: 'x' is no id, null is no record, and the last has
    // no `fromUser`.
    backend
      .expectOne(`${TEST_API}/rating/overview/1001`)
      .flush(
        JSON.stringify([
          { fromUserId: 1005, fromUser: { id: 1005 }, rating: 4 },
          { fromUserId: 'x', fromUser: { id: 1 } },
          null,
          { fromUserId: 1009 },
        ]),
      );
    expect(shown).toEqual([[{ fromUserId: 1005, fromUser: { id: 1005 }, rating: 4 }]]);

    ratings.getOverviewForUser(1002).subscribe(watch);
    // An object is no list and `true` is no record, so each answer fails as a whole instead of
    // giving an empty result.
    backend.expectOne(`${TEST_API}/rating/overview/1002`).flush('{"items":[]}');
    ratings.saveAnswer(1005, 'Tak').subscribe(watch);
    backend.expectOne(`${TEST_API}/rating/saveanswer`).flush('true');
    expect(failures).toHaveLength(2);
    expect(failures).toEqual([
      expect.objectContaining({ kind: 'wrong-shape' }),
      expect.objectContaining({ kind: 'wrong-shape' }),
    ]);
  });
});
