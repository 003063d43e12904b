/*
 * Runs the same three checks over every list the service offers, driven by one table of calls. For
 * each entry the tests look at the request sent, at the entries kept or dropped, and at the
 * failure when the answer is no list. A new service method gets all three by adding a row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { TEST_API, setUpHttpTest } from '../testing/http-testing';
import { ExploreService } from './explore.service';

const CLASSIFIED = { id: 3, headline: 'Honda' };

const cases: {
  name: string;
  call: (s: ExploreService) => Observable<unknown[]>;
  method: string;
  path: string;
  body: unknown;
  /**
   * An entry the method's reader accepts and hands on unchanged.
   */
  good: object;
  /**
   * A record whose deciding field is missing or of the wrong type, such as a numeric `key` or an
   * `id` of 1.5, so it must be dropped without failing the list.
   */
  bad: object;
}[] = [
  {
    name: 'getPopularTags',
    call: (s) => s.getPopularTags(),
    method: 'GET',
    path: '/explore/populartags',
    body: null,
    good: { key: 'honda' },
    bad: { key: 7 },
  },
  {
    name: 'getClassifiedNearest',
    call: (s) => s.getClassifiedNearest({ lat: 55.4, lon: 10.39 }),
    method: 'POST',
    path: '/explore/classifiednearest',
    body: { lat: 55.4, lon: 10.39 },
    good: CLASSIFIED,
    bad: { id: '3' },
  },
  {
    name: 'getClassifiedPopular',
    call: (s) => s.getClassifiedPopular(),
    method: 'GET',
    path: '/explore/classifiedmostpopular',
    body: null,
    good: CLASSIFIED,
    bad: { headline: 'uden id' },
  },
  {
    name: 'getClassifiedFacebookFriends',
    call: (s) => s.getClassifiedFacebookFriends(),
    method: 'GET',
    path: '/facebook/getfriendsclassifieds',
    body: null,
    good: CLASSIFIED,
    bad: { id: 1.5 },
  },
];

describe('ExploreService', () => {
  let http: HttpTestingController;
  let service: ExploreService;

  beforeEach(() => {
    http = setUpHttpTest();
    service = TestBed.inject(ExploreService);
  });

  afterEach(() => http.verify());

  it.each(cases)('$name: $method $path, answered by the list in its order', async (c) => {
    // `firstValueFrom` subscribes at once, and that sends the request; it has to come before
    // `expectOne`, and its promise is awaited only after the flush.
    const answer = firstValueFrom(c.call(service));
    const request = http.expectOne(TEST_API + c.path);
    expect(request.request.method).toBe(c.method);
    const sent = request.request.body as string | null;
    // A POST body arrives as JSON text and is parsed for the comparison, while a GET has null.
    expect(sent === null ? null : JSON.parse(sent)).toEqual(c.body);
    // Differs from the first entry by an extra field, so a swapped order would show, and so would
    // a reader that strips fields it does not know.
    const second = { ...c.good, second: true };
    request.flush(JSON.stringify([c.good, second]));
    expect(await answer).toEqual([c.good, second]);
  });

  it.each(cases)('$name leaves out the entries of another kind', async (c) => {
    const answer = firstValueFrom(c.call(service));
    http.expectOne(TEST_API + c.path).flush(JSON.stringify([null, c.bad, c.good, 'x']));
    expect(await answer).toEqual([c.good]);
  });

  it.each(cases)('$name fails on an answer that is no list', async (c) => {
    const answer = firstValueFrom(c.call(service));
    http.expectOne(TEST_API + c.path).flush('{"items":[]}');
    // The failure reaches the caller as a rejected promise with its own `kind`; it is not turned
    // into an empty list here.
    await expect(answer).rejects.toMatchObject({ kind: 'wrong-shape' });
  });
});
