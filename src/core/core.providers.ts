/*
 * Chooses at startup between the phone's and the browser's version of each native facility, and
 * registers the choice under an abstract adapter class that the rest of the app injects. Callers
 * therefore need not ask which platform they run on. The same native flag steers all four choices,
 * and passing it explicitly overrides the detected platform.
 */
import {
  DOCUMENT,
  EnvironmentProviders,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { installExternalLinks } from './links/external-links';
import { AnalyticsAdapter, CapacitorAnalytics, NoAnalytics } from './native/analytics';
import { CapacitorFileTransfer, FileTransferAdapter, NoFileTransfer } from './native/file-transfer';
import { CapacitorFileSystem, FileSystemAdapter, NoFileSystem } from './native/filesystem';
import {
  CapacitorSystemBrowser,
  NewTabBrowser,
  SystemBrowserAdapter,
} from './native/system-browser';

/**
 * The file, browser and analytics facilities of the server client and the
 * shared services, and the handler that opens outside links outside the app.
 */
export function provideCoreServices(
  native = Capacitor.isNativePlatform(),
): (Provider | EnvironmentProviders)[] {
  // Returns one of the two factories without calling it, so the implementation for the other
  // platform is never constructed.
  const choose = <T>(onPhone: () => T, inBrowser: () => T) => (native ? onPhone : inBrowser);
  return [
    {
      provide: FileSystemAdapter,
      useFactory: choose<FileSystemAdapter>(
        () => new CapacitorFileSystem(),
        () => new NoFileSystem(),
      ),
    },
    {
      provide: FileTransferAdapter,
      // Being native is not enough here: the plugin must also be available, else the phone gets
      // the empty version too. The check runs when the adapter is first created.
      useFactory: (): FileTransferAdapter =>
        native && Capacitor.isPluginAvailable('FileTransfer')
          ? new CapacitorFileTransfer()
          : new NoFileTransfer(),
    },
    {
      provide: SystemBrowserAdapter,
      useFactory: choose<SystemBrowserAdapter>(
        () => new CapacitorSystemBrowser(),
        () => new NewTabBrowser(),
      ),
    },
    {
      provide: AnalyticsAdapter,
      useFactory: choose<AnalyticsAdapter>(
        () => new CapacitorAnalytics(),
        () => new NoAnalytics(),
      ),
    },
    provideAppInitializer(() => {
      // Initializers run in an injection context, which is what lets inject work here; it receives
      // the browser adapter chosen above.
      installExternalLinks(inject(DOCUMENT), inject(SystemBrowserAdapter));
    }),
  ];
}
