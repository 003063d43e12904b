import { Injectable, inject } from '@angular/core';
import { Overlays, OverlayTiming } from '../nav/overlays';

export interface TitleAndMessage {
  readonly title: string;
  readonly message: string;
}

export const UNEXPECTED_ERROR_MESSAGE = 'Der skete en uventet fejl.';

const TITLES: Readonly<Record<number, string>> = {
  400: 'Vigtig information',
  404: 'Ikke fundet',
  500: 'Serverfejl',
};
const OTHER_TITLE = 'Netværksfejl';
const ALERT_TIMING: OverlayTiming = { duration: 200 };
const RETRY_ROLE = 'retry';

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The `localizedMessage` of a failed answer's JSON body, when it has a non-empty one. */
export function localizedMessage(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const message = field(JSON.parse(body), 'localizedMessage');
    return typeof message === 'string' && message.length > 0 ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Failed server calls as Danish alerts. Takes any failure, not only an
 * `ApiFailure`, because callers hand on whatever their catch received; it never
 * fails itself.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly overlays = inject(Overlays);

  alert(title: string, text: string): void {
    void this.overlays
      .alert({ header: title, subHeader: text, buttons: ['Ok'] }, ALERT_TIMING)
      .catch(() => undefined);
  }

  /**
   * Fulfils after "Prøv igen" once the alert has closed. Any other way of
   * closing it (the cancel button, the back button, the backdrop) rejects, so a
   * page waiting on it closes rather than staying blank.
   */
  async alertWithTryAgain(title: string, text: string): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: title,
        subHeader: text,
        buttons: [
          { text: 'Annuller', role: 'cancel' },
          { text: 'Prøv igen', role: RETRY_ROLE },
        ],
      },
      ALERT_TIMING,
    );
    const { role } = await alert.onDidDismiss();
    if (role !== RETRY_ROLE) throw new Error(role ?? 'cancel');
  }

  getTitleAndMessage(failure: unknown): TitleAndMessage {
    const status = field(failure, 'status');
    return {
      title: (typeof status === 'number' ? TITLES[status] : undefined) ?? OTHER_TITLE,
      message: localizedMessage(field(failure, 'body')) ?? UNEXPECTED_ERROR_MESSAGE,
    };
  }

  /** Alerts any failure: the server's words where it sent some, else the general ones. */
  alertFailure(failure: unknown): void {
    const { title, message } = this.getTitleAndMessage(failure);
    this.alert(title, message);
  }

  /** Alerts only where the server explains itself (400, 404, 500); answers whether it did. */
  handleApiError(failure: unknown): boolean {
    const status = field(failure, 'status');
    if (typeof status !== 'number' || !(status in TITLES)) return false;
    this.alertFailure(failure);
    return true;
  }

  handleApiErrorWithRetry(failure: unknown): Promise<void> {
    const { title, message } = this.getTitleAndMessage(failure);
    return this.alertWithTryAgain(title, message);
  }
}
