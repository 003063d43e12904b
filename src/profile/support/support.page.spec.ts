/*
 * Opens the support page with a stubbed platform and app version, and checks the mail link it ends
 * up with, the view it reports and how it closes. `open` does the shared work: it registers the
 * providers, creates the page and waits until the link has been built or given up. Tracking and
 * closing are spies shared by the tests, so their calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { PageHandle } from '../../core/nav/page-handle';
import { AppVersionAdapter, BuildAppVersion } from '../../core/native/app-version';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { appConfigProvider } from '../../testing/stream-records';
import { SupportPage } from './support.page';

/**
 * Only the version code fails; the other answers are inherited, which shows that a single missing
 * detail is enough to leave the link empty.
 */
class FailingVersion extends BuildAppVersion {
  override getVersionCode(): Promise<string> {
    return Promise.reject(new Error('Not implemented on web.'));
  }
}

describe('the support page', () => {
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  const build = { name: 'Drevlo', id: 'dk.drevlo.app', version: '0.1.0' };

  async function open(version: AppVersionAdapter = new BuildAppVersion(build)) {
    // A real handle around a spied `close`, so the options the page sets beforehand pass through
    // the handle and show up in the call.
    const handle = new PageHandle('SupportPage', {}, { close, isOverlay: false });
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: PageHandle, useValue: handle },
        { provide: TrackingService, useValue: { trackAppView } },
        { provide: AppVersionAdapter, useValue: version },
        {
          provide: Platform,
          useValue: { platforms: () => ['android', 'mobile'], width: () => 360, height: () => 640 },
        },
      ],
    });
    const fixture = TestBed.createComponent(SupportPage);
    fixture.detectChanges();
    // The app's answers are promises that Angular does not wait for: a task later they are in.
    await new Promise((done) => setTimeout(done));
    // The signal may have been set just now; the template has to catch up before the link is read.
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a.write-to-us');
    return { fixture, handle, link };
  }

  beforeEach(() => {
    // Clearing forgets the calls but keeps the implementation, so `close` still returns its
    // promise.
    close.mockClear();
    trackAppView.mockClear();
  });

  it('builds the mail link once the app has answered for itself', async () => {
    const { link } = await open();
    const href = link?.getAttribute('href') ?? '';
    const address = TestBed.inject(AppConfig).SupportMail;
    expect(address).toMatch(/^support@/);
    expect(
      href.startsWith(`mailto:${address}?subject=Supportsp%C3%B8rgsm%C3%A5l%20fra%20Drevlo&body=`),
    ).toBe(true);
    const body = decodeURIComponent(href.slice(href.indexOf('&body=') + 6));
    // The build has a single version, 0.1.0, which is expected both as code and as number.
    expect(body).toContain(
      'App: Drevlo\nPakke: dk.drevlo.app\nVersionskode: 0.1.0\nVersionsnummer: 0.1.0\n',
    );
    expect(body).toContain(`Enhed: ${navigator.userAgent}\nPlatform: android, mobile\n`);
    expect(body.endsWith('Skærm: 360x640\n')).toBe(true);
    expect(link?.getAttribute('target')).toBeNull();
  });

  it('has a link without a target when the app cannot say its version, and a tap opens nothing', async () => {
    const { fixture, link } = await open(new FailingVersion(build));
    expect(fixture.componentInstance.mailtoLink()).toBe('');
    // The attribute must be gone, not empty: an empty `href` points to the current page, and a tap
    // would load it again.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('Skriv til os');
  });

  it('reports its view on entry and closes with the configured duration', async () => {
    const { fixture, handle } = await open();
    fixture.componentInstance.ionViewDidEnter();
    expect(trackAppView).toHaveBeenCalledWith('Support');
    fixture.componentInstance.dismiss();
    // `dismiss` passes no options itself; the duration is the one the constructor left with the
    // handle.
    expect(close).toHaveBeenCalledWith(handle, { duration: 200 });
  });
});
