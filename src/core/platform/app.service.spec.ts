/*
 * Tests AppService's choice of platform and its request to the pedigree service. The service gets
 * a fake HTTP backend and a made-up pedigree address, so each request can be caught, inspected and
 * answered by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../settings/app-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { setUpHttpTest } from '../../testing/http-testing';
import { PlatformKind } from '../models';
import { AppService } from './app.service';

describe('AppService', () => {
  let http: HttpTestingController;
  let app: AppService;

  beforeEach(() => {
    http = setUpHttpTest([
      {
        provide: AppConfig,
        useValue: new AppConfig({
          ...APP_SETTINGS,
          pedigreeServiceUrl: 'https://stud.test/api/studline/get/',
        }),
      },
    ]);
    app = TestBed.inject(AppService);
  });

  // In the last row neither the navigator platform nor the native one is known, which gives
  // undefined and no default kind.
  it.each([
    ['Win32', 'web', PlatformKind.Desktop],
    ['Linux armv8l', 'android', PlatformKind.Android],
    ['iPhone', 'ios', PlatformKind.iOS],
    ['MacIntel', 'web', undefined],
  ])('on %s (%s) is %s', (navigatorPlatform, native, kind) => {
    expect(app.getPlatform(navigatorPlatform, native)).toBe(kind);
  });

  it('asks the pedigree service with its two headers only, three times at once before failing', async () => {
    // firstValueFrom subscribes at once, which sends the first request. The slash in the id must
    // arrive as %2F, or it would split the path.
    const answer = firstValueFrom(app.getHorseAncestry('DK 123/45'));
    for (let attempt = 0; attempt < 3; attempt++) {
      // expectOne throws while no request is open, so waitFor repeats it until the next attempt
      // has gone out.
      const request = await vi.waitFor(() =>
        http.expectOne('https://stud.test/api/studline/get/DK%20123%2F45'),
      );
      expect(request.request.headers.keys().sort()).toEqual(['Accept', 'k-SiteId']);
      expect(request.request.headers.get('k-SiteId')).toBe('8');
      request.flush('none', { status: 404, statusText: 'Not Found' });
    }
    // The third 404 reaches the caller, and verify fails if a fourth request is still open.
    await expect(answer).rejects.toMatchObject({ status: 404 });
    http.verify();
  });
});
