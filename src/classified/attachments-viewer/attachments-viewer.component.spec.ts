/*
 * Renders the attachments viewer with its real slider and drives it by media events, slider moves
 * and clicks, then reads the outcome from the elements. Layout and playback are mocked on the
 * element prototypes, and the mocked play and pause keep a shared set of the videos now playing. A
 * test first awaits the render, which sets the screen size and lets the viewer's first slide
 * change reach the point where it waits for a video. After that it reports the video's size and
 * readiness in that order, since the viewer listens for the second only once the first is handled.
 */
import { TestBed } from '@angular/core/testing';
import { Pages } from '../../app/pages';
import { EventService } from '../../core/events/event.service';
import { Attachment, AttachmentFileType, AttachmentStatus } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { attachment } from '../../testing/stream-records';
import { AttachmentsViewerComponent, SLIDER_WAIT } from './attachments-viewer.component';

const { Picture, Video, Gif } = AttachmentFileType;

const picture = (id: number) => attachment(id, Picture);
const video = (id: number) => attachment(id, Video);
const processing = (id: number): Attachment => ({
  ...video(id),
  status: AttachmentStatus.Processing,
  videoUrl: '',
});
const errored = (id: number): Attachment => ({ ...video(id), status: AttachmentStatus.Errored });

type Size = { width: number; height: number };
type Screen = Size;

