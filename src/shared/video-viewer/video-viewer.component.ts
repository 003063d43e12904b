import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventService } from '../../core/events/event.service';
import { Attachment } from '../../core/models';
import { HideUntilReadyDirective } from '../hide-until-ready.directive';
import { VisibilityWatch, VisibilityWatcher } from './visibility-watcher';

export const START_DELAY_MS = 1000;
/** A looping preview is stopped this long after it came into view, even if it stays there. */
export const FORCED_PAUSE_MS = 121_000;
const LONG = '_long';

type ScrollContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The one live video tile of a card: a silent, inline loop that plays while the
 * tile is in view of the stream's scrolling area.
 */
@Component({
  selector: 'video-viewer',
  templateUrl: './video-viewer.component.html',
  styleUrl: './video-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HideUntilReadyDirective],
  host: { '[id]': 'parentControlId()' },
})
export class VideoViewerComponent {
  readonly video = input.required<Attachment>();
  /** Passed by the gallery; the viewer has no use for it. */
  readonly numAttachments = input(0);
  /** Passed by the gallery; the viewer has no use for it. */
  readonly index = input(0);

  readonly videoControl = viewChild.required<ElementRef<HTMLVideoElement>>('videoControl');
  readonly parentControlId = computed(() => `vid_${this.video().id}`);
  readonly videoDelays = new Map<string, ReturnType<typeof setTimeout>>();
  os?: VisibilityWatch;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watcher = inject(VisibilityWatcher);
  private destroyed = false;

  constructor() {
    inject(EventService)
      .HomeStreamLeaveEvent.pipe(takeUntilDestroyed())
      .subscribe(() => this.handleLeave());
    afterNextRender(() => this.watchVisibility());
    inject(DestroyRef).onDestroy(() => this.unload());
  }

  /** Fits the video to the tile by its shape; the tile cuts off what sticks out. */
  fitToTile(): void {
    const video = this.videoControl().nativeElement;
    const videoShape = video.videoHeight / video.videoWidth;
    const tileShape = this.host.clientHeight / this.host.clientWidth;
    const wider = videoShape < tileShape;
    video.style.height = wider ? '100%' : '';
    video.style.width = wider ? '' : '100%';
  }

  play(host: HTMLElement, video: HTMLVideoElement, delay = 0, suffix = ''): void {
    const key = this.parentControlId() + suffix;
    this.remember(
      key,
      () => {
        void video.play()?.catch(() => undefined);
        host.setAttribute('playCalled', 'true');
      },
      delay,
    );
  }

  pause(host: HTMLElement, video: HTMLVideoElement, delay = 0, suffix = ''): void {
    const key = this.parentControlId() + suffix;
    const run = () => {
      if (video.paused && host.getAttribute('playCalled') !== 'true') {
        // Nothing has played since the last pause: a start still waiting is called off.
        clearTimeout(this.videoDelays.get(key));
        this.videoDelays.delete(key);
        return;
      }
      video.pause();
      host.setAttribute('playCalled', 'false');
    };
    if (suffix === LONG) this.remember(key, run, delay);
    else this.later(run, delay);
  }

  handleLeave(): void {
    this.pause(this.host, this.videoControl().nativeElement);
  }

  private watchVisibility(): void {
    const content = this.host.closest<ScrollContent>('ion-content');
    const scrollElement = content?.getScrollElement
      ? content.getScrollElement().catch(() => undefined)
      : Promise.resolve(undefined);
    this.os = this.watcher.watch(
      scrollElement,
      this.host,
      { tolerance: 50, debounce: 200 },
      {
        enter: (tile) => {
          const video = this.videoControl().nativeElement;
          this.play(tile, video, START_DELAY_MS);
          this.pause(tile, video, FORCED_PAUSE_MS, LONG);
        },
        leave: (tile) => this.pause(tile, this.videoControl().nativeElement),
      },
    );
  }

  /** Sets a timer and keeps it under the key, in place of the one kept there before. */
  private remember(key: string, work: () => void, delay: number): void {
    this.videoDelays.set(key, this.later(work, delay));
  }

  private later(work: () => void, delay: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      if (!this.destroyed) work();
    }, delay);
  }

  /** Stops playback and frees the loaded video at once. */
  private unload(): void {
    this.destroyed = true;
    this.os?.destroy();
    for (const timer of this.videoDelays.values()) clearTimeout(timer);
    this.videoDelays.clear();
    const video = this.videoControl().nativeElement;
    for (const source of Array.from(video.querySelectorAll('source'))) {
      source.removeAttribute('src');
    }
    video.removeAttribute('src');
    video.load();
  }
}
