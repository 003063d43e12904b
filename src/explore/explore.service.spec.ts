import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { TEST_API, setUpHttpTest } from '../testing/http-testing';
import { ExploreService } from './explore.service';

describe('ExploreService', () => {
  let http: HttpTestingController;
  let service: ExploreService;

  beforeEach(() => {
    http = setUpHttpTest();
    service = TestBed.inject(ExploreService);
  });

  afterEach(() => http.verify());

  const cases: [string, (s: ExploreService) => Observable<unknown>, string, string, unknown][] = [
    ['getPopularTags', (s) => s.getPopularTags(), 'GET', '/explore/populartags', null],
    [
      'getClassifiedNearest',
      (s) => s.getClassifiedNearest({ lat: 55.4, lon: 10.39 }),
      'POST',
      '/explore/classifiednearest',
      { lat: 55.4, lon: 10.39 },
    ],
    [
      'getClassifiedPopular',
      (s) => s.getClassifiedPopular(),
      'GET',
      '/explore/classifiedmostpopular',
      null,
    ],
    [
      'getClassifiedFacebookFriends',
      (s) => s.getClassifiedFacebookFriends(),
      'GET',
      '/facebook/getfriendsclassifieds',
      null,
    ],
  ];

  it.each(cases)(
    '%s: %s %s, answered by the list as sent',
    async (_name, call, method, path, body) => {
      const answer = firstValueFrom(call(service));
      const request = http.expectOne(TEST_API + path);
      expect(request.request.method).toBe(method);
      const sent = request.request.body as string | null;
      expect(sent === null ? null : JSON.parse(sent)).toEqual(body);
      request.flush(JSON.stringify([{ key: 'honda' }, { id: 3 }]));
      expect(await answer).toEqual([{ key: 'honda' }, { id: 3 }]);
    },
  );
});
