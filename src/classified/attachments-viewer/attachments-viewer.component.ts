import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { volumeMute } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { EventService } from '../../core/events/event.service';
import { Attachment } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { HideUntilReadyDirective } from '../../shared/hide-until-ready.directive';
import { SlideDirective } from '../../shared/slides/slide.directive';
import { SlidesComponent } from '../../shared/slides/slides.component';
import {
  bigPicturesAt,
  defaultSliderHeight,
  isActiveVideo,
  slideKind,
  videoFit,
} from './attachment-slides';

/** How long the viewer waits for its slider to hold a slide: 100 more looks, 100 ms apart. */
export const SLIDER_WAIT = { retries: 100, intervalMs: 100 };

/** The steps of one slide change, with the video events they still wait for. */
class SlideChange {
  cancelled = false;
  private readonly removals: (() => void)[] = [];

  /** Runs the handler on the target's next such event, unless the change was called off. */
  once(target: EventTarget, type: string, handler: () => void, capture = false): void {
    const listener = () => {
      remove();
      if (!this.cancelled) handler();
    };
    const remove = () => target.removeEventListener(type, listener, capture);
    target.addEventListener(type, listener, capture);
    this.removals.push(remove);
  }

  cancel(): void {
    this.cancelled = true;
    for (const remove of this.removals.splice(0)) remove();
  }
}

/**
 * The pictures and videos at the top of the classified page, one slide each. A picture opens
 * the big picture page; an active video plays muted and looping while its slide is shown, with
 * the slider sized to it and the pager hidden. Sizing, playing and pausing are done on the
 * elements themselves; the view changes only with a new list or a tap.
 */
@Component({
  selector: 'attachments-viewer',
  templateUrl: './attachments-viewer.component.html',
  styleUrl: './attachments-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesComponent, SlideDirective, HideUntilReadyDirective, IonIcon],
})
export class AttachmentsViewerComponent {
  /** The classified's attachments, one slide each in the server's order. */
  readonly attachments = input<Attachment[]>([]);
  /** The hosting page's `index`: the attachment shown first. */
  readonly index = input<number | null | undefined>();

  readonly slider = viewChild(SlidesComponent);
  readonly slideKind = slideKind;

  private readonly nav = inject(Navigator);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView ?? window;
  /**
   * Whether each video is muted, once the user has tapped it: kept per record, so a reloaded
   * classified, which brings fresh records, starts muted again.
   */
  private readonly muted = new WeakMap<Attachment, boolean>();
  /** The latest slide change; it calls off what the one before still waits for. */
  private change?: SlideChange;

  constructor() {
    addIcons({ volumeMute });
    inject(EventService)
      .VipLeaveEvent.pipe(takeUntilDestroyed())
      .subscribe(() => void this.pauseAllVideos());
    afterNextRender(() => this.setSliderDefaultHeight());
    const injector = inject(Injector);
    effect(() => {
      this.attachments();
      // Once the slides of the new list are in the page; the slider takes them in first.
      untracked(() =>
        afterNextRender(
          () => {
            this.slider()?.rebuild();
            void this.onSlideDidChange();
          },
          { injector },
        ),
      );
    });
    inject(DestroyRef).onDestroy(() => this.unloadVideos());
  }

  /** The first slide: the host's `index` when it has one. */
  initialSlide(): number {
    return this.index() || 0;
  }

  /** The speaker shows on an active video until a tap turns its sound on. */
  showsSpeaker(attachment: Attachment): boolean {
    return isActiveVideo(attachment) && this.isMuted(attachment);
  }

  isMuted(attachment: Attachment): boolean {
    return this.muted.get(attachment) ?? true;
  }

  /** Completes once the slider holds a slide; gives up after the bounded wait. */
  getSlider(change?: SlideChange): Promise<SlidesComponent> {
    return new Promise((resolve, reject) => {
      let looks = 0;
      const look = () => {
        if (change?.cancelled) return reject(new Error('A newer slide change took over.'));
        const slider = this.slider();
        if (slider?.ready()) return resolve(slider);
        if (looks++ >= SLIDER_WAIT.retries) return reject(new Error('The slider has no slide.'));
        setTimeout(look, SLIDER_WAIT.intervalMs);
      };
      look();
    });
  }

