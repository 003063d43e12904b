/*
 * Runs the pedigree page on a navigation stack over a fake Ionic nav element, with Angular's HTTP
 * testing controller in place of the network. The setup builds a new stack and alert list for each
 * test. From there open() pushes the page and enters it, which sends the request for a non-empty
 * id, answer() replies and refreshes the view, and names() reads the boxes back from the DOM. The
 * order counts, because a request must be waiting before it can be answered. Entering is a step of
 * its own, so a test can look at a page before it loads again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { Pages } from '../../app/pages';
import { HorseAncestryNode } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { NavStack } from '../../core/nav/nav-stack';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { TrackingService } from '../../core/tracking/tracking.service';
import { FakeIonNav, createFakeIonNav } from '../../testing/fake-ion-nav';
import { setUpHttpTest } from '../../testing/http-testing';
import { HorseAncestryPage } from './stud-line.page';

/**
 * Set as the configured service address below. The horse id is appended to it URL-encoded, so it
 * has to end in a slash.
 */
const SERVICE = 'https://stud.test/api/studline/get/';

/** Three generations above a horse, each ancestor named after the horse and its box. */
function pedigree(horseId: string, depth = 0, key = ''): HorseAncestryNode {
  // The horse itself is depth 0 and the recursion stops at depth 3, so great-grandparents carry no
  // Father or Mother. For 'A', following Mother and then Father gives the name "A motherfather"
  // and the id "A-motherfather".
  const parents =
    depth < 3
      ? {
          Father: pedigree(horseId, depth + 1, `${key}father`),
          Mother: pedigree(horseId, depth + 1, `${key}mother`),
        }
      : {};
  // The trim matters for the horse itself, whose key is empty: "A " becomes "A". Its id keeps the
  // dash, as "A-".
  return { Name: `${horseId} ${key}`.trim(), Identifier: `${horseId}-${key}`, ...parents };
}

