/*
 * Drives the rating editor through loading, editing, saving and leaving, with a fake HTTP backend,
 * scripted overlays and a page handle that only records its closing. `open` builds a new module
 * and editor and enters the page by hand. After that a test claims the two loads, the user's own
 * earlier rating and the rated user's profile, and answers them through `answerLoads` or one by
 * one. Closings, tracking calls and rating announcements go into the single list `happened`, so
 * their order can be compared as well as their presence. Results that pass through promises need
 * `settle` before they are checked.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { account, profile, rating } from '../../testing/profile-records';
import {
  ScriptedOverlays,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../testing/scripted-overlays';
import { RatingService } from '../rating.service';
import { AddRatingPage } from './add-rating.page';

/**
 * Someone other than the signed-in user, whose id is 1001; the editor closes at once for that one.
 */
const RATED = 1003;

describe('the rating editor', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AddRatingPage>;
  let editor: AddRatingPage;
  let overlays: ScriptedOverlays;
  let handle: PageHandle;
  const happened: string[] = [];

  // Can be called twice in one test: the reset comes first because a test module cannot be
  // configured again once something has been injected from it.
  function open(userId = RATED): void {
    TestBed.resetTestingModule();
    overlays = new ScriptedOverlays();
    handle = new PageHandle(
      'AddRatingPage',
      { userId },
      {
        // `push` returns the new length, at least 1, so the double negation makes this resolve to
        // true, as for a page that did close.
        close: async () => !!happened.push('closed'),
        isOverlay: true,
      },
    );
    http = setUpHttpTest([
      scriptedOverlaysProvider(overlays),
      { provide: PageHandle, useValue: handle },
      {
        provide: TrackingService,
        useValue: {
          trackAppView: (name: string) => happened.push(`view ${name}`),
          trackAppEvent: (category: string, action: string) =>
            happened.push(`event ${category} / ${action}`),
        },
      },
    ]);
    TestBed.inject(PersistenceService).storeAccount(account());
    TestBed.inject(RatingService).ratingStatus.subscribe(() => happened.push('announced'));
    // Emptied only after the subscription above, so neither entries of an earlier test nor an
    // emission made on subscribing count as something the editor did.
    happened.length = 0;
    fixture = TestBed.createComponent(AddRatingPage);
    // The input has to be set before the first `detectChanges`, which runs the component's init
    // code.
    fixture.componentRef.setInput('userId', userId);
    editor = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet is running here, so the test calls the lifecycle hook itself.
    editor.ionViewWillEnter();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Four turns of the timer queue let chained promises, such as alert, answer, then close, run to
  // their end before the view is drawn.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };
  // Claims both requests and fails if one is missing or sent twice. The addresses are fixed to
  // `RATED`, so this does not fit an editor opened for another id.
  const loads = (): [TestRequest, TestRequest] => [
    http.expectOne(`${TEST_API}/rating/get/${RATED}`),
    http.expectOne(`${TEST_API}/profile/${RATED}`),
  ];
  // An `earlier` record with `rating: null` stands for a user not rated before, which later makes
  // the save count as new.
  const answerLoads = (
    earlier: object,
    rated = profile({ id: RATED, screenName: 'Rasmus K.' }),
  ) => {
    const [own, user] = loads();
    own.flush(JSON.stringify(earlier));
    user.flush(JSON.stringify(rated));
    fixture.detectChanges();
  };
  // One flag for each star from the left, so three stars read true, true, true, false, false.
  const chosen = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('.star')].map((star) => star.classList.contains('chosen'));
  };
  /** The hint's two lines. */
  const hint = () =>
    (host().querySelector('.hint')?.innerHTML ?? '')
      .replace(/<!--.*?-->/g, '')
      .split(/<br[^>]*>/)
      .map((line) => line.replace(/\s+/g, ' ').trim());
  const alerts = () => overlays.shown.filter((o) => o.kind === 'alert').map(overlayTexts);

  afterEach(() => http.verify());

  it('draws the chosen count as gold stars from the left, and never goes back to none', () => {
    open();
    answerLoads(rating({ rating: null, comment: '' }));
    expect(chosen()).toEqual([false, false, false, false, false]);
    // Places count from 1, so `tap(3)` clicks the element at index 2.
    const tap = (place: number) =>
      (host().querySelectorAll('.star')[place - 1] as HTMLButtonElement).click();
    tap(3);
    expect(chosen()).toEqual([true, true, true, false, false]);
    // A second tap on the same star must not switch it off: the count stays 3.
    tap(3);
    expect(editor.stars()).toBe(3);
    tap(1);
    expect(chosen()).toEqual([true, false, false, false, false]);
    tap(5);
    expect(editor.stars()).toBe(5);
  });

  it('shows the rated user’s name in the hint once both loads have answered', () => {
    open();
    expect(hint()).toEqual(['Giv stjerner og skriv om din', 'oplevelse med']);
    const [own, user] = loads();
    user.flush(JSON.stringify(profile({ id: RATED, screenName: 'Rasmus K.' })));
    fixture.detectChanges();
    // The profile has arrived but the own rating has not, so the name must still be missing.
    expect(hint()).toEqual(['Giv stjerner og skriv om din', 'oplevelse med']);
    own.flush(JSON.stringify(rating({ rating: null })));
    fixture.detectChanges();
    expect(hint()).toEqual(['Giv stjerner og skriv om din', 'oplevelse med Rasmus K.']);
    expect(editor.stars()).toBe(0);
    expect(editor.comment()).toBe('');
  });

  it.each([
    ['no stars', 0, 'Fin handel'],
    ['no comment', 3, ''],
  ])('refuses a rating with %s and sends nothing', async (_name, stars, comment) => {
    open();
    answerLoads(rating({ rating: null }));
    // With 0 the setter is not called at all, which leaves the stars as they were on opening.
    if (stars) editor.changeStars(stars);
    editor.typed(comment);
    editor.saveRating();
    await settle();
    expect(alerts()).toEqual([
      ['Rating', 'Du skal både give en rating og skrive en kommentar', 'Ok'],
    ]);
    http.expectNone(`${TEST_API}/rating/save`);
  });

  it('saves the stars and the text as typed, line breaks and spaces kept, then announces and closes', async () => {
    open();
    answerLoads(rating({ rating: null }));
    editor.changeStars(4);
    editor.typed('  Fin handel.\nHurtig & ærlig <3  ');
    editor.saveRating();
    const save = http.expectOne(`${TEST_API}/rating/save`);
    // Compared as a string, not as an object, so untrimmed spaces, the escaped line break, the
    // plain `&` and `<` and the order of the keys all count.
    expect(save.request.body).toBe(
      '{"comment":"  Fin handel.\\nHurtig & ærlig <3  ","rating":4,"userId":1003}',
    );
    // Nothing may be announced, tracked or closed while the save is unanswered.
    expect(happened).toEqual([]);
    save.flush('{}');
    await settle();
    // The order matters here too: the announcement precedes the closing, and the event is tracked
    // last.
    expect(happened).toEqual(['announced', 'closed', 'event Ratings / Ny rating oprettet']);
  });

  it('edits an earlier rating: stars and text filled in exactly, and saved as an edit', async () => {
    open();
    answerLoads(rating({ rating: 2, comment: 'Varen <b>passede</b> ikke & blev returneret' }));
    expect(chosen()).toEqual([true, true, false, false, false]);
    const field = host().querySelector('textarea') as HTMLTextAreaElement;
    // The tags have to come back as literal characters; a field that read them as markup would
    // lose them and the next save would store the loss.
    expect(field.value).toBe('Varen <b>passede</b> ikke & blev returneret');
    expect(host().querySelector('ion-title')?.textContent).toBe('Skriv bedømmelse');
    // Saved without touching anything, so the loaded values alone have to satisfy the check for
    // stars and comment.
    editor.saveRating();
    const save = http.expectOne(`${TEST_API}/rating/save`);
    expect(save.request.body).toBe(
      '{"comment":"Varen <b>passede</b> ikke & blev returneret","rating":2,"userId":1003}',
    );
    save.flush('{}');
    await settle();
    expect(happened).toEqual(['announced', 'closed', 'event Ratings / Rating redigeret']);
  });

  it('never lets a late load take back stars or text the user already gave', () => {
    open();
    editor.changeStars(5);
    answerLoads(rating({ rating: 1, comment: 'Gammel tekst' }));
    // Stars and text are guarded separately: the 5 given by hand beats the loaded 1, while the
    // untouched comment still takes the loaded text. The second half below turns this round.
    expect(editor.stars()).toBe(5);
    expect(editor.comment()).toBe('Gammel tekst');
    // Saving still counts as an edit, since an earlier rating exists even though its stars were
    // not taken over.
    expect(editor.editAction).toBe(true);

    open();
    editor.typed('Ny tekst');
    answerLoads(rating({ rating: 1, comment: 'Gammel tekst' }));
    expect(editor.stars()).toBe(1);
    expect(editor.comment()).toBe('Ny tekst');
  });

  it('keeps everything empty after a failed load, alerts for a 404, and saves as new', async () => {
    open();
    const [own, user] = loads();
    own.flush('{"localizedMessage":"Brugeren findes ikke."}', { status: 404, statusText: 'NF' });
    // The other answer is of no use any more.
    expect(user.cancelled).toBe(true);
    await settle();
    expect(alerts()).toEqual([['Ikke fundet', 'Brugeren findes ikke.', 'Ok']]);
    expect(hint()).toEqual(['Giv stjerner og skriv om din', 'oplevelse med']);
    editor.changeStars(3);
    editor.typed('Ok');
    editor.saveRating();
    http.expectOne(`${TEST_API}/rating/save`).flush('{}');
    await settle();
    // Without a loaded rating the editor cannot know of an earlier one, so the event is the one
    // for a new rating.
    expect(happened.at(-1)).toBe('event Ratings / Ny rating oprettet');
  });

  // Only the 400 shows the server's own message. The 503, the 401 and a connection that breaks
  // without an answer share one general text.
  it.each<[string, (save: TestRequest) => void, string[]]>([
    [
      '400',
      (save) =>
        save.flush('{"localizedMessage":"Skriv en kommentar."}', { status: 400, statusText: 'B' }),
      ['Vigtig information', 'Skriv en kommentar.', 'Ok'],
    ],
    [
      '503',
      (save) => save.flush('Service Unavailable', { status: 503, statusText: 'Unavailable' }),
      ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
    ],
    [
      '401',
      (save) => save.flush('', { status: 401, statusText: 'Unauthorized' }),
      ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
    ],
    [
      'no answer',
      (save) => save.error(new ProgressEvent('error')),
      ['Netværksfejl', 'Der skete en uventet fejl.', 'Ok'],
    ],
  ])(
    'stays open with its input and alerts when a save fails with %s, without announcing it',
    async (_case, fail, alert) => {
      open();
      answerLoads(rating({ rating: null }));
      editor.changeStars(3);
      editor.typed('Fin');
      editor.saveRating();
      fail(http.expectOne(`${TEST_API}/rating/save`));
      await settle();
      // An empty list covers three things at once: no announcement, no closing and no tracked
      // event.
      expect(happened).toEqual([]);
      expect(alerts()).toEqual([alert]);
      expect([editor.stars(), editor.comment()]).toEqual([3, 'Fin']);
      expect((host().querySelector('textarea') as HTMLTextAreaElement).value).toBe('Fin');
      // "Gem" works again after the failure.
      editor.saveRating();
      // The failed request was claimed before, so finding one here proves that a new save went
      // out.
      http.expectOne(`${TEST_API}/rating/save`).flush('{}');
    },
  );

  it('sends one save for a second tap on "Gem" while the first is on its way', async () => {
    open();
    answerLoads(rating({ rating: null }));
    editor.changeStars(5);
    editor.typed('Super');
    const save = host().querySelector('ion-button.save') as HTMLElement;
    save.click();
    save.click();
    // `match` takes whatever was sent without failing on the number, which leaves the count to the
    // next line. Both clicks happen before any answer, so the second must be turned away by the
    // editor itself.
    const sent = http.match(`${TEST_API}/rating/save`);
    expect(sent).toHaveLength(1);
    sent[0].flush('{}');
    await settle();
    expect(happened).toEqual(['announced', 'closed', 'event Ratings / Ny rating oprettet']);
  });

  it('closes at once when opened for the signed-in user himself', () => {
    open(1001);
    // Checked without `settle`: the page has to close during opening, and the verification after
    // the test would catch a profile request too.
    expect(happened).toEqual(['closed']);
    http.expectNone(`${TEST_API}/rating/get/1001`);
  });

  it('asks before leaving, every time: "Bliv" keeps the editor, "Forlad" closes it', async () => {
    open();
    answerLoads(rating({ rating: null }));
    // Not awaited, because the question is still open at this point and is answered further down.
    void editor.dismiss();
    await settle();
    const question = overlays.last('alert');
    expect(overlayTexts(question)).toEqual([
      'Er du sikker?',
      'Alle dine ændringer vil gå tabt.',
      'Bliv',
      'Forlad',
    ]);
    expect(question?.timing).toEqual({ duration: 200 });
    question?.answer('cancel');
    await settle();
    expect(happened).toEqual([]);
    // Nothing was typed or chosen, yet the question comes, and staying once does not silence it:
    // `last` picks the newer alert.
    void editor.dismiss();
    await settle();
    overlays.last('alert')?.answer('leave');
    await settle();
    expect(happened).toEqual(['closed']);
    expect(handle.leaveOptions).toEqual({ duration: 200 });
  });

  it('reports its view when it has entered', () => {
    open();
    answerLoads(rating({ rating: null }));
    editor.ionViewDidEnter();
    // The whole list is compared, so an announcement, an event or a second view report on entering
    // would fail as well.
    expect(happened).toEqual(['view Rating tilføj']);
  });
});
