/*
 * Drives the real classified page through its comments and comment editor, with the server, the
 * navigation, the overlays, the camera and the clock replaced by doubles. A test signs a user in,
 * opens the page with open() or show(), taps and types in the drawn elements, and then reads the
 * page's signals, the elements, the posted bodies and the scripted overlays. Time stands still
 * under the fake timers, so each step that waits for a promise or a delay has to be followed by
 * flush() or writingStarts(). The last group calls the plain functions of the comment rules
 * without a page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  Account,
  Attachment,
  AttachmentFileType,
  AttachmentStatus,
  Classified,
  ClassifiedComment,
  ClassifiedRecord,
  ClassifiedState,
} from '../../../core/models';
import { installExternalLinks } from '../../../core/links/external-links';
import { CameraAdapter } from '../../../core/native/camera';
import { FileTransferAdapter } from '../../../core/native/file-transfer';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { AppNav } from '../../../core/nav/app-nav';
import { PageHandle } from '../../../core/nav/page-handle';
import { NotificationService } from '../../../core/notification/notification.service';
import { PersistenceService } from '../../../core/persistence/persistence.service';
import { TrackingService } from '../../../core/tracking/tracking.service';
import { FakeCamera } from '../../../testing/fake-camera';
import { FakeFileTransfer } from '../../../testing/fake-file-transfer';
import { TEST_API, setUpHttpTest } from '../../../testing/http-testing';
import { signInPageProvider } from '../../../testing/navigation';
import {
  ScriptedOverlays,
  ShownOverlay,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../../testing/scripted-overlays';
import { classified, comment, recordingNav } from '../../../testing/stream-records';
import { VipPage } from '../vip.page';
import {
  deleteTexts,
  isEmptyText,
  placeholderText,
  withAdded,
  withReplaced,
} from './comment-rules';

const { Active, Inactive, Expired, Sold, Deleted } = ClassifiedState;
/**
 * The tests count on the classified that classified() builds belonging to 1001: signed in as OWNER
 * the viewer is its seller, and comments by 1001 are marked "(Sælger)".
 */
const OWNER = 1001;
const VISITOR = 1002;
/**
 * The same words stand for inactive, expired, sold and deleted classifieds alike, although they
 * speak of a sale.
 */
const CLOSED = 'Du kan ikke skrive til sælger da varen er solgt';
/**
 * Serves twice: as the footer's own text for someone not signed in, and as the hint of the box for
 * a signed-in visitor.
 */
const ASK = 'Skriv spørgsmål til sælger';
/**
 * The alert text when a send fails and the server gave no message of its own.
 */
const NOT_SENT = 'Din kommentar blev ikke sendt. Prøv igen.';

/**
 * Token and picture address are built from the id, so user 1002 has "/media/users/1002.svg", the
 * address the picture test looks for.
 */
function account(userId: number): Account {
  return {
    accessToken: { value: `token-${userId}` },
    userId,
    roles: [],
    userPictureUrl: `/media/users/${userId}.svg`,
    isNewUser: false,
  };
}

/**
 * The addresses follow from the id as well: picture(31) has the cropped address
 * "/media/uploads/31-crop.jpg", which the picture slot must show after an upload.
 */
function picture(id: number): Attachment {
  return {
    id,
    attachmentType: AttachmentFileType.Picture,
    status: AttachmentStatus.Active,
    pictureUrl: `/media/uploads/${id}.jpg`,
    pictureUrlCropped: `/media/uploads/${id}-crop.jpg`,
    bigPictureUrl: `/media/uploads/${id}-big.jpg`,
    videoUrl: '',
    videoPreviewUrl: '',
  };
}

/** 5001 by another user, answered by the seller (5002) and by the visitor (5004); 5003 by the visitor. */
function sampleComments(): ClassifiedComment[] {
  // Built anew at each call, so a test can hand one copy to the page and compare the page's list
  // with a second one to prove that nothing changed. 5001 has two answers and 5003 has none, which
  // gives the list both shapes.
  return [
    comment({
      id: 5001,
      userId: 1004,
      content: 'Flot cykel! Er der ridser?',
      children: [
        comment({ id: 5002, parentId: 5001, userId: OWNER, content: 'Ingen ridser.' }),
        comment({ id: 5004, parentId: 5001, userId: VISITOR, content: 'Tak for svaret.' }),
      ],
    }),
    comment({ id: 5003, userId: VISITOR, content: 'Vil du bytte?', children: [] }),
  ];
}

