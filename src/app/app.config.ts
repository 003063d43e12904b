/*
 * Gathers the providers the app's root injector is built from: change detection without zones, the
 * HTTP client, settings, error handling and the adapters to native facilities. The sign-in page is
 * handed over through a token, so the code in core need not import the page list.
 */
import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { SIGN_IN_PAGE } from '../core/auth/sign-in-gate';
import { provideExternalLinks } from '../core/links/external-links.providers';
import { provideNativeAdapters } from '../core/native/native.providers';
import { QuietErrorHandler } from '../core/quiet-error-handler';
import { BUILD_PROVIDERS } from './build-providers';
import { provideIonicKit } from './ionic-kit';
import { Pages } from './pages';
import { AppConfig } from '../core/settings/app-config';
import { APP_SETTINGS } from '../core/settings/app-settings';

/**
 * `BUILD_PROVIDERS` has to stay last: when a token is provided twice, Angular takes the later
 * entry, which lets a build replace an adapter registered above it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicKit(),
    provideHttpClient(),
    { provide: AppConfig, useFactory: () => new AppConfig(APP_SETTINGS) },
    { provide: ErrorHandler, useClass: QuietErrorHandler },
    { provide: SIGN_IN_PAGE, useValue: Pages.login },
    provideNativeAdapters(),
    provideExternalLinks(),
    BUILD_PROVIDERS,
  ],
};
