/*
 * Checks the addresses, methods and answer handling of the classified calls against a fake HTTP
 * backend. A table covers the plain calls: each is subscribed to, its request is claimed by exact
 * address and its method compared. The remaining tests look at what the table cannot show:
 * encoding of typed text, no second attempt after a server error, and the sifting of malformed
 * answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { ClassifiedComment, ClassifiedState } from '../models';
import { ClassifiedService } from './classified.service';

describe('ClassifiedService', () => {
  let http: HttpTestingController;
  let service: ClassifiedService;

  beforeEach(() => {
    http = setUpHttpTest();
    service = TestBed.inject(ClassifiedService);
  });

  // Also catches a call that sends more than the one request its test claims.
  afterEach(() => http.verify());

  // Each row holds a function because the service does not exist until beforeEach has run. A
  // missing, zero or negative id asks for an empty edit bundle at /classified/edit, while 9 is
  // appended to the path. Rotating puts the position before the attachment id, giving 2/77.
  const cases: [string, (s: ClassifiedService) => Observable<unknown>, string, string][] = [
    ['getClassified', (s) => s.getClassified(12), 'GET', '/classified/12'],
    ['getCommentsForClassified', (s) => s.getCommentsForClassified(12), 'GET', '/comments/vip/12'],
    [
      'changeState',
      (s) => s.changeState(12, ClassifiedState.Sold),
      'GET',
      '/classified/changestate/12/30',
    ],
    ['deleteClassified', (s) => s.deleteClassified(12), 'DELETE', '/classified/12'],
    [
      'deleteComment',
      (s) => s.deleteComment({ id: 5 } as ClassifiedComment),
      'GET',
      '/comments/delete/5',
    ],
    ['getUsersClassifieds', (s) => s.getUsersClassifieds(3), 'GET', '/classified/user/3'],
    ['edit bundle, new', (s) => s.getEditClassifiedBundle(), 'GET', '/classified/edit'],
    ['edit bundle, 0', (s) => s.getEditClassifiedBundle(0), 'GET', '/classified/edit'],
    ['edit bundle, negative', (s) => s.getEditClassifiedBundle(-4), 'GET', '/classified/edit'],
    ['edit bundle, existing', (s) => s.getEditClassifiedBundle(9), 'GET', '/classified/edit/9'],
    [
      'category fields',
      (s) => s.getClassifiedFieldsForCategory(9, 4),
      'GET',
      '/classified/9/category/4',
    ],
    ['attributes', (s) => s.getAttributes(8, '21'), 'GET', '/categories/attributes/8/21'],
    [
      'rotate',
      (s) => s.rotatePicture({ position: 2, attachment: { id: 77 } } as never),
      'GET',
      '/classified/rotateimage/2/77',
    ],
  ];

  it.each(cases)('%s sends %s and the right path', (_name, call, _method, path) => {
    // Answered with an empty record, which some of them refuse as an answer of another shape.
    call(service).subscribe({ error: () => undefined });
    const request = http.expectOne(TEST_API + path);
    expect(request.request.method).toBe(_method);
    request.flush({});
  });

  it('encodes a typed tag as one path segment', async () => {
    // This call returns a promise and sends without a subscriber. Unencoded, the slash would split
    // the tag into two segments and the # would start a fragment, which is not sent to a server.
    const answer = service.getTagSuggestions('kæde/tandhjul #1');
    http
      .expectOne(`${TEST_API}/classified/gettags/k%C3%A6de%2Ftandhjul%20%231`)
      .flush([{ tag: 'kæde' }]);
    await expect(answer).resolves.toEqual([{ tag: 'kæde' }]);
  });

  it.each([
    ['deleteComment', (s: ClassifiedService) => s.deleteComment({ id: 5 } as ClassifiedComment)],
    ['changeState', (s: ClassifiedService) => s.changeState(1, ClassifiedState.Active)],
  ])('never repeats the state-changing GET %s after a server error', async (_name, call) => {
    // firstValueFrom subscribes at once, so the request is already open when the next line fails
    // it. The rejection is awaited only afterwards.
    const answer = firstValueFrom(call(service));
    http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toMatchObject({ status: 503 });
    // A retry would appear here as a further request. These GETs change data, so repeating one
    // could apply the change twice.
    http.expectNone(() => true);
  });

  it('fails a classified answer that is no classified, as an unreadable answer', async () => {
    const answer = firstValueFrom(service.getClassified(12));
    // The record inside has an id, but the list around it makes the answer unusable.
    http.expectOne(`${TEST_API}/classified/12`).flush('[{"id":12}]');
    await expect(answer).rejects.toMatchObject({ kind: 'wrong-shape' });
  });

  // One bad entry does not fail the whole answer. The null and the record without an id are
  // dropped, and the same sifting inside comment 1 removes null and 'x' from its children, leaving
  // comment 2.
  it('keeps the comments and answers that are comments', async () => {
    const answer = firstValueFrom(service.getCommentsForClassified(12));
    http
      .expectOne(`${TEST_API}/comments/vip/12`)
      .flush(
        JSON.stringify([
          { id: 1, children: [{ id: 2 }, null, 'x'] },
          null,
          { content: 'uden id' },
          { id: 3 },
        ]),
      );
    await expect(answer).resolves.toEqual([{ id: 1, children: [{ id: 2 }] }, { id: 3 }]);
  });
});
