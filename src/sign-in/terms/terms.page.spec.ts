/*
 * Renders TermsPage with a made-up app name and checks the finished DOM, the leave options and the
 * view tracking. Each test calls `render`, which builds a new PageHandle and keeps it in `handle`,
 * so a test can read what the page's constructor stored there.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../core/settings/app-config';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TermsPage } from './terms.page';

describe('the terms page', () => {
  const trackAppView = vi.fn();
  let handle: PageHandle;

  function render(): { page: TermsPage; host: HTMLElement } {
    handle = new PageHandle(
      'TermsPage',
      {},
      { close: () => Promise.resolve(true), isOverlay: false },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { AppName: 'Testnavn', AnimationDuration: 200 } },
        { provide: PageHandle, useValue: handle },
        { provide: TrackingService, useValue: { trackAppView } },
      ],
    });
    const fixture = TestBed.createComponent(TermsPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  // The mock is shared by the whole suite, so calls from an earlier test would otherwise count in
  // the last one.
  beforeEach(() => trackAppView.mockReset());

  it('shows the configured name in the title and in all other 149 places', () => {
    const { host } = render();
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Vilkår for Testnavn');
    expect(host.querySelector('ion-header ion-back-button')).not.toBeNull();
    // Splitting at n occurrences gives n + 1 parts, so 151 parts mean 150 names: one in the title
    // and 149 elsewhere.
    expect((host.textContent ?? '').split('Testnavn').length - 1).toBe(150);
  });

  it('ranks two documents under first-level headings and everything else at the second', () => {
    const { host } = render();
    expect(host.querySelectorAll('ion-content h1')).toHaveLength(2);
    expect(host.querySelectorAll('ion-content h2')).toHaveLength(1 + 11 + 9 + 9);
    expect(host.querySelectorAll('ion-content h3, ion-content a, ion-content button')).toHaveLength(
      0,
    );
  });

  it('writes a list as one paragraph with a line per item', () => {
    const { host } = render();
    const purposes = [...host.querySelectorAll('p')].find((p) =>
      p.textContent?.includes('- oprette og drive din brugerkonto'),
    );
    // Angular leaves comment nodes in the markup; with them in place a line could fail the "- "
    // check. If no paragraph matches, the empty fallback gives one line and the length check
    // fails.
    const lines = (purposes?.innerHTML ?? '')
      .replace(/<!--.*?-->/g, '')
      .split(/<br\s*\/?>/)
      .map((line) => line.trim());
    expect(lines).toHaveLength(7);
    expect(lines.every((line) => line.startsWith('- '))).toBe(true);
  });

  it('leaves with the configured duration and reports its view at every entry', () => {
    const { page } = render();
    expect(handle.leaveOptions).toEqual({ duration: 200 });
    // The hook is called by hand, twice, because each entry must report again.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['Brugerbetingelser'], ['Brugerbetingelser']]);
  });
});
