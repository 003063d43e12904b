import { EnvironmentProviders, Provider } from '@angular/core';

/** Providers only a particular build carries. The production build carries none. */
export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
