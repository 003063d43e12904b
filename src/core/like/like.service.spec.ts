/*
 * Runs the like and licence-plate services against a mocked backend and checks the requests they
 * send. Each test subscribes first, because an HttpClient request starts only on subscription,
 * then takes the recorded requests and answers them. The closing verify fails on a request that no
 * expectation took.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { LicencePlateService } from '../licence-plate/licence-plate.service';
import { LikeType } from '../models';
import { LikeService } from './like.service';

describe('the like and licence-plate services', () => {
  it('toggles a like with the four fields in order, leaving out an unset parent, once', () => {
    const backend = setUpHttpTest();
    const likes = TestBed.inject(LikeService);
    const answers: unknown[] = [];
    const failures: unknown[] = [];
    likes.like(LikeType.Classified, 31, undefined, true).subscribe((a) => answers.push(a));
    likes.like(LikeType.Comment, 5, 31, false).subscribe({ error: (f) => failures.push(f) });
    // Both calls use one address, so match takes them together in sending order; expectOne would
    // fail on two.
    const [first, second] = backend.match(`${TEST_API}/like/toggle`);
    // Compared as text, so the key order counts and an unset parentId must be absent, not null.
    expect(first?.request.body).toBe('{"likeType":1,"itemId":31,"doLike":true}');
    expect(second?.request.body).toBe('{"likeType":2,"itemId":5,"parentId":31,"doLike":false}');
    first?.flush('{"doLike":true,"likes":[]}');
    // An immediate retry of the 503 would leave a third request open, which verify reports.
    second?.flush('{}', { status: 503, statusText: 'Unavailable' });
    expect(answers).toEqual([{ doLike: true, likes: [] }]);
    expect(failures).toMatchObject([{ status: 503 }]);
    backend.verify();
  });

  it('looks a plate up with the plate as one percent-encoded path segment', () => {
    const backend = setUpHttpTest();
    const plates = TestBed.inject(LicencePlateService);
    plates.lookupLicencePlate(12, 'AB 12/3?4').subscribe();
    // A raw slash would split the plate into two segments and a raw question mark would start a
    // query, hence %2F and %3F.
    const request = backend.expectOne(`${TEST_API}/nummerplade/12/AB%2012%2F3%3F4`);
    expect(request.request.method).toBe('GET');
    request.flush('[]');
    backend.verify();
  });
});
