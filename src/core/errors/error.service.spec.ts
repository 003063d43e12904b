/*
 * Tests the error service in two ways. A table of failures runs against a recorded alert function,
 * checking titles, messages and buttons without drawing anything. A second group uses Ionic's real
 * alerts to check how the retry promise settles and that it does so only after the alert has
 * closed. That group shares the document between tests, so each one has to clear its alerts away.
 */
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { BackButtonAdapter } from '../native/back-button';
import { ApiFailure } from '../http/api-failure';
import { BackButtonAction } from '../nav/back-button-action';
import { Overlays } from '../nav/overlays';
import { ErrorService } from './error.service';

class QuietBackButton extends BackButtonAdapter {
  exitApp(): void {
    // Leaving the app is not part of these tests.
  }
}

/**
 * The two arguments of one recorded call: the alert's content and its timing.
 */
type AlertCall = [{ header: string; subHeader: string; buttons: unknown[] }, { duration: number }];

const json = (value: unknown) => JSON.stringify(value);

describe('ErrorService', () => {
  // Each row holds a name, the failure, the expected title, the expected message, and whether
  // handleApiError should show an alert. That last value is true only for 400, 404 and 500: the
  // 401 row carries a server message and still gets false.
  const cases: [string, unknown, string, string, boolean][] = [
    [
      '400 with a message',
      ApiFailure.answer(
        400,
        'Bad Request',
        json({ localizedMessage: 'Prisen mangler', errorType: 0 }),
      ),
      'Vigtig information',
      'Prisen mangler',
      true,
    ],
    [
      '404 with an empty message',
      ApiFailure.answer(404, 'Not Found', json({ localizedMessage: '' })),
      'Ikke fundet',
      'Der skete en uventet fejl.',
      true,
    ],
    [
      '500 with an error page',
      ApiFailure.answer(500, 'Error', '<html>Fejl</html>'),
      'Serverfejl',
      'Der skete en uventet fejl.',
      true,
    ],
    [
      '500 with a null message',
      ApiFailure.answer(500, 'Error', json({ localizedMessage: null })),
      'Serverfejl',
      'Der skete en uventet fejl.',
      true,
    ],
    [
      '401 with a message',
      ApiFailure.answer(401, 'Unauthorized', json({ localizedMessage: 'Log ind igen' })),
      'Netværksfejl',
      'Log ind igen',
      false,
    ],
    [
      'the time-out record',
      ApiFailure.timeout(),
      'Netværksfejl',
      'Der skete en uventet fejl.',
      false,
    ],
    ['no answer', ApiFailure.noAnswer(), 'Netværksfejl', 'Der skete en uventet fejl.', false],
    [
      'a success that was not JSON',
      ApiFailure.notJson('<html>', new SyntaxError('x')),
      'Netværksfejl',
      'Der skete en uventet fejl.',
      false,
    ],
    [
      'something that is no failure at all',
      null,
      'Netværksfejl',
      'Der skete en uventet fejl.',
      false,
    ],
  ];

  describe('with a recorded alert facility', () => {
    let alerts: AlertCall[];
    let service: ErrorService;

    beforeEach(() => {
      alerts = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: Overlays,
            useValue: {
              // Records before its first await, so the call is in the list as soon as the service
              // method returns and the tests can check it without waiting.
              alert: async (...call: AlertCall) => {
                alerts.push(call);
                // Closing with the cancel role makes the retry variant reject, which the test
                // below has to catch.
                return { onDidDismiss: async () => ({ role: 'cancel' }) };
              },
            },
          },
        ],
      });
      service = TestBed.inject(ErrorService);
    });

    it.each(cases)('titles %s and picks its message', (_case, failure, title, message, plain) => {
      expect(service.getTitleAndMessage(failure)).toEqual({ title, message });

      // A failure answered with false must also leave the list empty: the caller is then the one
      // to deal with it.
      expect(service.handleApiError(failure)).toBe(plain);
      expect(alerts).toEqual(
        plain ? [[{ header: title, subHeader: message, buttons: ['Ok'] }, { duration: 200 }]] : [],
      );

      // Empties the record so that the next check sees only the retry alert.
      alerts.length = 0;
      // The recorded alert closes as cancelled, so this promise rejects; without the catch it
      // would surface as an unhandled rejection. Unlike the plain alert, the retry alert is
      // expected for every row, whatever the status.
      void service.handleApiErrorWithRetry(failure).catch(() => undefined);
      expect(alerts).toEqual([
        [
          {
            header: title,
            subHeader: message,
            buttons: [
              { text: 'Annuller', role: 'cancel' },
              { text: 'Prøv igen', role: 'retry' },
            ],
          },
          { duration: 200 },
        ],
      ]);
    });
  });

  // The first of these loads and draws the kit's alert for the first time, which takes seconds
  // on a busy machine.
  describe('with the kit’s alerts', { timeout: 20_000 }, () => {
    // Presenting takes as long as the machine is busy: wait for the alert itself, well past a second.
    const KIT_WAIT = { timeout: 15_000 };
    let service: ErrorService;

    beforeEach(() => {
      // Without animations the alerts open and close with less waiting.
      initialize({ animated: false });
      TestBed.configureTestingModule({
        providers: [{ provide: BackButtonAdapter, useClass: QuietBackButton }],
      });
      service = TestBed.inject(ErrorService);
    });

    // Alerts live in the document, outside any fixture. One left behind would be found by the next
    // test's openAlert in place of its own.
    afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

    async function openAlert(): Promise<HTMLIonAlertElement> {
      // waitFor runs the callback again for as long as it throws, so each throw means "not yet":
      // first the component must be hydrated, then its buttons drawn, then the alert shown.
      await vi.waitFor(() => {
        const alert = document.querySelector('ion-alert');
        if (!alert?.classList.contains('hydrated')) throw new Error('no alert yet');
        if (!alert.querySelector('.alert-button')) throw new Error('not drawn yet');
        // Drawn before it is presented, and hidden until then: nobody can tap it yet.
        if (alert.classList.contains('overlay-hidden')) throw new Error('not shown yet');
      }, KIT_WAIT);
      return document.querySelector('ion-alert') as HTMLIonAlertElement;
    }

    /** Whether the alert has finished closing, told by its own event. */
    function watchClosing(alert: HTMLIonAlertElement): () => boolean {
      // Once true it stays true, and events from other alerts do not count because the target is
      // compared.
      let closed = false;
      // Capturing on the document hears the event before any listener on the alert itself.
      const onClosed = (event: Event) => (closed ||= event.target === alert);
      document.addEventListener('ionAlertDidDismiss', onClosed, true);
      // Removes the document listener when the running test ends, so it does not pile up over the
      // tests.
      onTestFinished(() => document.removeEventListener('ionAlertDidDismiss', onClosed, true));
      return () => closed;
    }

    /** Taps the alert's button of that text, once the kit has drawn it. */
    async function tap(alert: HTMLIonAlertElement, text: string): Promise<void> {
      const button = await vi.waitFor(() => {
        const found = Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button')).find(
          (candidate) => candidate.textContent?.trim() === text,
        );
        if (!found) throw new Error(`no "${text}" button yet`);
        return found;
      }, KIT_WAIT);
      button.click();
    }

    it('fulfils after "Prøv igen" only once the alert has closed', async () => {
      // Not awaited yet: the promise settles only when the alert closes, and the test itself has
      // to close it.
      const outcome = service.handleApiErrorWithRetry(ApiFailure.timeout());
      const alert = await openAlert();
      expect(alert.header).toBe('Netværksfejl');
      expect(alert.subHeader).toBe('Der skete en uventet fejl.');
      // Must be set up before the tap, or the closing event could pass unheard.
      const closed = watchClosing(alert);
      await tap(alert, 'Prøv igen');
      await outcome;
      // Read straight after the promise fulfils, this shows that the closing event came first.
      expect(closed()).toBe(true);
    });

    // Each row gives a way of closing the alert. Some return a promise and some nothing; awaiting
    // the result covers both.
    it.each([
      ['"Annuller"', (alert: HTMLIonAlertElement) => tap(alert, 'Annuller')],
      ['the back button', () => void TestBed.inject(BackButtonAction).run()],
      ['the backdrop', (alert: HTMLIonAlertElement) => void alert.dismiss(undefined, 'backdrop')],
    ])('rejects when the alert is closed by %s', async (_case, close) => {
      // 503 has no title of its own, yet the retry alert opens, because only handleApiError
      // filters by status.
      const outcome = service.handleApiErrorWithRetry(ApiFailure.answer(503, 'x', ''));
      const alert = await openAlert();
      const closed = watchClosing(alert);
      await close(alert);
      await expect(outcome).rejects.toBeDefined();
      expect(closed()).toBe(true);
    });
  });
});
