import { TestBed } from '@angular/core/testing';
import {
  ScriptedOverlays,
  ShownOverlay,
  overlayTexts,
  scriptedOverlaysProvider,
} from '../../testing/scripted-overlays';
import { ApiFailure } from '../http/api-failure';
import { Overlays } from '../nav/overlays';
import { ErrorService } from './error.service';

type AlertCall = [{ header: string; subHeader: string; buttons: unknown[] }, { duration: number }];

const json = (value: unknown) => JSON.stringify(value);

describe('ErrorService', () => {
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
              alert: async (...call: AlertCall) => {
                alerts.push(call);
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

      expect(service.handleApiError(failure)).toBe(plain);
      expect(alerts).toEqual(
        plain ? [[{ header: title, subHeader: message, buttons: ['Ok'] }, { duration: 200 }]] : [],
      );

      alerts.length = 0;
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

  describe('when its alert is answered', () => {
    let overlays: ScriptedOverlays;
    let service: ErrorService;

    beforeEach(() => {
      overlays = new ScriptedOverlays();
      TestBed.configureTestingModule({ providers: [scriptedOverlaysProvider(overlays)] });
      service = TestBed.inject(ErrorService);
    });

    /** The alert once it is up, as the service asks for it only after a turn. */
    async function shownAlert(): Promise<ShownOverlay> {
      return vi.waitFor(() => {
        const alert = overlays.open('alert')[0];
        if (!alert) throw new Error('no alert yet');
        return alert;
      });
    }

    it('fulfils after "Prøv igen" only once the alert has closed', async () => {
      let settled = false;
      const outcome = service.handleApiErrorWithRetry(ApiFailure.timeout()).finally(() => {
        settled = true;
      });
      const alert = await shownAlert();
      expect(overlayTexts(alert)).toEqual([
        'Netværksfejl',
        'Der skete en uventet fejl.',
        'Annuller',
        'Prøv igen',
      ]);
      await Promise.resolve();
      expect(settled).toBe(false);
      alert.tap('Prøv igen');
      await outcome;
      expect(alert.closed).toBe(true);
    });

    // The back button closes an alert as its backdrop does (the back-button action's own spec).
    it.each([
      ['"Annuller"', (alert: ShownOverlay) => alert.tap('Annuller')],
      ['the back button or the backdrop', (alert: ShownOverlay) => alert.answer('backdrop')],
    ])('rejects when the alert is closed by %s', async (_case, close) => {
      const outcome = service.handleApiErrorWithRetry(ApiFailure.answer(503, 'x', ''));
      close(await shownAlert());
      await expect(outcome).rejects.toBeDefined();
    });
  });
});