describe('the pedigree page', () => {
  let http: HttpTestingController;
  let element: FakeIonNav;
  let stack: NavStack;
  let alerts: AlertOptions[];
  // Shared by all tests in this block, so the setup resets it; otherwise the count of reported
  // views would include those of earlier tests.
  const trackAppView = vi.fn();

  beforeEach(() => {
    alerts = [];
    trackAppView.mockReset();
    // The providers have to be registered before the first TestBed.inject, which fixes the
    // injector.
    http = setUpHttpTest([
      {
        provide: AppConfig,
        useValue: new AppConfig({ ...APP_SETTINGS, pedigreeServiceUrl: SERVICE }),
      },
      { provide: TrackingService, useValue: { trackAppView } },
      {
        provide: Overlays,
        useValue: {
          alert: (options: AlertOptions) => {
            alerts.push(options);
            // The alert never reports that it was dismissed, so anything waiting for that stays
            // waiting. The tests look just at the options it was opened with.
            return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
          },
        },
      },
    ]);
    element = createFakeIonNav();
    stack = TestBed.inject(AppNav).createStack(element, true);
  });

  afterEach(() => element.remove());

  /** The page on top, entered as the kit enters it, with its view refreshed. */
  function enterTop(): HorseAncestryPage {
    // Entering is what makes the page load and report its view, so each call for a page with an id
    // leaves one more request to answer.
    TestBed.inject(AppNav).enter(stack.active());
    return topPage();
  }

  function topPage(): HorseAncestryPage {
    return stack.active()!.instance as HorseAncestryPage;
  }

  function refresh(): void {
    // Runs change detection by hand, so that a signal set by an answer reaches the DOM before the
    // test reads it.
    TestBed.inject(ApplicationRef).tick();
  }

  /** The names in the boxes of the page on top, by box. */
  function names(): Record<string, string> {
    // Reads the rendered text instead of the page's signal, so the template's binding of box key
    // to name is tested too. A box without a name gives an empty string.
    const boxes = stack.active()!.element.querySelectorAll('.ancestry-horse-name');
    return Object.fromEntries(
      [...boxes].map((box) => [
        box.getAttribute('data-box'),
        box.querySelector('.ancestry-name')!.textContent!.trim(),
      ]),
    );
  }

  function answer(horseId: string, body: object | string | null): void {
    // expectOne fails unless exactly one waiting request matches, and takes that request off the
    // list. The same horse can therefore be answered again after a later entry.
    http.expectOne(SERVICE + encodeURIComponent(horseId)).flush(body);
    refresh();
  }

  function tapId(box: string): void {
    // The link is looked up inside the box with this key, and a missing link makes the click
    // throw, so a test can't pass without a real tap.
    const link = stack
      .active()!
      .element.querySelector<HTMLElement>(`[data-box="${box}"] .ancestry-id-link`);
    link!.click();
  }

  /** The back arrow of the page on top, once the page below is on top again. */
  async function back(left: number): Promise<void> {
    stack.active()!.element.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // The pop finishes asynchronously, so the wait lasts until the stack has the expected length.
    // The page below isn't entered here; a test that wants it to load again calls enterTop()
    // itself.
    await vi.waitFor(() => expect(stack.length).toBe(left));
  }

  async function open(horseId: string): Promise<HorseAncestryPage> {
    await TestBed.inject(Navigator).open(Pages.horseAncestry, { horseId });
    return enterTop();
  }

  it('shows the 14 labels, and no bare " ID: " for the ids it does not know yet', async () => {
    await open('DK2012200517');
    const boxes = [...stack.active()!.element.querySelectorAll('.ancestry-horse-name')];
    expect(boxes.map((box) => box.querySelector('.ancestry-label')?.textContent)).toEqual([
      'Far:',
      'Farfar:',
      'Farfars far:',
      'Farfars mor:',
      'Farmor:',
      'Farmors far:',
      'Farmors mor:',
      'Mor:',
      'Morfar:',
      'Morfars far:',
      'Morfars mor:',
      'Mormor:',
      'Mormors far:',
      'Mormors mor:',
    ]);
    // No answer has come yet, so there is no record and every id text must be empty, without the "
    // ID: " prefix.
    expect(boxes.map((box) => box.querySelector('.ancestry-id')?.textContent)).toEqual(
      Array(14).fill(''),
    );
    expect(stack.active()!.element.querySelectorAll('tr')).toHaveLength(8);
    // Checks that the request went out and leaves it unanswered, which keeps the page in its
    // label-only state.
    http.expectOne(SERVICE + 'DK2012200517');
  });

  it('asks the outside service with its two headers only, never the app’s or the sign-in token', async () => {
    // Signs in first, so that there is a token which could be sent along; without an account the
    // header check below would prove little.
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 'secret-token' },
      userId: 1001,
      roles: [],
      userPictureUrl: '',
      isNewUser: false,
    });
    await open('DK 2012/7');
    // The space becomes %20 and the slash %2F, so the id stays a single path segment.
    const request = http.expectOne(SERVICE + 'DK%202012%2F7').request;
    expect(request.method).toBe('GET');
    // Compares the full set of headers, so one extra header fails the test as surely as a missing
    // one.
    expect(
      Object.fromEntries(request.headers.keys().map((k) => [k, request.headers.get(k)])),
    ).toEqual({ Accept: 'application/json', 'k-SiteId': '8' });
    expect(request.withCredentials).toBe(false);
  });

  it('climbs two generations and comes back down, each page loading and reporting on every entry', async () => {
    const first = await open('A');
    answer('A', { Data: pedigree('A') });
    expect(names()['mothermotherfather']).toBe('A mothermotherfather');

    // The id shown in this box, "A-mothermotherfather", becomes the horseId of the page that opens
    // on top.
    tapId('mothermotherfather');
    await vi.waitFor(() => expect(stack.length).toBe(2));
    const second = enterTop();
    expect(second).not.toBe(first);
    expect(second.horseId()).toBe('A-mothermotherfather');
    // The body is named after 'B' although the request was for A's ancestor. That tells the second
    // page's boxes from the first's, and makes the next id "B-fatherfather".
    answer('A-mothermotherfather', { Data: pedigree('B') });
    expect(names()['father']).toBe('B father');

    tapId('fatherfather');
    await vi.waitFor(() => expect(stack.length).toBe(3));
    enterTop();
    answer('B-fatherfather', { Data: pedigree('C') });
    expect(names()['mother']).toBe('C mother');

    // Back down: the page below shows what it showed, then loads again and reports again.
    await back(2);
    // The same instance comes back with its old names still in place, before it is entered and has
    // asked again.
    expect(topPage()).toBe(second);
    expect(names()['father']).toBe('B father');
    enterTop();
    // Answered with 'B2' this time, so the new name proves that the second load replaced what the
    // first one showed.
    answer('A-mothermotherfather', { Data: pedigree('B2') });
    expect(names()['father']).toBe('B2 father');

    await back(1);
    expect(topPage()).toBe(first);
    enterTop();
    answer('A', { Data: pedigree('A') });
    expect(names()['mothermotherfather']).toBe('A mothermotherfather');

    // Five entries: the first page, the second and the third on the way up, then the second and
    // the first again on the way down.
    expect(trackAppView.mock.calls).toEqual(Array(5).fill(['Stamtavle']));
    expect(element.calls.map((call) => [call.method, call.options])).toEqual([
      ['push', { animated: true, duration: 200 }],
      ['push', { animated: true, duration: 200 }],
      ['push', { animated: true, duration: 200 }],
      ['pop', { animated: true, duration: 200 }],
      ['pop', { animated: true, duration: 200 }],
    ]);
    // Fails if a request is still unanswered, so no entry asked more than once.
    http.verify();
  });

  // A horse needs an object as the answer and an object in its Data. Each row breaks one of these
  // two conditions.
  it.each([
    ['Data null', { Data: null }],
    ['no Data', {}],
    ['Data that is no record', { Data: 'DK2012200517' }],
    ['the JSON null', 'null'],
  ])(
    'answered with %s, alerts that no horse was found and keeps what it showed',
    async (_name, body) => {
      await open('A');
      answer('A', { Data: pedigree('A') });
      enterTop();
      answer('A', body);
      // The full list is compared: the first answer held a horse and raised no alert, the second
      // raised exactly one.
      expect(alerts).toEqual([
        {
          header: 'Ingen hest fundet',
          subHeader: 'Vi fandt desværre ikke nogen hest ud fra annoncens heste-id',
          buttons: ['Ok'],
        },
      ]);
      // The horse signal is set just for an answer with a record, so the names of the earlier
      // answer stay.
      expect(names()['father']).toBe('A father');
    },
  );

  // The expected header and text follow the status and body: a 404 without JSON gets the general
  // text, a 400 shows the service's own localizedMessage, and a 503 raises no alert, written as
  // undefined.
  it.each([
    [404, 'not json', 'Ikke fundet', 'Der skete en uventet fejl.'],
    [
      400,
      JSON.stringify({ localizedMessage: 'Ugyldigt heste-id' }),
      'Vigtig information',
      'Ugyldigt heste-id',
    ],
    [503, 'busy', undefined, undefined],
  ])(
    'answered %s three times, follows the app’s error rule',
    async (status, body, header, text) => {
      await open('A');
      // Each round needs a waiting request, so the loop passes only if a failure is followed at
      // once by another attempt, up to the third.
      for (let attempt = 0; attempt < 3; attempt++) {
        http.expectOne(SERVICE + 'A').flush(body, { status, statusText: 'Failed' });
      }
      refresh();
      // Gives promise callbacks that are already due a turn, in case the alert is opened from one.
      await Promise.resolve();
      expect(alerts.map((alert) => [alert.header, alert.subHeader])).toEqual(
        header ? [[header, text]] : [],
      );
      expect(names()['father']).toBe('');
    },
  );

  it('stops listening when it closes, so no late answer reaches it', async () => {
    await open('A');
    await open('B');
    // Taking the request off the list still leaves its handle, whose cancelled flag can be read
    // after the page has closed.
    const pending = http.expectOne(SERVICE + 'B');
    await back(1);
    expect(pending.cancelled).toBe(true);
    // The covered page's request is still on the list, and alone: back() didn't enter that page
    // again.
    http.expectOne(SERVICE + 'A');
  });

  it('does not ask the service for an empty horse id', async () => {
    await open('');
    // The predicate matches any request, so this fails if the page asks for anything at all, not
    // just for a pedigree.
    http.expectNone(() => true);
    expect(alerts.map((alert) => alert.header)).toEqual(['Ingen hest fundet']);
  });
});
