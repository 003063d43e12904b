/*
 * Styles, hides and shows the phone's status bar behind one adapter, with a variant that does
 * nothing for the browser. Plugin failures are swallowed, so a resolved promise does not prove
 * that the bar changed.
 */
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  abstract styleDefault(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarAdapter {
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
  hide(): Promise<void> {
    return StatusBar.hide().catch(() => undefined);
  }
  show(): Promise<void> {
    return StatusBar.show().catch(() => undefined);
  }
}

/** No status bar in a desktop browser: every call does nothing. */
export class NoStatusBar extends StatusBarAdapter {
  async styleDefault(): Promise<void> {}
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
