import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';

export interface InAppBrowserOptions {
  readonly showAddressBar: boolean;
  readonly showToolbar: boolean;
  readonly clearCache: boolean;
}

/** One browser window shown over the app. */
export interface InAppBrowserWindow {
  /** The address of every page the window loads. */
  readonly loadStart$: Observable<string>;
  close(): void;
}

/** A web page shown inside the app, whose loads the app can watch. */
export abstract class InAppBrowserAdapter {
  abstract readonly isAvailable: boolean;
  /** Opens a window, or answers nothing where the facility is absent. */
  abstract open(url: string, options: InAppBrowserOptions): InAppBrowserWindow | undefined;
}

export class CapacitorInAppBrowser extends InAppBrowserAdapter {
  readonly isAvailable = Capacitor.isPluginAvailable('InAppBrowser');

  open(url: string, options: InAppBrowserOptions): InAppBrowserWindow | undefined {
    if (!this.isAvailable) return undefined;
    const loads = new Subject<string>();
    void InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
      if (event.url) loads.next(event.url);
    });
    void InAppBrowser.addListener('browserClosed', () => {
      InAppBrowser.removeAllListeners();
      loads.complete();
    });
    void InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: options.showAddressBar,
        showToolbar: options.showToolbar,
        clearCache: options.clearCache,
        clearSessionCache: options.clearCache,
      },
    });
    return { loadStart$: loads.asObservable(), close: () => void InAppBrowser.close() };
  }
}

export class NoInAppBrowser extends InAppBrowserAdapter {
  readonly isAvailable = false;
  open(): undefined {
    return undefined;
  }
}
