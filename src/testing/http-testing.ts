import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/settings/app-config';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { MemoryStorage } from '../core/persistence/memory-storage';
import { STORAGE_MEDIUM } from '../core/persistence/storage-medium';
import { FacebookAdapter, NoFacebook } from '../core/native/facebook';

/** The API base of the test configuration. */
export const TEST_API = 'https://drevlo.test/api';

/** A test bed with the real server client over a scripted HTTP backend and an empty store. */
export function setUpHttpTest(providers: Provider[] = []): HttpTestingController {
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
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}
