import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { SystemBrowserAdapter } from '../native/system-browser';
import { installExternalLinks } from './external-links';

/** At start: links marked to open outside the app do so, through one delegated handler. */
export function provideExternalLinks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    installExternalLinks(inject(DOCUMENT), inject(SystemBrowserAdapter));
  });
}
