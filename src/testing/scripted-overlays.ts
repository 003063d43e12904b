import type { AlertButton, AlertInput, AlertOptions, LoadingOptions } from '@ionic/core/components';
import type { OverlayTiming } from '../core/nav/overlays';

/** An alert as a test sees it: what it shows, and the ways a user can close it. */
export interface ScriptedAlert {
  readonly options: AlertOptions;
  readonly timing: OverlayTiming;
  readonly name: string | undefined;
  readonly buttons: string[];
  readonly open: boolean;
  /**
   * Taps a button: its handler gets `value`, or else what the inputs hold (the ticked radio's
   * value, the ticked boxes' values), and the alert closes with the button's role unless the
   * handler answers false.
   */
  tap(text: string, value?: unknown): void;
  /** Closes it without a button: the back button (no role) or the backdrop ("backdrop"). */
  close(role?: string): void;
}

function inputValue(inputs: readonly AlertInput[]): unknown {
  if (inputs.some((input) => input.type === 'checkbox')) {
    return inputs.filter((input) => input.checked).map((input) => input.value as unknown);
  }
  return inputs.find((input) => input.checked)?.value as unknown;
}

/**
 * The overlays of a page under test: loading overlays show and close at once; alerts stay open
 * until the test taps a button or closes them.
 */
export class ScriptedOverlays {
  readonly loadings: { message: string | undefined; open: boolean }[] = [];
  readonly alerts: ScriptedAlert[] = [];

  loading(options: LoadingOptions) {
    const shown = { message: options.message as string | undefined, open: true };
    this.loadings.push(shown);
    return {
      shown: Promise.resolve(),
      closed: Promise.resolve(),
      dismiss: async () => {
        shown.open = false;
      },
    };
  }

  alert(options: AlertOptions, timing: OverlayTiming, name?: string) {
    let dismiss: (detail: { role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
    const buttons = (options.buttons ?? []).map((button): AlertButton =>
      typeof button === 'string' ? { text: button } : button,
    );
    const alert = {
      options,
      timing,
      name,
      buttons: buttons.map((button) => button.text ?? ''),
      open: true,
      tap: (text: string, value?: unknown) => {
        const button = buttons.find((b) => b.text === text);
        if (!alert.open || !button) throw new Error(`No open alert with the button "${text}"`);
        const handled: unknown = button.handler?.(
          value === undefined ? inputValue(options.inputs ?? []) : value,
        );
        if (handled !== false) alert.close(button.role);
      },
      close: (role?: string) => {
        alert.open = false;
        dismiss({ role });
      },
    };
    this.alerts.push(alert);
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  openLoadings(): number {
    return this.loadings.filter((loading) => loading.open).length;
  }

  /** The alert shown last. */
  last(): ScriptedAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('No alert was shown');
    return alert;
  }
}
