import { EnvironmentProviders, Provider } from '@angular/core';
import { FacebookAdapter } from '../core/native/facebook';
import { provideDevHarness } from './dev/dev-harness';
import { StandInFacebook } from './dev/stand-in-facebook';

/**
 * The development build carries a scriptable stand-in for facilities a browser
 * lacks, and a Facebook login that signs in against the stand-in server.
 */
export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideDevHarness(),
  { provide: FacebookAdapter, useClass: StandInFacebook },
];
