/*
 * Creates the FAQ screen in TestBed and checks its fixed text, its view tracking and how it
 * closes. The screen gets a real PageHandle over a mocked close function, so the leave options set
 * in its constructor show up in the arguments that close receives. Lifecycle hooks are called by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { appConfigProvider } from '../../testing/stream-records';
import { FaqPage } from './faq.page';

describe('the FAQ page', () => {
  // Both mocks are shared by the tests and not cleared here. The exact call list in the second
  // test relies on the first one calling no lifecycle hook.
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();

  function open() {
    const handle = new PageHandle('FaqPage', {}, { close, isOverlay: false });
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: PageHandle, useValue: handle },
        { provide: TrackingService, useValue: { trackAppView } },
      ],
    });
    const fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    return { fixture, handle, host: fixture.nativeElement as HTMLElement };
  }

  it('holds ten questions, each one heading over one paragraph, and nothing to tap', () => {
    const { host } = open();
    const sections = [...host.querySelectorAll('ion-content section')];
    expect(sections).toHaveLength(10);
    for (const section of sections) {
      expect([...section.children].map((child) => child.tagName)).toEqual(['H2', 'P']);
    }
    expect(host.querySelectorAll('ion-content a, ion-content button')).toHaveLength(0);
    // Indexes count from zero, so this is the third question.
    expect(sections[2].querySelector('p')?.textContent).toMatch(/^\s*Nej\. Det er gratis/);
    expect(sections[5].textContent).toContain('"Min placering"');
    expect(sections[7].textContent).toContain('"Tilpas"');
    expect(sections[7].textContent).toContain('"Hele Danmark"');
    expect(sections[9].textContent).toContain('"Support"');
  });

  it('reports its view on every entry and closes with the configured duration', () => {
    const { fixture, handle } = open();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['FAQ'], ['FAQ']]);
    fixture.componentInstance.dismiss();
    // The 200 comes from AnimationDuration in the provided config; dismiss() itself passes no
    // options.
    expect(close).toHaveBeenCalledWith(handle, { duration: 200 });
  });
});