describe('the comments and the comment editor of the classified page', () => {
  let http: HttpTestingController;
  let overlays: ScriptedOverlays;
  let nav: ReturnType<typeof recordingNav>;
  let store: PersistenceService;
  let camera: FakeCamera;
  let fixture: ComponentFixture<VipPage>;
  let page: VipPage;
  // One mock serves the whole group, so it is reset before each test; otherwise a report made by
  // an earlier test could satisfy a later expectation.
  const trackAppEvent = vi.fn();

  beforeEach(() => {
    // The clock is faked before the page exists, so that the 200 ms start of the writing and the
    // 30-second time-out run on the test's time.
    vi.useFakeTimers();
    trackAppEvent.mockReset();
    overlays = new ScriptedOverlays();
    nav = recordingNav();
    http = setUpHttpTest([
      signInPageProvider,
      {
        provide: PageHandle,
        useValue: new PageHandle('VipPage', {}, { close: async () => true, isOverlay: false }),
      },
      scriptedOverlaysProvider(overlays),
      { provide: AppNav, useValue: nav.appNav },
      { provide: TrackingService, useValue: { trackAppView: vi.fn(), trackAppEvent } },
      { provide: NotificationService, useValue: { updateTotalActivityCount: vi.fn() } },
      // A desktop browser: pictures go up as a form.
      { provide: FileTransferAdapter, useValue: new FakeFileTransfer(false) },
    ]);
    // Both come from the injector, so they can be asked for only after setUpHttpTest has
    // configured it. The cast gives the tests access to last, the latest picture request, which
    // they answer with give().
    store = TestBed.inject(PersistenceService);
    camera = TestBed.inject(CameraAdapter) as FakeCamera;
  });

  afterEach(() => {
    // The tests of the bare rules open no page: fixture is then undefined, or still the one an
    // earlier test destroyed, and destroying it again does nothing. The page goes before the real
    // clock returns.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Moves the clock by nothing, but runs the timers that are already due and lets settled promises
  // call their callbacks.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Fails unless exactly one open request matches, and takes that request off the open list. A
  // later expectNone or pending for the same path therefore sees only requests made since.
  const pending = (path: string): TestRequest => http.expectOne(`${TEST_API}${path}`);
  // The body is flushed as JSON text and not as an object, so the parsing is left to the code
  // under test.
  const answer = (path: string, body: unknown) => pending(path).flush(JSON.stringify(body));
  const host = () => fixture.nativeElement as HTMLElement;
  const find = <T extends Element = HTMLElement>(selector: string) =>
    host().querySelector<T>(selector);
  // Runs of blanks and line breaks become one blank, so the template's layout doesn't matter. Null
  // means that no element matched, which is how the footer table tells a missing footer from an
  // empty one.
  const text = (selector: string, within: ParentNode = host()) =>
    within.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const texts = (selector: string) =>
    [...host().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const box = () => find<HTMLTextAreaElement>('textarea.comment-box');
  // The click bubbles, so handlers on the page and on the document get it too, and it is
  // cancelable, so the returned event can tell whether its default was prevented. The listeners
  // run during dispatchEvent; what they put off to a promise or timer has not happened yet on
  // return.
  function tap(target: string | Element): MouseEvent {
    const element = typeof target === 'string' ? find(target) : target;
    if (!element) throw new Error(`Nothing to tap: ${String(target)}`);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }
  function type(value: string): void {
    const input = box()!;
    // Setting the value from a script fires no event, so the input event is sent by hand, as
    // typing would.
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  const row = (id: number) => find(`[id="comment${id}"]`)!;
  /** The delayed start of the writing, 200 ms after the tap. */
  const writingStarts = async () => {
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
  };
  // Undefined when no overlay of that kind is open; overlayTexts turns that into an empty list,
  // which the 503 case of the deletes relies on.
  const lastOpen = (kind: ShownOverlay['kind']) => overlays.open(kind).at(-1);

  // Changes the stored account and nothing else, so it can be called before the page opens or
  // while it is shown.
  function signIn(userId: number | null): void {
    if (userId === null) store.removeAccount();
    else store.storeAccount(account(userId));
  }

  /** Opens the page as a push does, without loading. */
  function open(record: ClassifiedRecord): void {
    fixture = TestBed.createComponent(VipPage);
    // The input is set before the first detectChanges, so the first drawing already has the
    // record.
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  /** Opens, enters and loads the page with these comments. */
  async function show(
    record: Classified = classified(),
    comments: ClassifiedComment[] = sampleComments(),
  ): Promise<void> {
    open(record);
    // Entering the page starts the loading. No timer runs between the entry and the two answers,
    // so the request for the record must be open at once, and the one for the comments by the time
    // the record has arrived. The flush afterwards lets the page take in both.
    page.ionViewDidEnter();
    answer(`/classified/${record.id}`, record);
    answer(`/comments/vip/${record.id}`, comments);
    await flush();
    fixture.detectChanges();
  }

  /** The visitor has tapped the box or an answer link and typed. */
  async function writes(value: string, from: string | Element = 'textarea.comment-box') {
    // The order matters: a tap made while text stands in the box keeps the old target, so the tap
    // and its 200 ms delay must come before the typing for the answer to go to the comment tapped.
    tap(from);
    await writingStarts();
    type(value);
  }

  describe('the footer and its placeholder', () => {
    // Each row gives either footer, the text of the plain footer box, or placeholder, the hint of
    // the editor; the one left out must be absent from the page. The owner gets the same hint when
    // answering, because placeholderText looks at the owner before it looks at the target.
    it.each([
      { viewer: null, state: Active, answering: false, footer: ASK },
      { viewer: null, state: Sold, answering: false, footer: ASK },
      { viewer: null, state: Deleted, answering: false, footer: ASK },
      {
        viewer: OWNER,
        state: Active,
        answering: false,
        placeholder: 'Skriv kommentar til din annonce',
      },
      {
        viewer: OWNER,
        state: Active,
        answering: true,
        placeholder: 'Skriv kommentar til din annonce',
      },
      { viewer: OWNER, state: Sold, answering: false, footer: CLOSED },
      { viewer: VISITOR, state: Active, answering: false, placeholder: ASK },
      {
        viewer: VISITOR,
        state: Active,
        answering: true,
        placeholder: 'Skriv et svar til kommentaren',
      },
      { viewer: VISITOR, state: Inactive, answering: false, footer: CLOSED },
      { viewer: VISITOR, state: Expired, answering: false, footer: CLOSED },
      { viewer: VISITOR, state: Sold, answering: false, footer: CLOSED },
      { viewer: VISITOR, state: Deleted, answering: true, footer: CLOSED },
    ])(
      'viewer $viewer, state $state, answering $answering',
      ({ viewer, state, answering, footer, placeholder }) => {
        signIn(viewer);
        open(classified({ status: state }));
        // Set directly, because open() loads no comments and there is no answer link to tap.
        if (answering) page.parentId.set(5001);
        fixture.detectChanges();
        expect(text('.footer-box')).toBe(footer ?? null);
        expect(box()?.placeholder ?? null).toBe(placeholder ?? null);
        // Three outcomes: null when the editor is shown and there is no plain footer, true for the
        // closed text, and false for the invitation to ask, which a signed-out user can still tap
        // to reach sign-in.
        expect(find('.comment-footer')?.hasAttribute('disabled') ?? null).toBe(
          footer === undefined ? null : footer === CLOSED,
        );
      },
    );

    it('has no footer and an empty placeholder while the owner is unknown', () => {
      signIn(VISITOR);
      // The record has an id and no owner, so placeholderText stops at its first rule and gives an
      // empty text.
      open({ id: 101 });
      expect(find('.vip-footer')).toBeNull();
      expect(page.getInputPlaceholderText()).toBe('');
    });

    it('shows the user’s picture in the editor and beside "Skriv svar"', async () => {
      signIn(VISITOR);
      await show();
      expect(find<HTMLImageElement>('.user-picture')?.getAttribute('src')).toBe(
        '/media/users/1002.svg',
      );
      expect(find('.write-answer img')?.getAttribute('src')).toBe('/media/users/1002.svg');
    });

    it('leads a visitor to sign-in from the box, "Svar" and "Skriv svar", and starts nothing', async () => {
      signIn(null);
      await show();
      tap('.comment-footer');
      await writingStarts();
      tap(row(5001).querySelector('.answer-link')!);
      await writingStarts();
      tap('.write-answer-link');
      await writingStarts();
      // The list of modals grows with each tap, one sign-in page for each of the three. The 200 ms
      // were waited out after every tap, so the checks below also rule out a late start of the
      // writing.
      expect((await overlays.modals()).map((m) => m.viewName)).toEqual([
        'LoginPage',
        'LoginPage',
        'LoginPage',
      ]);
      expect(page.keyboardIsActive()).toBe(false);
      expect(page.parentId()).toBeNull();
    });
  });

  describe('the list', () => {
    it('shows rows and answers in order, the seller marked, "Svar" only on comments of an active classified', async () => {
      signIn(VISITOR);
      await show();
      // The built comments share one author name, so these texts show only where the seller's mark
      // falls, on 5002. The order of the rows is proved by their ids below.
      expect(texts('vip-comment-row .author-name')).toEqual([
        'Mikkel',
        'Mikkel (Sælger)',
        'Mikkel',
        'Mikkel',
      ]);
      expect([...host().querySelectorAll('vip-comment-row')].map((r) => r.id)).toEqual([
        'comment5001',
        'comment5002',
        'comment5004',
        'comment5003',
      ]);
      expect(text('.comment-time', row(5001))).toMatch(/ago\s*-\s*Svar$/);
      expect(row(5002).querySelector('.answer-link, .separator')).toBeNull();
      // One link for two comments: 5001 has answers and so a list to end with "Skriv svar", while
      // the list of 5003 is empty.
      expect(texts('.write-answer-link')).toEqual(['Skriv svar']);

      // Only the state signal changes, with no reload: both ways to answer must go at once, while
      // the dash after the time stays.
      page.classifiedState.set(Sold);
      fixture.detectChanges();
      expect(find('.answer-link')).toBeNull();
      expect(find('.write-answer')).toBeNull();
      expect(text('.separator', row(5001))).toBe('-');
    });

    it('shows a comment with markup as typed, its line breaks kept, only web addresses as links', async () => {
      await show(classified(), [
        comment({
          id: 9,
          content:
            '<b>fed</b> <img src=x onerror="alert(1)">\n  se https://drevlo.dk/a og javascript:alert(2)',
        }),
      ]);
      const shown = row(9).querySelector('.comment-text')!;
      // Compared raw and not through text(), which would fold the line break and the indent into
      // one blank. The shown text has one blank more after the web address than was typed.
      expect(shown.textContent).toBe(
        '<b>fed</b> <img src=x onerror="alert(1)">\n  se https://drevlo.dk/a  og javascript:alert(2)',
      );
      // The tags arrive as characters and not as elements, and the javascript: text gets no link:
      // the one anchor is the web address.
      expect(shown.querySelector('b, img')).toBeNull();
      expect([...shown.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
        'https://drevlo.dk/a',
      ]);
    });

    it('opens a comment’s picture alone, unless a comment is being written', async () => {
      signIn(VISITOR);
      const withPicture = comment({
        id: 7,
        hasAttachment: true,
        attachmentUrl: '/media/c/7-crop.jpg',
        bigAttachmentUrl: '/media/c/7-big.jpg',
      });
      // Has an address but not the flag: hasAttachment decides whether a picture is drawn, not the
      // address.
      const flagged = comment({ id: 8, hasAttachment: false, attachmentUrl: '/media/c/8.jpg' });
      await show(classified(), [withPicture, flagged]);
      expect(row(8).querySelector('.comment-picture')).toBeNull();
      tap(row(7).querySelector('.comment-picture img')!);
      await flush();
      // The row draws the cropped picture, but the viewer is opened with the big one, as a list of
      // one at index 0.
      expect(await overlays.modals()).toEqual([
        { viewName: 'BigPicturePage', params: { pictures: ['/media/c/7-big.jpg'], index: 0 } },
      ]);
      // With writing switched on, the same tap must open nothing, so the count of modals stays at
      // the one from before.
      page.keyboardIsActive.set(true);
      tap(row(7).querySelector('.comment-picture')!);
      await flush();
      expect(await overlays.modals()).toHaveLength(1);
    });
  });

  describe('starting an answer', () => {
    beforeEach(() => signIn(VISITOR));

    it('answers the top-level comment from "Svar" and from "Skriv svar", 200 ms after the tap', async () => {
      await show();
      tap(row(5003).querySelector('.answer-link')!);
      // Nothing has begun right after the tap: the target, the writing and the focus come when the
      // 200 ms have passed.
      expect(page.keyboardIsActive()).toBe(false);
      await writingStarts();
      expect([page.parentId(), page.keyboardIsActive()]).toEqual([5003, true]);
      expect(document.activeElement).toBe(box());
      expect(box()!.placeholder).toBe('Skriv et svar til kommentaren');

      tap('.write-answer-link');
      await writingStarts();
      // The link stands under the answers of 5001. Nothing has been typed, so the target may move
      // there from 5003.
      expect(page.parentId()).toBe(5001);
    });

    it('keeps the target while text is typed, and on a tap on the box', async () => {
      await show();
      await writes('Hvor', row(5001).querySelector('.answer-link')!);
      // Both taps are made while "Hvor" stands in the box, and one wait of 200 ms covers both
      // delayed starts. Neither may move the target from 5001.
      tap(row(5003).querySelector('.answer-link')!);
      tap('textarea.comment-box');
      await writingStarts();
      expect(page.parentId()).toBe(5001);
      // With the box empty again the target is free to change, so the next tap moves it to 5003.
      type('');
      tap(row(5003).querySelector('.answer-link')!);
      await writingStarts();
      expect(page.parentId()).toBe(5003);
      // The writing is already on, so a tap on the box keeps 5003 even though the box is empty. In
      // the next test it is not on yet, and the same tap drops the target.
      tap('textarea.comment-box');
      await writingStarts();
      expect(page.parentId()).toBe(5003);
    });

    it('makes a new comment from a tap on the box while nothing is written', async () => {
      await show();
      page.parentId.set(5001);
      tap('textarea.comment-box');
      await writingStarts();
      expect([page.parentId(), page.keyboardIsActive()]).toEqual([null, true]);
    });
  });

  describe('sending', () => {
    beforeEach(() => signIn(VISITOR));

    // Takes the request off the open list, so a second call proves that the comment was posted
    // again.
    const sent = () => pending('/comments/add');
    // Stands for the server's copy of what was sent, by the visitor unless the fields name another
    // user.
    const copyOf = (fields: Partial<ClassifiedComment>) =>
      comment({ userId: VISITOR, userScreenName: 'Sofie', ...fields });

    // A null body means that nothing may be posted. Line breaks alone count as no text: without a
    // picture they bring the alert, with one they are posted as an empty string. A single blank
    // counts as text, and breaks and blanks inside a text go out unchanged.
    it.each([
      { typed: '', withPicture: false, body: null },
      { typed: '\n\n', withPicture: false, body: null },
      { typed: ' ', withPicture: false, body: { commentContent: ' ', attachmentId: null } },
      { typed: '', withPicture: true, body: { commentContent: '', attachmentId: 31 } },
      { typed: '\n', withPicture: true, body: { commentContent: '', attachmentId: 31 } },
      {
        typed: 'Hej\n\n  igen',
        withPicture: false,
        body: { commentContent: 'Hej\n\n  igen', attachmentId: null },
      },
    ])('box $typed with a picture: $withPicture', async ({ typed, withPicture, body }) => {
      await show();
      await writes(typed);
      if (withPicture) page.commentAttachment.set(picture(31));
      tap('.send');
      if (body === null) {
        http.expectNone(`${TEST_API}/comments/add`);
        expect(overlayTexts(lastOpen('alert'))).toEqual([
          'Skriv kommentar',
          'Du skal skrive en kommentar først',
          'Ok',
        ]);
        expect(box()!.value).toBe(typed);
        return;
      }
      // The body is compared as a string, so the order of the keys and the written nulls count
      // too.
      expect(sent().request.body).toBe(
        JSON.stringify({
          commentContent: body.commentContent,
          classifiedId: 101,
          parentId: null,
          attachmentId: body.attachmentId,
        }),
      );
      // The request is still open here, and the box already holds the text as posted: "\n" sent
      // with a picture has become "".
      expect(box()!.value).toBe(body.commentContent);
    });

    it('posts the four keys in their order, nulls written, and appends the copy at the end', async () => {
      await show();
      await writes('Er den solgt?');
      tap('.send');
      const request = sent();
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(
        '{"commentContent":"Er den solgt?","classifiedId":101,"parentId":null,"attachmentId":null}',
      );
      // "Send" is muted while the request is open and comes back once the copy has arrived.
      expect(find('.send')?.classList.contains('muted')).toBe(true);
      // A parent of 0 names no comment: answerTarget takes only ids above 0, so the copy goes to
      // the end of the list as a comment.
      request.flush(JSON.stringify(copyOf({ id: 6001, parentId: 0, content: 'Er den solgt?' })));
      await flush();
      fixture.detectChanges();
      expect(page.comments().map((c) => c.id)).toEqual([5001, 5003, 6001]);
      // Counts top-level comments only: 5001, 5003 and 6001 make 3, and the two answers under 5001
      // are left out. The next test adds an answer and the number stays at 2.
      expect(text('.stats .comments')).toBe('3 kommentarer');
      expect([box()!.value, page.keyboardIsActive(), page.isSendingComment()]).toEqual([
        '',
        false,
        false,
      ]);
      expect(find('.send')?.classList.contains('muted')).toBe(false);
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Kommentar/svar til annonce',
        'Kommentar',
        'Køber',
      );
    });

    it('sends an answer with its target and picture, and shows it last under its comment', async () => {
      await show();
      await writes('Hvor står den?', row(5001).querySelector('.answer-link')!);
      page.commentAttachment.set(picture(31));
      tap('.send');
      const request = sent();
      expect(request.request.body).toBe(
        '{"commentContent":"Hvor står den?","classifiedId":101,"parentId":5001,"attachmentId":31}',
      );
      request.flush(JSON.stringify(copyOf({ id: 6002, parentId: 5001 })));
      await flush();
      fixture.detectChanges();
      expect(page.comments()[0].children.map((c) => c.id)).toEqual([5002, 5004, 6002]);
      expect(text('.stats .comments')).toBe('2 kommentarer');
      expect([page.parentId(), page.commentAttachment()]).toEqual([null, null]);
      expect(trackAppEvent).toHaveBeenCalledWith('Kommentar/svar til annonce', 'Svar', 'Køber');
    });

    it('reports the owner’s comment as the seller’s', async () => {
      signIn(OWNER);
      await show();
      await writes('Den er stadig til salg.');
      tap('.send');
      // The signed-in account and the author of the copy are both the owner here.
      sent().flush(JSON.stringify(copyOf({ id: 6003, userId: OWNER })));
      await flush();
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Kommentar/svar til annonce',
        'Kommentar',
        'Sælger',
      );
    });

    it('shows nowhere an answer whose comment the page does not hold', async () => {
      await show();
      await writes('Svar', row(5001).querySelector('.answer-link')!);
      tap('.send');
      // The answer was sent to 5001, but the copy names 4242. withAdded goes by the copy, finds no
      // comment with that id, and gives back the same entries.
      sent().flush(JSON.stringify(copyOf({ id: 6004, parentId: 4242 })));
      await flush();
      expect(page.comments()).toEqual(sampleComments());
    });

    // Only the refusal carries a localizedMessage, and the alert shows it under its own heading.
    // The other four share one heading and the general text.
    it.each([
      {
        failure: 'the server refusing an answer to a comment that is gone',
        fail: (r: TestRequest) =>
          r.flush('{"localizedMessage":"Kommentaren findes ikke."}', {
            status: 404,
            statusText: 'Not Found',
          }),
        alert: ['Ikke fundet', 'Kommentaren findes ikke.', 'Ok'],
      },
      {
        failure: 'a server that is down',
        fail: (r: TestRequest) => r.flush('', { status: 503, statusText: 'Unavailable' }),
        alert: ['Netværksfejl', NOT_SENT, 'Ok'],
      },
      {
        failure: 'a dropped connection',
        fail: (r: TestRequest) => r.error(new ProgressEvent('error')),
        alert: ['Netværksfejl', NOT_SENT, 'Ok'],
      },
      {
        failure: 'a time-out',
        // Leaves the request unanswered and moves the clock 30 seconds on, which is when the page
        // gives up.
        fail: () => vi.advanceTimersByTime(30_000),
        alert: ['Netværksfejl', NOT_SENT, 'Ok'],
      },
      {
        failure: 'an answer that is no comment',
        // A successful status and valid JSON, but a string where a comment is expected; this must
        // count as a failure too, or a string would end up in the list.
        fail: (r: TestRequest) => r.flush('"ok"'),
        alert: ['Netværksfejl', NOT_SENT, 'Ok'],
      },
    ])(
      'tells $failure, keeps text, picture and target, and lets the user send again',
      async ({ fail, alert }) => {
        await show();
        await writes('Hvor står den?', row(5001).querySelector('.answer-link')!);
        page.commentAttachment.set(picture(31));
        tap('.send');
        // sent() takes the first request off the open list even in the time-out case, where fail
        // ignores it. That lets the second sent() below find the repeated one alone.
        fail(sent());
        await flush();
        fixture.detectChanges();
        expect(overlayTexts(lastOpen('alert'))).toEqual(alert);
        expect([box()!.value, page.parentId(), page.commentAttachment()?.id]).toEqual([
          'Hvor står den?',
          5001,
          31,
        ]);
        expect(page.comments()).toEqual(sampleComments());
        tap('.send');
        expect(sent().request.body).toContain('"parentId":5001,"attachmentId":31');
      },
    );

    it('sends nothing more while sending, and nothing while a picture uploads', async () => {
      await show();
      await writes('Hej');
      tap('.send');
      tap('.send');
      // This is the check on the double tap: two requests to the same path would make expectOne
      // fail.
      const first = sent();
      first.flush(JSON.stringify(copyOf({ id: 6005 })));
      await flush();
      type('Igen');
      // There is text to send and nothing is being sent, so the upload alone holds the tap back,
      // and it does so without an alert.
      page.isUploadingPicture.set(true);
      tap('.send');
      http.expectNone(`${TEST_API}/comments/add`);
      expect(overlays.open('alert')).toEqual([]);
    });
  });

  describe('adding a picture', () => {
    beforeEach(() => signIn(VISITOR));

    const uploadAnswer = (id: number) => answer('/upload/photo', { attachment: picture(id) });

    it('takes one with the camera, uploads it with a spinner meanwhile, and shows it', async () => {
      await show();
      tap('.picture-slot');
      await flush();
      const sheet = lastOpen('action sheet')!;
      expect(overlayTexts(sheet)).toEqual([
        'Tilføj billede',
        'Tag billede',
        'Vælg eksisterende',
        'Annuller',
      ]);
      sheet.tap('Tag billede');
      fixture.detectChanges();
      expect(camera.last.source).toBe('camera');
      // The spinner is there as soon as a source is chosen, before the camera has given a file.
      expect(find('.uploading')).not.toBeNull();
      camera.last.give({
        kind: 'browser-file',
        file: new File(['jpeg'], 'dæk.jpg', { type: 'image/jpeg' }),
      });
      // The upload request is made only after the promise of the camera has settled, so it can't
      // be looked for before this.
      await flush();
      uploadAnswer(31);
      await flush();
      fixture.detectChanges();
      expect(find('.uploading')).toBeNull();
      expect(find<HTMLImageElement>('.picture-slot .attached')?.getAttribute('src')).toBe(
        '/media/uploads/31-crop.jpg',
      );
    });

    it('drops the picture before the sheet opens; a cancel or a failed upload leaves none', async () => {
      await show();
      page.commentAttachment.set(picture(31));
      fixture.detectChanges();
      tap('.picture-slot');
      // Read before the flush: the old picture is gone at the tap itself, whatever is chosen in
      // the sheet afterwards.
      expect(page.commentAttachment()).toBeNull();
      await flush();
      lastOpen('action sheet')!.tap('Vælg eksisterende');
      expect(camera.last.source).toBe('album');
      // Undefined stands for a user who backs out of the album: the spinner ends and the camera
      // icon returns.
      camera.last.give(undefined);
      await flush();
      fixture.detectChanges();
      expect([
        page.isUploadingPicture(),
        find('.picture-slot ion-icon')?.getAttribute('name'),
      ]).toEqual([false, 'camera-outline']);

      tap('.picture-slot');
      await flush();
      lastOpen('action sheet')!.tap('Tag billede');
      camera.last.give({
        kind: 'browser-file',
        file: new File(['x'], 'x.jpg', { type: 'image/jpeg' }),
      });
      await flush();
      // A failed upload ends as quietly as a cancel, with no picture and no alert.
      pending('/upload/photo').flush('', { status: 500, statusText: 'Failed' });
      await flush();
      expect([page.isUploadingPicture(), page.commentAttachment()]).toEqual([false, null]);
      expect(overlays.open('alert')).toEqual([]);
    });
  });

  describe('ending the writing with a tap in the content', () => {
    let opened: string[];
    let uninstall: () => void;

    beforeEach(() => {
      signIn(VISITOR);
      opened = [];
      const browser = { open: (url: string) => void opened.push(url) } as SystemBrowserAdapter;
      // Works on the document, which outlives the page of a single test, so it is taken off after
      // each one; otherwise the handlers of earlier tests would still react to taps on links.
      uninstall = installExternalLinks(document, browser);
    });
    afterEach(() => uninstall());

    it('asks first while text is pending and keeps the link closed; "Nej" keeps everything', async () => {
      await show(classified({ description: 'Se https://drevlo.dk/servicebog' }));
      await writes('Halvt skrevet', row(5001).querySelector('.answer-link')!);
      const event = tap('.description a');
      // The page must prevent the default of the click itself, at once and before the question is
      // answered, for the link to stay closed.
      expect(event.defaultPrevented).toBe(true);
      expect(opened).toEqual([]);
      const question = lastOpen('alert')!;
      expect(overlayTexts(question)).toEqual([
        'Annuller kommentar',
        'Er du sikker på, at du vil annullere din kommentar?',
        'Nej',
        'Ja',
      ]);
      question.answer('cancel');
      await flush();
      expect([box()!.value, page.parentId(), page.keyboardIsActive()]).toEqual([
        'Halvt skrevet',
        5001,
        true,
      ]);
    });

    it('ends it on "Ja", and at once when nothing would be lost; links open then', async () => {
      await show(classified({ description: 'Se https://drevlo.dk/servicebog' }));
      await writes('Halvt skrevet');
      page.commentAttachment.set(picture(31));
      tap('.vip-headline');
      // "confirm" is the answer behind "Ja" and "cancel" the one behind "Nej".
      lastOpen('alert')!.answer('confirm');
      await flush();
      expect([box()!.value, page.keyboardIsActive(), page.commentAttachment()]).toEqual([
        '',
        false,
        null,
      ]);

      tap('.write-answer-link');
      await writingStarts();
      // An answer has been started but nothing is typed or attached, so nothing would be lost:
      // this one tap ends the writing, drops the target and opens the link.
      tap('.description a');
      expect(opened).toEqual(['https://drevlo.dk/servicebog']);
      expect(overlays.open('alert')).toEqual([]);
      expect([page.keyboardIsActive(), page.parentId()]).toEqual([false, null]);
    });

    it('stops a tag and a profile from opening while writing, then asks', async () => {
      await show(classified({ tags: ['honda'] }));
      await writes('Halvt');
      tap('.label-tags');
      tap(row(5001).querySelector('.author-name')!);
      expect(await nav.pushes()).toEqual([]);
      // Neither question is answered, so both stay open: one for the tag and one for the profile.
      expect(overlays.open('alert')).toHaveLength(2);
    });

    it('leaves the writing alone on a tap on a comment’s text, whoever wrote it', async () => {
      await show();
      await writes('Halvt');
      tap(row(5001).querySelector('.comment-text')!);
      // 5001 is another user's and 5003 the visitor's own, so both kinds of text are tapped.
      tap(row(5003).querySelector('.comment-text')!);
      await flush();
      expect(overlays.open('alert')).toEqual([]);
      expect(page.keyboardIsActive()).toBe(true);
    });
  });

  describe('when the editor goes away while writing', () => {
    it('ends the writing, so tags and profiles open again', async () => {
      signIn(OWNER);
      await show(classified({ tags: ['honda'] }));
      await writes('Halvt', row(5001).querySelector('.answer-link')!);
      page.commentAttachment.set(picture(31));
      // The state changes under the writer's hands: the editor gives way to the closed footer, and
      // target and picture go with it although text was pending.
      page.classifiedState.set(Sold);
      fixture.detectChanges();
      await flush();
      expect(text('.footer-box')).toBe(CLOSED);
      expect([page.keyboardIsActive(), page.parentId(), page.commentAttachment()]).toEqual([
        false,
        null,
        null,
      ]);
      tap('.label-tags');
      // The tag opens its page again, which shows that the writing no longer holds taps back.
      expect((await nav.pushes()).map((push) => push.viewName)).toEqual(['TagResultPage']);
    });
  });

  describe('deleting', () => {
    // Goes as far as the tap on the text. The sheet opens only when the signed-in user wrote that
    // row, so with VISITOR and 5002, which is the seller's, nothing comes up.
    async function asksToDelete(userId: number, rowId: number): Promise<void> {
      signIn(userId);
      await show();
      tap(row(rowId).querySelector('.comment-text')!);
      await flush();
    }

    it.each([
      { kind: 'kommentar', id: 5003, pronoun: 'din' },
      { kind: 'svar', id: 5004, pronoun: 'dit' },
    ] as const)(
      'the author’s $kind: asked twice, sent once, replaced in place',
      async ({ kind, id, pronoun }) => {
        await asksToDelete(VISITOR, id);
        const sheet = lastOpen('action sheet')!;
        expect(overlayTexts(sheet)).toEqual([`Håndter ${kind}`, `Slet ${kind}`, 'Annuller']);
        sheet.tap(`Slet ${kind}`);
        await flush();
        const question = lastOpen('alert')!;
        expect(overlayTexts(question)).toEqual([
          `Slet ${kind}`,
          `Er du sikker på, at du vil slette ${pronoun} ${kind}?`,
          'Nej',
          'Ja',
        ]);
        question.answer('confirm');
        await flush();
        expect(overlayTexts(lastOpen('loading'))).toEqual(['Indlæser...']);
        // A deleted entry isn't removed: the server's copy, with a new text, takes its place. The
        // copy of 5004 names no parent here, since withReplaced finds the entry by its id, among
        // the answers as well.
        const copy = comment({ id, userId: VISITOR, content: 'Kommentaren er slettet' });
        answer(`/comments/delete/${id}`, copy);
        await flush();
        fixture.detectChanges();
        // The sheet, the question and the loading overlay must all be gone once the copy has
        // arrived.
        expect(overlays.open()).toEqual([]);
        expect(text('.comment-text', row(id))).toBe('Kommentaren er slettet');
        expect([...host().querySelectorAll('vip-comment-row')].map((r) => r.id)).toEqual([
          'comment5001',
          'comment5002',
          'comment5004',
          'comment5003',
        ]);
      },
    );

    it('gives a replaced comment the copy’s answers', () => {
      // The copy takes the place of the whole comment, answers included, so 5001 goes from two
      // answers to none while 5003 keeps its place.
      const copy = comment({ id: 5001, content: 'Kommentaren er slettet', children: [] });
      const list = withReplaced(sampleComments(), copy);
      expect(list.map((c) => [c.id, c.content, c.children.length])).toEqual([
        [5001, 'Kommentaren er slettet', 0],
        [5003, 'Vil du bytte?', 0],
      ]);
      expect(withReplaced(sampleComments(), comment({ id: 1 }))).toEqual(sampleComments());
    });

    it('does nothing for another user’s text, nor for a visitor', async () => {
      await asksToDelete(VISITOR, 5002);
      // The account goes while the page stays open, and 5003, which the visitor could delete a
      // moment ago, must no longer react.
      signIn(null);
      tap(row(5003).querySelector('.comment-text')!);
      await flush();
      expect(overlays.shown).toEqual([]);
    });

    it('deletes nothing on "Nej"', async () => {
      await asksToDelete(VISITOR, 5003);
      lastOpen('action sheet')!.tap('Slet kommentar');
      await flush();
      lastOpen('alert')!.answer('cancel');
      await flush();
      http.expectNone(`${TEST_API}/comments/delete/5003`);
    });

    // A server that is down gives no alert here. A 404 does, with the general text, because the
    // empty body carries no message.
    it.each([
      { status: 503, alert: [] },
      { status: 404, alert: ['Ikke fundet', 'Der skete en uventet fejl.', 'Ok'] },
    ])('never repeats a failed delete ($status), and keeps the list', async ({ status, alert }) => {
      await asksToDelete(VISITOR, 5003);
      lastOpen('action sheet')!.tap('Slet kommentar');
      await flush();
      lastOpen('alert')!.answer('confirm');
      await flush();
      pending('/comments/delete/5003').flush('', { status, statusText: 'Failed' });
      // Gives a repeated request two seconds to show itself. The first one is already off the open
      // list, so expectNone would catch only a second.
      await vi.advanceTimersByTimeAsync(2000);
      http.expectNone(`${TEST_API}/comments/delete/5003`);
      expect(lastOpen('loading')).toBeUndefined();
      expect(overlayTexts(lastOpen('alert'))).toEqual(alert);
      expect(page.comments()).toEqual(sampleComments());
    });
  });

  describe('the rules', () => {
    // Only carriage returns and line feeds are taken out before the comparison, so a tab or a
    // blank is left over and counts as text. The %j in the title prints the breaks as escapes.
    it.each([
      ['', true],
      ['\n', true],
      ['\r\n\n', true],
      [' ', false],
      ['\t', false],
      ['a', false],
    ])('%j counts as empty: %s', (value, empty) => {
      expect(isEmptyText(value)).toBe(empty);
    });

    it('words the delete flow for both kinds', () => {
      expect([deleteTexts('kommentar'), deleteTexts('svar')]).toEqual([
        {
          sheetHeader: 'Håndter kommentar',
          deleteButton: 'Slet kommentar',
          alertHeader: 'Slet kommentar',
          alertMessage: 'Er du sikker på, at du vil slette din kommentar?',
        },
        {
          sheetHeader: 'Håndter svar',
          deleteButton: 'Slet svar',
          alertHeader: 'Slet svar',
          alertMessage: 'Er du sikker på, at du vil slette dit svar?',
        },
      ]);
    });

    it('gives an answer list to a comment without one', () => {
      // The type requires children, so the cast is needed to build a comment without them.
      // withAdded must treat the missing list as empty and give back a list with the new answer
      // alone.
      const bare = { ...comment({ id: 1 }), children: undefined } as unknown as ClassifiedComment;
      const list = withAdded([bare], comment({ id: 2, parentId: 1 }));
      expect(list[0].children.map((c) => c.id)).toEqual([2]);
      // With no signed-in user the owner rule can't match, even though the owner is known, so the
      // target decides.
      expect(placeholderText({ ownerId: 1, userId: undefined, parentId: 1 })).toBe(
        'Skriv et svar til kommentaren',
      );
    });
  });
});
