import { Browser } from '@capacitor/browser';

/** Opens a web address outside the app. */
export abstract class SystemBrowserAdapter {
  abstract open(url: string): void;
}

export class CapacitorSystemBrowser extends SystemBrowserAdapter {
  open(url: string): void {
    void Browser.open({ url }).catch(() => undefined);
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
