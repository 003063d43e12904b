/*
 * Builds the common test bed for specs that talk to the server: Angular's HTTP client with a test
 * backend, fixed settings and harmless replacements for storage and phone features. It returns the
 * controller through which a test finds and answers requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/settings/app-config';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { MemoryStorage } from '../core/persistence/memory-storage';
import { STORAGE_MEDIUM } from '../core/persistence/storage-medium';
import { FacebookAdapter, NoFacebook } from '../core/native/facebook';
import { AnalyticsAdapter, NoAnalytics } from '../core/native/analytics';
import { ClipboardAdapter } from '../core/native/clipboard';
import { FacebookShareAdapter } from '../core/native/facebook-share';
import { SoundAdapter } from '../core/native/sound';
import { CameraAdapter } from '../core/native/camera';
import { KeyboardAdapter, NoKeyboard } from '../core/native/keyboard';
import { FakeCamera } from './fake-camera';
import { FakeClipboard, FakeFacebookShare, FakeSound } from './fake-phone';

/** The API base of the test configuration. */
export const TEST_API = 'https://drevlo.test/api';

/**
 * A test bed with the real server client over a scripted HTTP backend, an empty store, and
 * phone facilities that do nothing unless a test looks at them.
 */
export function setUpHttpTest(providers: Provider[] = []): HttpTestingController {
  // The caller's providers are spread in last, and Angular lets the last provider of a token win.
  // A test that passes its own `CameraAdapter` therefore gets that one instead of `FakeCamera`.
  // For the same reason the testing backend has to follow `provideHttpClient`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AppConfig,
        useValue: new AppConfig({ ...APP_SETTINGS, apiHost: 'drevlo.test', apiProtocol: 'https' }),
      },
      { provide: STORAGE_MEDIUM, useFactory: () => new MemoryStorage() },
      { provide: FacebookAdapter, useClass: NoFacebook },
      { provide: AnalyticsAdapter, useClass: NoAnalytics },
      { provide: ClipboardAdapter, useClass: FakeClipboard },
      { provide: SoundAdapter, useClass: FakeSound },
      { provide: FacebookShareAdapter, useClass: FakeFacebookShare },
      { provide: CameraAdapter, useClass: FakeCamera },
      { provide: KeyboardAdapter, useClass: NoKeyboard },
      ...providers,
    ],
  });
  // Injecting instantiates the test module, so component overrides must be made before this
  // function is called.
  return TestBed.inject(HttpTestingController);
}
