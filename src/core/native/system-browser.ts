import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Opens a web address outside the app, or hands a link to the phone app that takes it. */
export abstract class SystemBrowserAdapter {
  abstract open(url: string): void;

  /**
   * Hands a link of another app's scheme (a store link such as "market://…" or "itms-apps://…")
   * to the phone, which opens the app that takes it. Where there is no such app to hand it to,
   * the link opens as a web address would.
   */
  openWithApp(url: string): void {
    this.open(url);
  }
}

export class CapacitorSystemBrowser extends SystemBrowserAdapter {
  open(url: string): void {
    void Browser.open({ url }).catch(() => undefined);
  }

  // The in-app browser opens web addresses only; a store link goes to the app of its scheme.
  override openWithApp(url: string): void {
    void AppLauncher.openUrl({ url }).catch(() => undefined);
  }
}

/** In a desktop browser, a new tab that cannot reach back into the app. */
export class NewTabBrowser extends SystemBrowserAdapter {
  constructor(private readonly view: Pick<Window, 'open'> = window) {
    super();
  }

  open(url: string): void {
    this.view.open(url, '_blank', 'noopener');
  }
}
