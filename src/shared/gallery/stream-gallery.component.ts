import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { AppConfig } from '../../core/settings/app-config';
import { Attachment, AttachmentFileType, Classified } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { Pages } from '../../app/pages';
import { VideoViewerComponent } from '../video-viewer/video-viewer.component';

export const MAX_TILES = 5;

/**
 * When a card's pictures load: the first card's first picture is the screen's largest content
 * and goes first, the rest of the first screen loads at once, cards further down as they near.
 */
export type PictureLoading = 'lead' | 'eager' | 'lazy';

/** The text over the fifth tile when there are more attachments than tiles; empty when not. */
export function moreText(totalCount: number): string {
  const more = totalCount - MAX_TILES;
  if (more <= 0) return '';
  return ` + ${more} ${more === 1 ? 'billede' : 'billeder'}`;
}

/** The tile positions whose attachment can play as the live video. */
export function videoPositions(tiles: readonly Attachment[]): number[] {
  return tiles.flatMap((attachment, position) =>
    attachment.attachmentType === AttachmentFileType.Video ? [position] : [],
  );
}

/** Up to five of a classified's pictures as tiles, one of its videos playing. */
@Component({
  selector: 'stream-gallery',
  templateUrl: './stream-gallery.component.html',
  styleUrl: './stream-gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VideoViewerComponent],
})
export class StreamGallery {
  readonly attachments = input.required<Attachment[]>();
  readonly classified = input.required<Classified>();
  readonly loading = input<PictureLoading>('lazy');

  private readonly config = inject(AppConfig);
  private readonly nav = inject(Navigator);

  readonly tiles = computed(() => this.getAttachments());
  readonly totalCount = computed(() => this.attachments().length);
  readonly slicedCount = computed(() => this.tiles().length);
  readonly layoutClass = computed(() => `c${this.slicedCount()}`);
  readonly moreText = computed(() => moreText(this.totalCount()));

  /** The fifth tile's name ends with the count it shows over its picture. */
  tileName(position: number): string {
    const name = `Billede ${position + 1} af ${this.totalCount()}`;
    return position === MAX_TILES - 1 && this.moreText() ? `${name},${this.moreText()}` : name;
  }

  /**
   * The tile that plays its video, chosen at random among the videos. A new
   * list keeps the choice while that tile still holds a video.
   */
  readonly aliveVideo = linkedSignal<number[], number | undefined>({
    source: computed(() => videoPositions(this.tiles())),
    computation: (positions, previous) => {
      if (previous?.value !== undefined && positions.includes(previous.value)) {
        return previous.value;
      }
      return positions.length ? positions[Math.floor(Math.random() * positions.length)] : undefined;
    },
  });

  // A getter and not a field: the unit-test runner's module transform leaves a field whose
  // value is a bare imported name unresolved.
  get AttachmentFileType(): typeof AttachmentFileType {
    return AttachmentFileType;
  }

  getAttachments(): Attachment[] {
    return this.attachments().slice(0, MAX_TILES);
  }

  pictureOf(attachment: Attachment): string {
    return attachment.pictureUrlCropped || this.config.PlaceholderPictureUrl;
  }

  /** A picture that cannot be loaded gives way to the placeholder picture. */
  showPlaceholder(event: Event): void {
    const image = event.target as HTMLImageElement;
    const placeholder = new URL(this.config.PlaceholderPictureUrl, document.baseURI).href;
    if (image.src !== placeholder) image.src = placeholder;
  }

  goToVip(index: number, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified: this.classified(), index });
  }

  trackById(attachment: Attachment): number {
    return attachment.id;
  }
}
