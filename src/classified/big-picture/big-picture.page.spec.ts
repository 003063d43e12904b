/*
 * Opens the big picture page with its real slides control and checks paging, zoom, closing and
 * view tracking. The gesture controller is replaced by one that only keeps the configuration it is
 * given, and the swipe helper calls that configuration's handlers directly. Closing goes through a
 * real page handle to a mocked close function, whose call count shows whether the page closed.
 * Each test calls open first, which also enters the page once.
 */
import { TestBed } from '@angular/core/testing';
import type { GestureConfig, GestureDetail } from '@ionic/angular/standalone';
import { GestureController } from '@ionic/angular/standalone';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { appConfigProvider } from '../../testing/stream-records';
import { BigPicturePage } from './big-picture.page';

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => `/media/${i + 1}-big.jpg`);

/** The slider behind the page's slides control, reached as the zoom module's own zoom-in is. */
type Slider = { activeIndex: number; zoom: { in(ratio?: number): void; out(): void } };

describe('the big picture page', () => {
  const close = vi.fn(() => Promise.resolve(true));
  const trackAppView = vi.fn();
  let gesture: GestureConfig | undefined;

  beforeEach(() => {
    // The two mocks are made once for the whole suite, so their calls would otherwise add up from
    // test to test.
    close.mockClear();
    trackAppView.mockClear();
    // Without the reset, a page that registered no gesture would be tested with the handlers of
    // the page before it.
    gesture = undefined;
    // The slider measures its element; the test document lays nothing out.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  });
  afterEach(() => vi.restoreAllMocks());

  function open(count: number, index = 0) {
    const handle = new PageHandle('BigPicturePage', {}, { close, isOverlay: true });
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: PageHandle, useValue: handle },
        { provide: TrackingService, useValue: { trackAppView } },
        {
          provide: GestureController,
          useValue: {
            // Keeps the page's handlers for the swipe helper. The returned object offers just
            // enable and disposal, both without effect.
            create: (config: GestureConfig) => {
              gesture = config;
              return { enable: vi.fn(), destroy: vi.fn() };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(BigPicturePage);
    fixture.componentRef.setInput('pictures', pictures(count));
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand, since the page is created directly and no navigation tells it that it was
    // entered. Each opened page has therefore reported one view already.
    page.ionViewDidEnter();
    const host = fixture.nativeElement as HTMLElement;
    const slider = (page.slides() as unknown as { swiper: Slider }).swiper;
    // Carries just the number of touches, which is what tells a swipe from a pinch in these tests.
    const fingers = (count: number) => ({ touches: { length: count } }) as unknown as UIEvent;
    return {
      fixture,
      page,
      host,
      handle,
      slider,
      dots: () => Array.from(host.querySelectorAll('.slides-dot')),
      /** A finger (or two) moving over the page, as the gesture recogniser reports it. */
      swipe(move: Partial<GestureDetail>, touches = 1) {
        // Movements a case leaves out count as 0, and the event is set last so that the touch
        // count holds.
        const detail = { deltaX: 0, deltaY: 0, velocityY: 0, ...move, event: fingers(touches) };
        // Only an explicit false refuses the gesture; a missing canStart or another result lets it
        // go on to the move and the end, both with the same detail.
        if (gesture?.canStart?.(detail as GestureDetail) === false) return;
        gesture?.onMove?.(detail as GestureDetail);
        gesture?.onEnd?.(detail as GestureDetail);
      },
    };
  }

  it('with one picture shows no pager', () => {
    const { host } = open(1);
    expect(host.querySelectorAll('[slide] img')).toHaveLength(1);
    expect(host.querySelector('.slides-pager')).toBeNull();
  });

  it('opened at the third of five pictures shows it first, with five dots', () => {
    const { slider, dots, host } = open(5, 2);
    expect(slider.activeIndex).toBe(2);
    expect(dots()).toHaveLength(5);
    // Gives the first active dot, counted from 0, so 2 is the third picture.
    expect(dots().findIndex((dot) => dot.classList.contains('slides-dot-active'))).toBe(2);
    expect(host.querySelector('ion-content#swipe-to-connect.big-picture')).not.toBeNull();
  });

  it('listens for swipes down on its content area, and reports "Stort billede" on every entry', () => {
    const { page, host } = open(2);
    expect(gesture?.el).toBe(host.querySelector('#swipe-to-connect'));
    expect(gesture?.direction).toBe('y');
    // The second entry of the same page: open made the first, hence the two equal reports expected
    // below.
    page.ionViewDidEnter();
    expect(trackAppView.mock.calls).toEqual([['Stort billede'], ['Stort billede']]);
  });

  // The first row is the swipe that closes. The others each depart from it in one respect: speed,
  // direction, a sideways part of 250 against 200 down, or a second finger.
  it.each([
    ['a quick swipe down', { deltaY: 200, velocityY: 1.2 }, 1, true],
    ['a slow drag down', { deltaY: 200, velocityY: 0.1 }, 1, false],
    ['a swipe up', { deltaY: -200, velocityY: -1.2 }, 1, false],
    ['a swipe more sideways than down', { deltaX: 250, deltaY: 200, velocityY: 1.2 }, 1, false],
    ['two fingers moving down (a pinch)', { deltaY: 200, velocityY: 1.2 }, 2, false],
  ])('%s: closes %s', (_case, move, touches, closes) => {
    const { swipe } = open(3);
    swipe(move, touches);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('zoomed in: no paging and no closing by a swipe down; both again once zoomed out', () => {
    const { page, slider, swipe, fixture } = open(3, 1);
    // Zooms the inner slider rather than the page, so the page has to learn of the new scale from
    // its slides control.
    slider.zoom.in(2);
    fixture.detectChanges();
    expect(page.slides().zoomScale()).toBe(2);
    expect(page.slides().touchEnabled()).toBe(false);
    // The same quick swipe that closes the page when it is not zoomed.
    swipe({ deltaY: 200, velocityY: 1.2 });
    expect(close).not.toHaveBeenCalled();

    slider.zoom.out();
    fixture.detectChanges();
    expect(page.slides().touchEnabled()).toBe(true);
    swipe({ deltaY: 200, velocityY: 1.2 });
    // The count is not cleared in between, so exactly one call also confirms that the swipe made
    // while zoomed closed nothing later.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the close control closes the page', () => {
    const { host } = open(1);
    (host.querySelector('.thanks-close') as HTMLElement).click();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
