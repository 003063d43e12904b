/*
 * Checks how a classified becomes a share record, what of that record reaches the dialog, and how
 * the dialog's outcome and the server's groups come back. The share dialog and the login are
 * fakes, and HTTP goes to the testing backend. The fake dialog records what it is opened with and
 * stays open until a test calls `shared` or `failed`, so a share can be inspected before it
 * settles.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FacebookAdapter, FacebookLoginAnswer } from '../core/native/facebook';
import { FacebookShareAdapter } from '../core/native/facebook-share';
import { FakeFacebookShare } from '../testing/fake-phone';
import { TEST_API, setUpHttpTest } from '../testing/http-testing';
import { attachment, classified } from '../testing/stream-records';
import { FacebookService, facebookErrorCode, shareOptionsOf } from './facebook.service';

describe('FacebookService', () => {
  let http: HttpTestingController;
  let dialog: FakeFacebookShare;
  let service: FacebookService;
  const login = vi.fn(async (): Promise<FacebookLoginAnswer> => ({ status: 'connected' }));

  beforeEach(() => {
    dialog = new FakeFacebookShare();
    login.mockClear();
    http = setUpHttpTest([
      { provide: FacebookShareAdapter, useValue: dialog },
      { provide: FacebookAdapter, useValue: { login } },
    ]);
    service = TestBed.inject(FacebookService);
  });

  it('builds the share record of a classified', () => {
    expect(
      shareOptionsOf(
        classified({
          url: 'https://drevlo.dk/a/id-9',
          headline: 'Vespa GTS',
          price: 'Byd',
          description: 'Fin',
          attachments: [attachment(4), attachment(5)],
        }),
      ),
    ).toEqual({
      method: 'share',
      href: 'https://drevlo.dk/a/id-9',
      caption: 'Vespa GTS - Byd',
      description: 'Fin',
      picture: '/media/4.jpg',
    });
    // Missing fields become empty strings, and the caption keeps its separator even with nothing
    // on either side.
    expect(shareOptionsOf({ attachments: [] })).toEqual({
      method: 'share',
      href: '',
      caption: ' - ',
      description: '',
      picture: '',
    });
  });

  // The limit counts characters as a reader sees them, not UTF-16 units. 149 letters and the
  // motorcycle make 150, though the emoji alone takes three units, and an `e` with its combining
  // accent counts as one. A plain `slice` would split both.
  it.each([
    { note: '151 characters', description: 'a'.repeat(151), sent: 'a'.repeat(150) },
    { note: '150 characters', description: 'b'.repeat(150), sent: 'b'.repeat(150) },
    { note: 'a short text', description: 'Kort', sent: 'Kort' },
    {
      note: 'a cut through an emoji',
      description: `${'c'.repeat(149)}🏍️ og mere`,
      sent: `${'c'.repeat(149)}🏍️`,
    },
    {
      note: 'a cut through an accent',
      description: `${'d'.repeat(149)}e\u0301x`,
      sent: `${'d'.repeat(149)}e\u0301`,
    },
  ])('sends $note of description as whole characters', async ({ description, sent }) => {
    // The dialog is never answered here, so awaiting the share would hang; the record is there as
    // soon as the call returns.
    void service.share({ method: 'share', href: 'h', caption: 'c', description, picture: 'p' });
    expect(dialog.opened.map((options) => options.description)).toEqual([sent]);
  });

  it.each([
    { picture: '', sent: false },
    { picture: undefined, sent: false },
    { picture: null as unknown as string, sent: false },
    { picture: '/media/1.jpg', sent: true },
  ])('sends no empty picture ($picture)', ({ picture, sent }) => {
    const options = {
      method: 'share' as const,
      href: 'h',
      caption: 'c',
      description: 'd',
      picture,
    };
    void service.share(options);
    // `in` tells an absent key from one that holds undefined or an empty string, which reading the
    // value would not.
    expect('picture' in dialog.opened[0]).toBe(sent);
    // The picture is left out of a copy, so the caller's record still has its own value.
    expect(options.picture).toBe(picture);
  });

  it('settles as the dialog does, the cancel with its code', async () => {
    const shared = service.share(shareOptionsOf(classified()));
    dialog.shared();
    await expect(shared).resolves.toEqual({ postId: '1' });
    const cancelled = service.share(shareOptionsOf(classified()));
    dialog.failed({ errorCode: 4201 });
    // `share` passes the failure on unchanged; telling a cancel from other failures is left to its
    // caller.
    await expect(cancelled).rejects.toEqual({ errorCode: 4201 });
  });

  // The blank text needs its own row: `Number(' ')` is 0, which would pass as a real code. The
  // text `x` gives NaN and is refused as not finite.
  it.each([
    [{ errorCode: 4201 }, 4201],
    [{ errorCode: '4201' }, 4201],
    [{ errorCode: ' ' }, undefined],
    [{ errorCode: 'x' }, undefined],
    [new Error('no code'), undefined],
    [null, undefined],
  ])('reads the error code of %j as %s', (failure, code) => {
    expect(facebookErrorCode(failure)).toBe(code);
  });

  it('asks the server for its groups of a classified, with the GET rule', async () => {
    const groups = [{ name: 'Motorcykler til salg', url: 'https://facebook.com/groups/mc' }];
    let answer: unknown;
    service.getGroups(103).subscribe((list) => (answer = list));
    http.expectOne(`${TEST_API}/facebook/groups?classifiedId=103`).flush(JSON.stringify(groups));
    expect(answer).toEqual(groups);

    let failure: unknown;
    service.getGroups(103).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(`${TEST_API}/facebook/groups?classifiedId=103`)
      .flush('', { status: 404, statusText: 'Not Found' });
    // A 404 is final: no second request goes out, and the subscriber gets the failure.
    http.expectNone(`${TEST_API}/facebook/groups?classifiedId=103`);
    expect(failure).toMatchObject({ status: 404 });
  });

  it('asks the login for the right to publish', async () => {
    await service.getPublishPermissions();
    expect(login).toHaveBeenCalledWith(['publish_actions']);
  });
});
