import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';

export abstract class KeyboardAdapter {
  /** Whether the phone's keyboard facility exists (it does not in a desktop browser). */
  abstract readonly isAvailable: boolean;
  /** The view shrinks when the keyboard shows, and the accessory bar above it is hidden. */
  abstract configureForApp(): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract isVisible(): boolean;
  abstract readonly shown$: Observable<void>;
}

export class CapacitorKeyboard extends KeyboardAdapter {
  readonly isAvailable = true;
  private visible = false;
  private readonly shown = new Subject<void>();
  readonly shown$ = this.shown.asObservable();

  constructor() {
    super();
    void Keyboard.addListener('keyboardDidShow', () => {
      this.visible = true;
      this.shown.next();
    });
    void Keyboard.addListener('keyboardDidHide', () => (this.visible = false));
  }

  async configureForApp(): Promise<void> {
    // Both settings exist on iOS only; Android resizes through its manifest.
    await Keyboard.setResizeMode({ mode: KeyboardResize.Native }).catch(() => undefined);
    await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }

  show(): Promise<void> {
    return Keyboard.show().catch(() => undefined);
  }

  hide(): Promise<void> {
    return Keyboard.hide().catch(() => undefined);
  }

  isVisible(): boolean {
    return this.visible;
  }
}

/** A desktop browser: no settings to make, and the on-screen keyboard is never shown. */
export class NoKeyboard extends KeyboardAdapter {
  readonly isAvailable = false;
  readonly shown$ = new Subject<void>().asObservable();
  async configureForApp(): Promise<void> {}
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  isVisible(): boolean {
    return false;
  }
}
