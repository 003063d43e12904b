/*
 * Renders the share guide and checks its slides, its row of dots and its two ways out. Before each
 * test the element sizes are faked, a new handle is made and the component is drawn, but it is not
 * entered. The helpers read the current DOM into plain values, so a test can compare the state
 * before and after ionViewDidEnter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageHandle } from '../../core/nav/page-handle';
import { setUpHttpTest } from '../../testing/http-testing';
import { ShareHelpModalPage } from './share-help.modal';

describe('the share guide', () => {
  let fixture: ComponentFixture<ShareHelpModalPage>;
  let handle: PageHandle;
  const close = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // The slider measures its element; the test document lays nothing out.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
    close.mockClear();
    // A new handle for each test, since the page writes its leave options onto it and the closing
    // test reads them back.
    handle = new PageHandle('ShareHelpModalPage', {}, { isOverlay: true, close });
    setUpHttpTest([{ provide: PageHandle, useValue: handle }]);
    fixture = TestBed.createComponent(ShareHelpModalPage);
    fixture.detectChanges();
  });

  // The size getters are replaced on Element.prototype, which all elements share, so they have to
  // be put back.
  afterEach(() => vi.restoreAllMocks());

  const host = () => fixture.nativeElement as HTMLElement;
  // Reduces each dot to a word, so one comparison covers both the number of dots and which one is
  // marked; with no dots drawn it is an empty array.
  const dots = () =>
    [...host().querySelectorAll('.pager .dot')].map((dot) =>
      dot.classList.contains('active') ? 'marked' : 'plain',
    );
  const slides = () =>
    [...host().querySelectorAll('.guide-slide')].map((slide) => ({
      heading: slide.querySelector('h2')?.textContent,
      text: slide.querySelector('p')?.textContent,
      picture: slide.querySelector('img')?.getAttribute('src') ?? null,
    }));

  it('shows four steps, the last three with their pictures', () => {
    expect(host().querySelector('ion-title')?.textContent).toBe('Sådan deler du til en gruppe');
    expect(slides()).toEqual([
      { heading: 'Guide', text: 'Sådan deler du til en facebookgruppe', picture: null },
      {
        heading: 'Tryk på dit navn',
        text: 'For at komme til gruppe-deling',
        picture: 'assets/img/fb-guide/guide1.png',
      },
      {
        heading: 'Vælg "Gruppe"',
        text: 'For at dele til en gruppe',
        picture: 'assets/img/fb-guide/guide2.png',
      },
      {
        heading: 'Vælg den rigtige gruppe',
        text: 'Og du er klar til at dele',
        picture: 'assets/img/fb-guide/guide3.png',
      },
    ]);
  });

  it('marks the first of four dots once it has entered', async () => {
    await fixture.whenStable();
    // Rendering alone makes no dots, even after pending work has settled: the page counts the
    // slides only on entry.
    expect(dots()).toEqual([]);
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    // A slide count of 4 gives the indexes 0 to 3, and the active index 0 marks the first.
    expect(dots()).toEqual(['marked', 'plain', 'plain', 'plain']);
    // The slider's own pager stays out because the page passes pager: false; otherwise there would
    // be two rows of dots.
    expect(host().querySelector('slides-control .slides-pager')).toBeNull();
  });

  // Each entry is the CSS selector of a button, and the test name shows it too.
  it.each(['.skip', '.understood'])('closes on %s, sliding down in the app’s time', (button) => {
    (host().querySelector(button) as HTMLElement).click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(handle.leaveOptions).toEqual({ duration: 200 });
  });
});
