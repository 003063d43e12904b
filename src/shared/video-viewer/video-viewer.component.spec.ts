/*
 * Checks how a video tile starts, pauses, sizes and unloads its video as it enters and leaves
 * view. A replaced `VisibilityWatcher` keeps the handlers given to `watch`, so tests report
 * entering and leaving by hand, while fake timers move the delays on by exact milliseconds.
 * `render` gives the video element mocked playback methods that share one `paused` flag, and
 * `playing` reads that flag.
 */
import { TestBed } from '@angular/core/testing';
import { EventService } from '../../core/events/event.service';
import { AttachmentFileType } from '../../core/models';
import { attachment } from '../../testing/stream-records';
import { VideoViewerComponent } from './video-viewer.component';
import { VisibilityHandlers, VisibilityOptions, VisibilityWatcher } from './visibility-watcher';

describe('the live video tile', () => {
  let handlers: VisibilityHandlers | undefined;
  let options: VisibilityOptions | undefined;
  const destroyWatch = vi.fn();

  function render() {
    const fixture = TestBed.createComponent(VideoViewerComponent);
    fixture.componentRef.setInput('video', attachment(42, AttachmentFileType.Video));
    fixture.componentRef.setInput('numAttachments', 3);
    fixture.componentRef.setInput('index', 1);
    fixture.detectChanges();
    TestBed.tick();
    const host = fixture.nativeElement as HTMLElement;
    const video = host.querySelector('video') as HTMLVideoElement;
    // A media element that plays and pauses as the web view's does.
    let paused = true;
    // An own property hides the prototype's getter, so code that reads `paused` sees what the
    // mocks below did.
    Object.defineProperty(video, 'paused', { get: () => paused });
    // Gives back a promise, as the platform's `play` does, for a caller that chains on it.
    video.play = vi.fn(() => {
      paused = false;
      return Promise.resolve();
    });
    video.pause = vi.fn(() => {
      paused = true;
    });
    video.load = vi.fn();
    const at = (ms: number) => vi.advanceTimersByTime(ms);
    return {
      fixture,
      host,
      video,
      at,
      // The handlers are looked up at the time of the call, so they belong to the tile rendered
      // last; an earlier tile can no longer be reached once a second one is rendered.
      enter: () => handlers?.enter(host),
      leave: () => handlers?.leave(host),
      playing: () => !paused,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    handlers = undefined;
    // The mock is shared by the whole suite, so a call left from an earlier test would otherwise
    // satisfy the check on destruction.
    destroyWatch.mockReset();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VisibilityWatcher,
          useValue: {
            watch: (_c: unknown, _e: unknown, o: VisibilityOptions, h: VisibilityHandlers) => {
              options = o;
              handlers = h;
              return { destroy: destroyWatch };
            },
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('is a silent inline loop that loads nothing before it starts, in the tile "vid_" + id', () => {
    const { host, video } = render();
    expect(host.id).toBe('vid_42');
    for (const name of ['hide-until-ready', 'loop', 'muted', 'playsinline', 'webkit-playsinline']) {
      expect(video.hasAttribute(name)).toBe(true);
    }
    // Checked besides the attribute, which sets only the default and does not mute an element
    // created by script.
    expect(video.muted).toBe(true);
    expect(video.getAttribute('preload')).toBe('none');
    const source = video.querySelector('source');
    expect(source?.getAttribute('type')).toBe('video/mp4');
    expect(source?.getAttribute('src')).toBe('/media/42-preview.mp4');
    expect(options).toEqual({ tolerance: 50, debounce: 200 });
  });

  it('starts 1 s after the tile came into view', () => {
    const view = render();
    view.enter();
    // One millisecond short of the delay, then the last one: together they pin the start to
    // exactly 1000 ms.
    view.at(999);
    expect(view.playing()).toBe(false);
    view.at(1);
    expect(view.playing()).toBe(true);
    expect(view.host.getAttribute('playCalled')).toBe('true');
  });

  it('does not start when the tile leaves within the first second', () => {
    const view = render();
    view.enter();
    view.at(500);
    view.leave();
    view.at(5000);
    // Asks the mock rather than `playing`, so a start followed by a pause would be noticed too.
    expect(view.video.play).not.toHaveBeenCalled();
  });

  it('pauses when the tile leaves, and at 121 s after it came into view even if it stays', () => {
    const view = render();
    view.enter();
    view.at(10_000);
    view.leave();
    // Advancing by nothing still runs timers that are due at once, so a pause put off with zero
    // delay counts.
    view.at(0);
    expect(view.playing()).toBe(false);
    expect(view.host.getAttribute('playCalled')).toBe('false');

    const staying = render();
    staying.enter();
    // The last millisecond before the pause, which falls 120 s after the start at 1 s.
    staying.at(120_999);
    expect(staying.playing()).toBe(true);
    staying.at(1);
    expect(staying.playing()).toBe(false);
  });

  it('keeps the forced pause of an earlier entry: back in view at 100 s, it plays from 101 s to 121 s', () => {
    const view = render();
    view.enter();
    view.at(10_000);
    view.leave();
    // The clock now stands at 100 s. The new entry starts the video at 101 s, and 19,999 ms later
    // it is 120.999 s, just before the pause set by the first entry. A limit counted from the
    // second entry would let it play until 221 s.
    view.at(90_000);
    view.enter();
    view.at(1_000);
    expect(view.playing()).toBe(true);
    view.at(19_999);
    expect(view.playing()).toBe(true);
    view.at(1);
    expect(view.playing()).toBe(false);
  });

  it('pauses at the home stream’s leave signal and starts again only at the next entry', () => {
    const view = render();
    view.enter();
    view.at(2_000);
    TestBed.inject(EventService).HomeStreamLeaveEvent.next(true);
    view.at(0);
    expect(view.playing()).toBe(false);
    // The tile was never reported as left, so these ten seconds show that the video does not
    // resume by itself while still in view.
    view.at(10_000);
    expect(view.playing()).toBe(false);
    view.enter();
    view.at(1_000);
    expect(view.playing()).toBe(true);
  });

  it.each([
    ['wider than the tile fills its height', 1920, 1080, 'height'],
    ['taller than the tile fills its width', 720, 1280, 'width'],
  ])('a video %s', (_case, width, height, side) => {
    const { host, video, fixture } = render();
    // No media is loaded here, and the platform's size getters are read-only, so the sizes are
    // defined on the element itself.
    Object.defineProperties(video, {
      videoWidth: { value: width },
      videoHeight: { value: height },
    });
    Object.defineProperties(host, { clientWidth: { value: 200 }, clientHeight: { value: 250 } });
    video.dispatchEvent(new Event('loadeddata'));
    fixture.detectChanges();
    // The tile's ratio is 200 / 250 = 0.8. A 1920 by 1080 video has about 1.78 and gets the full
    // height; one of 720 by 1280 has about 0.56 and gets the full width. The other side stays
    // unset, so it can follow the video's own ratio.
    expect(side === 'height' ? video.style.height : video.style.width).toBe('100%');
    expect(side === 'height' ? video.style.width : video.style.height).toBe('');
  });

  it('unloads its video and stops watching when destroyed; timers left do nothing', () => {
    const view = render();
    view.enter();
    view.fixture.destroy();
    // Goes well past the 1 s start delay of the entry above, so a start still waiting at
    // destruction would show.
    view.at(5_000);
    expect(view.video.play).not.toHaveBeenCalled();
    expect(destroyWatch).toHaveBeenCalled();
    // Removing the address is not enough to let go of the media: the element drops it when `load`
    // is called afterwards, hence both checks.
    expect(view.video.querySelector('source')?.hasAttribute('src')).toBe(false);
    expect(view.video.load).toHaveBeenCalled();
  });
});