describe('the attachments viewer', () => {
  let present: ReturnType<typeof vi.fn>;
  // Holds the elements whose latest call was play rather than pause. It is shared with the mocks
  // below and replaced before each test, so no video of an earlier test counts.
  let playing: Set<HTMLMediaElement>;

  beforeEach(() => {
    present = vi.fn(() => Promise.resolve(undefined));
    playing = new Set();
    // The test document lays nothing out and plays no media: the slider measures its element,
    // and the videos play and pause as a web view's do.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(283);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      playing.delete(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      playing.add(this);
      // The viewer's playVideo completes on this event, not on the promise that play returns, so
      // the mock has to send it itself.
      this.dispatchEvent(new Event('playing'));
      return Promise.resolve();
    });
    TestBed.configureTestingModule({
      providers: [{ provide: Navigator, useValue: { present } }],
    });
  });

  // Taken once, before a test runs, because render overwrites both sizes on the global window that
  // the viewer reads.
  const screenBefore = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  afterEach(() => {
    // The viewers go first: they still unload their videos through the stand-ins.
    TestBed.resetTestingModule();
    Object.assign(window, screenBefore);
    // One test below switches to fake timers. Left on, they would keep the zero timeout in settle
    // from firing, and later renders would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function render(
    attachments: Attachment[],
    { screen = { width: 375, height: 667 }, index }: { screen?: Screen; index?: number } = {},
  ) {
    // Set before the component exists: the viewer reads the window's width for its default height
    // right after its first render.
    Object.assign(window, { innerWidth: screen.width, innerHeight: screen.height });
    const fixture = TestBed.createComponent(AttachmentsViewerComponent);
    fixture.componentRef.setInput('attachments', attachments);
    // Left unset when no index is given, so that the input's own undefined is what the viewer
    // starts from.
    if (index !== undefined) fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    await settle();
    const host = fixture.nativeElement as HTMLElement;
    const slider = host.querySelector('slides-control') as HTMLElement;
    const viewer = fixture.componentInstance;
    // Looked up anew on every call, so after a move of the slider it gives the new slide. A test
    // that needs the earlier video must keep the element before moving.
    const shownSlide = () => viewer.slider()!.slideElements()[viewer.slider()!.activeIndex()];
    const shownVideo = () => shownSlide().querySelector('video') as HTMLVideoElement;
    return {
      fixture,
      host,
      viewer,
      slider,
      shownVideo,
      pager: () => host.querySelector('.slides-pager') as HTMLElement,
      speaker: () => shownSlide().querySelector('.muted-speaker') as HTMLElement,
      /** The shown video reports its size, then that it can play through. */
      async videoLoads(size = { width: 640, height: 360 }, element = shownVideo()) {
        // Defined on the element itself, hiding the prototype's read-only getters. They are
        // configurable so that the same video can report a size again without an error.
        Object.defineProperties(element, {
          videoWidth: { value: size.width, configurable: true },
          videoHeight: { value: size.height, configurable: true },
        });
        element.dispatchEvent(new Event('loadedmetadata'));
        // The viewer adds its canplaythrough listener only after the sizing promise has completed.
        // Without this pause the next event would come too early and the video would never start.
        await settle();
        element.dispatchEvent(new Event('canplaythrough'));
        await settle();
      },
      /** Moves the slider behind the control, as a swipe does. */
      async showSlide(position: number) {
        // The cast reaches the control's inner slider, which the control's type does not offer to
        // callers.
        const swiper = (viewer.slider() as unknown as { swiper: { slideTo(i: number): void } })
          .swiper;
        swiper.slideTo(position);
        fixture.detectChanges();
        await settle();
      },
    };
  }

  // A timeout runs after the promise callbacks already queued, so the chained awaits of a slide
  // change are through by then. It needs real timers.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  describe('heights', () => {
    const screen375 = { width: 375, height: 667 };
    // Each row gives the name, the expected height, the attachments, the screen, the size the
    // video reports and the speaker's right offset. Pictures at 375 px: 0.75 × 375 = 281.25,
    // rounded to 281, plus 2 is 283. The 360 × 640 video is capped at 667 - 130 = 537; its picture
    // is then 537 × 360 / 640 = 302.0625 px wide, so the icon sits at (375 - 302.0625) / 2 + 5 =
    // 41.46875.
    it.each<[string, string, Attachment[], Screen, Size?, number?]>([
      ['pictures on a 360 px wide screen', '272px', [picture(1)], { width: 360, height: 640 }],
      ['pictures on a 375 px wide screen', '283px', [picture(1)], screen375],
      ['pictures on a 414 px wide screen', '313px', [picture(1)], { width: 414, height: 736 }],
      ['a Gif', '283px', [attachment(1, Gif)], screen375],
      ['an errored video', '283px', [errored(1)], screen375],
      ['a video still processing', '283px', [processing(1)], screen375],
      ['a 640 × 360 video', '210.9375px', [video(1)], screen375, { width: 640, height: 360 }, 5],
      [
        'a 360 × 640 video, capped',
        '537px',
        [video(1)],
        screen375,
        { width: 360, height: 640 },
        41.46875,
      ],
      ['a 320 × 240 video', '240px', [video(1)], screen375, { width: 320, height: 240 }, 32.5],
      ['a video that reports no size', '283px', [video(1)], screen375, { width: 0, height: 0 }],
      ['no attachments: not shown at all', 'collapsed', [], screen375],
    ])('%s: %s', async (_case, expected, attachments, screen, videoSize, iconRight) => {
      const view = await render(attachments, { screen });
      // Rows without a size send no media events, so an active video's sizing is tested only where
      // the row has one. A size of 0 × 0 still sends them and leads back to the default height.
      if (videoSize) await view.videoLoads(videoSize);
      if (expected === 'collapsed') {
        expect(view.slider.classList).toContain('collapsed');
        return;
      }
      expect(view.slider.classList).not.toContain('collapsed');
      expect(view.slider.style.height).toBe(expected);
      // Rows without an offset end here: with no usable size, the viewer sets neither the video's
      // height attribute nor the icon's place.
      if (iconRight === undefined) return;
      // The attribute takes the bare number, while the slider's style takes the same number with
      // its unit.
      expect(view.shownVideo().getAttribute('height')).toBe(expected.replace('px', ''));
      expect(view.speaker().style.right).toBe(`${iconRight}px`);
    });

    it('without a slide, the wait for the slider gives up after 100 looks 100 ms apart', async () => {
      vi.useFakeTimers();
      // Created by hand rather than through render, whose settle would wait for a timeout that the
      // fake clock never fires by itself.
      const fixture = TestBed.createComponent(AttachmentsViewerComponent);
      fixture.componentRef.setInput('attachments', []);
      fixture.detectChanges();
      const failed = vi.fn();
      fixture.componentInstance.getSlider().catch(failed);
      // The first look happens at once and the 100 repeats follow at 100 ms steps, so the last
      // one, which rejects, falls at 10,000 ms. At 9,999 ms the promise must still be pending.
      await vi.advanceTimersByTimeAsync(SLIDER_WAIT.retries * SLIDER_WAIT.intervalMs - 1);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toHaveBeenCalled();
    });
  });

  describe('slides and videos', () => {
    // The slide shown first decides alone: a video waiting on the second slide leaves the pager
    // visible, and a picture there does not bring it back.
    it.each([
      ['a picture', 'shown', [picture(1), video(2)]],
      ['a video still processing', 'shown', [processing(1)]],
      ['a Gif', 'shown', [attachment(1, Gif), picture(2)]],
      ['an active video', 'hidden', [video(1), picture(2)]],
    ])('the pager while %s is shown: %s', async (_case, state, attachments) => {
      const hidden = state === 'hidden';
      const { pager } = await render(attachments);
      expect(pager().classList.contains('slides-pager-hidden')).toBe(hidden);
    });

    it('starts at the host’s index; a video shown first plays at once, muted, speaker shown', async () => {
      const view = await render([picture(1), picture(2), video(3)], { index: 2 });
      expect(view.viewer.slider()!.activeIndex()).toBe(2);
      await view.videoLoads();
      const shown = view.shownVideo();
      // The mocked play runs only from the viewer's canplaythrough handler, so being in the set
      // proves that the whole chain of sizing, loading and starting ran.
      expect(playing.has(shown)).toBe(true);
      expect(shown.muted).toBe(true);
      expect(shown.getAttribute('preload')).toBe('none');
      expect(shown.querySelector('source')?.getAttribute('src')).toBe('/media/3.mp4');
      expect(view.speaker().classList).not.toContain('hidden');
    });

    // The viewer falls back with "||", so a missing index and 0 both end up as slide 0.
    it.each([
      ['no index', undefined],
      ['index 0', 0],
    ])('with %s, the first slide shows', async (_case, index) => {
      const view = await render([picture(1), picture(2)], { index });
      expect(view.viewer.slider()!.activeIndex()).toBe(0);
    });

    it('a tap toggles the sound and the speaker; a reloaded classified starts muted again', async () => {
      const attachments = [video(1), picture(2)];
      const view = await render(attachments);
      await view.videoLoads();
      const toggle = view.host.querySelector('.video-toggle') as HTMLElement;
      toggle.click();
      // The tap changes the element's sound directly, but the speaker's class follows only when
      // the view is checked again.
      view.fixture.detectChanges();
      expect(view.shownVideo().muted).toBe(false);
      expect(view.speaker().classList).toContain('hidden');
      toggle.click();
      view.fixture.detectChanges();
      expect(view.shownVideo().muted).toBe(true);
      expect(view.speaker().classList).not.toContain('hidden');
      // This third tap leaves the sound on, so the muted state expected below can come only from
      // the new list.
      toggle.click();
      view.fixture.detectChanges();

      // The copies have the same content but are new objects. The viewer remembers the sound per
      // object, so it finds no entry for them and falls back to muted.
      view.fixture.componentRef.setInput(
        'attachments',
        attachments.map((a) => ({ ...a })),
      );
      view.fixture.detectChanges();
      await settle();
      expect(view.shownVideo().muted).toBe(true);
      expect(view.speaker().classList).not.toContain('hidden');
    });

    it('swiping from a video to a picture pauses it, with the default height and the pager back', async () => {
      const view = await render([video(1), picture(2)]);
      await view.videoLoads();
      // Kept before the move, because afterwards the shown slide is the picture and holds no
      // video.
      const first = view.shownVideo();
      await view.showSlide(1);
      expect(playing.has(first)).toBe(false);
      expect(view.slider.style.height).toBe('283px');
      expect(view.pager().classList).not.toContain('slides-pager-hidden');
    });

    it('a video left before it could play never starts, nor sizes the slider', async () => {
      const view = await render([video(1), picture(2)]);
      const first = view.shownVideo();
      await view.showSlide(1);
      // Both events arrive after the swipe, at the default 640 × 360. The newer slide change has
      // removed the old listeners; had they remained, the slider would be 210.9375px high and the
      // video would play.
      await view.videoLoads(undefined, first);
      expect(playing.has(first)).toBe(false);
      expect(view.slider.style.height).toBe('283px');
    });

    it('pauses every video when a classified page leaves', async () => {
      const view = await render([video(1), picture(2)]);
      await view.videoLoads();
      // Shows that a video was really playing, or the zero at the end would prove nothing.
      expect(playing.size).toBe(1);
      TestBed.inject(EventService).VipLeaveEvent.next(true);
      // Pausing first awaits the slider, so it is not yet done when the event's next call returns.
      await settle();
      expect(playing.size).toBe(0);
    });

    it('on destroy every video gives up its media', async () => {
      const view = await render([video(1), video(2)]);
      // Collected while the view still exists, so that the elements can be examined after the
      // destroy.
      const videos = Array.from(view.host.querySelectorAll('video'));
      const loads = vi.mocked(HTMLMediaElement.prototype.load);
      // Showing the first video has already called load. Clearing that leaves just the calls of
      // the destroy: one for each of the two videos, shown or not.
      loads.mockClear();
      view.fixture.destroy();
      for (const element of videos) {
        expect(element.hasAttribute('src')).toBe(false);
        expect(element.querySelector('source')?.hasAttribute('src')).toBe(false);
      }
      expect(loads).toHaveBeenCalledTimes(2);
    });
  });

  describe('a tap on a picture', () => {
    // The rows give the attachments, the position shown, the pictures passed on and the index
    // among them. With A, video, B, C and position 3, two pictures come before C, so the index is
    // 2; a Gif before the picture counts as little as a video.
    it.each([
      [
        'video, A, B with B shown',
        [video(1), picture(2), picture(3)],
        2,
        ['/media/2-big.jpg', '/media/3-big.jpg'],
        1,
      ],
      [
        'A, video, B, C with C shown',
        [picture(1), video(2), picture(3), picture(4)],
        3,
        ['/media/1-big.jpg', '/media/3-big.jpg', '/media/4-big.jpg'],
        2,
      ],
      [
        'A, B, video with A shown',
        [picture(1), picture(2), video(3)],
        0,
        ['/media/1-big.jpg', '/media/2-big.jpg'],
        0,
      ],
      ['a Gif, A with A shown', [attachment(1, Gif), picture(2)], 1, ['/media/2-big.jpg'], 0],
    ])(
      '%s opens the big pictures at its place among the pictures',
      async (_case, attachments, shown, pictures, index) => {
        // The viewer takes the place from the slider's active slide, not from the element tapped,
        // so the slider must already stand at that slide before the click.
        const view = await render(attachments, { index: shown });
        const slide = view.viewer.slider()!.slideElements()[shown];
        (slide.querySelector('.picture') as HTMLElement).click();
        expect(present).toHaveBeenCalledWith(Pages.bigPicture, { pictures, index });
      },
    );
  });
});