  /**
   * The shown slide decides: an active video gets the slider sized to it, the pager hidden,
   * and is played; anything else gets the default height and the pager. Steps still waiting
   * from an earlier change are called off, so a video left before it loaded never starts.
   */
  async onSlideDidChange(): Promise<void> {
    this.change?.cancel();
    const change = new SlideChange();
    this.change = change;
    let slider: SlidesComponent;
    try {
      slider = await this.getSlider(change);
    } catch {
      return;
    }
    const index = slider.activeIndex();
    const slide = slider.slideElements()[index];
    const attachment = this.attachments()[index];
    await this.pauseAllVideos();
    if (change.cancelled) return;
    const video = slide?.querySelector('video');
    if (isActiveVideo(attachment) && video) {
      slider.setPagerHidden(true);
      await this.setSliderHeight(video, change);
      if (!change.cancelled) void this.playVideo(video, change);
    } else {
      this.setSliderDefaultHeight();
      slider.setPagerHidden(false);
    }
  }

  async pauseAllVideos(): Promise<void> {
    let slider: SlidesComponent;
    try {
      slider = await this.getSlider();
    } catch {
      return;
    }
    for (const slide of slider.slideElements()) {
      const video = slide.querySelector('video');
      if (typeof video?.pause === 'function') video.pause();
    }
  }

  /** Sizes the slider to the video once its size is known; completes with the video. */
  setSliderHeight(video: HTMLVideoElement, change = new SlideChange()): Promise<HTMLVideoElement> {
    return new Promise((resolve) => {
      const sized = () => {
        const screen = { width: this.window.innerWidth, height: this.window.innerHeight };
        const fit = videoFit({ width: video.videoWidth, height: video.videoHeight }, screen);
        if (!fit) {
          // No size to go by: the slider keeps the height pictures get.
          this.setSliderDefaultHeight();
          return resolve(video);
        }
        this.setHeight(fit.height);
        video.setAttribute('height', String(fit.height));
        const icon = video.closest('[slide]')?.querySelector<HTMLElement>('.muted-speaker');
        if (icon) icon.style.right = `${fit.iconRight}px`;
        resolve(video);
      };
      change.once(video, 'loadedmetadata', sized, true);
      // Asked for only once its slide is shown: until then the video loads nothing.
      video.load();
    });
  }

  setSliderDefaultHeight(): void {
    this.setHeight(defaultSliderHeight(this.window.innerWidth));
  }

  /** Loads the video and starts it once it can play through; completes once it plays. */
  playVideo(video: HTMLVideoElement, change = new SlideChange()): Promise<HTMLVideoElement> {
    return new Promise((resolve) => {
      change.once(video, 'playing', () => resolve(video));
      change.once(video, 'canplaythrough', () => void video.play()?.catch(() => undefined));
      video.load();
    });
  }

  /** Opens the big picture page with the classified's pictures, at the one shown. */
  goToBigPictures(): void {
    const active = this.slider()?.activeIndex() ?? 0;
    void this.nav.present(Pages.bigPicture, bigPicturesAt(this.attachments(), active));
  }

  /** A tap on a video switches its sound; the speaker follows. */
  toggleSound(event: Event, attachment: Attachment): void {
    const video = (event.currentTarget as Element | null)?.querySelector('video');
    if (!video) return;
    video.muted = !video.muted;
    this.muted.set(attachment, video.muted);
  }

  private setHeight(height: number): void {
    const slider = this.slider();
    if (slider) slider.container.style.height = `${height}px`;
  }

  /** Every video gives up its media, so the web view stops fetching and decoding it. */
  private unloadVideos(): void {
    this.change?.cancel();
    for (const video of Array.from(this.host.querySelectorAll('video'))) {
      video.removeAttribute('src');
      video.querySelector('source')?.removeAttribute('src');
      video.load();
    }
  }
}
