import { computed, signal } from '@angular/core';
import {
  Attachment,
  AttachmentEntry,
  AttachmentFileType,
  AttachmentStatus,
} from '../../../core/models';
import { TransferProgress } from '../../../core/native/file-transfer';

/** The screen follows every 10th progress event with a known total, counted over the page. */
export const PROGRESS_EVENTS_SHOWN = 10;

/** What a video tile shows until its upload answers. */
export function videoPlaceholder(): Attachment {
  return {
    id: 0,
    attachmentType: AttachmentFileType.Video,
    status: AttachmentStatus.Processing,
    pictureUrl: '',
    pictureUrlCropped: '',
    bigPictureUrl: '',
    videoUrl: '',
    videoPreviewUrl: '',
  };
}

/** A tile uploads until the server has stored its attachment. */
export function isUploading(tile: AttachmentEntry): boolean {
  return !((tile.attachment?.id ?? 0) > 0);
}

/**
 * The tiles of the creation page's strip, in strip order. A tile is known by its identity:
 * an upload or a rotation keeps hold of its own tile and finds it wherever it now stands, and
 * a tile that was removed meanwhile takes nothing more. Positions are given once, as the tile's
 * index when it was made, and never renumbered.
 */
export class AttachmentTiles {
  private readonly list = signal<readonly AttachmentEntry[]>([]);
  readonly entries = this.list.asReadonly();
  /** Whether a tile of the strip still waits for its upload. */
  readonly uploadsRunning = computed(() => this.list().some(isUploading));
  /** Progress events with a known total over all uploads of the page; never reset. */
  uploadEvents = 0;

  /** The tiles of a loaded classified, replacing any there were. */
  load(tiles: readonly AttachmentEntry[]): void {
    this.list.set([...tiles]);
  }

  /** A new tile at the end of the strip, positioned at the strip's length. */
  add(attachment: Attachment | null, progress?: number): AttachmentEntry {
    const tile: AttachmentEntry = { attachment, position: this.list().length };
    if (progress !== undefined) tile.progress = progress;
    this.list.update((tiles) => [...tiles, tile]);
    return tile;
  }

  /** Changes a tile in place; a tile no longer in the strip changes nothing that is shown. */
  update(tile: AttachmentEntry, change: Partial<AttachmentEntry>): void {
    Object.assign(tile, change);
    if (this.list().includes(tile)) this.list.update((tiles) => [...tiles]);
  }

  /** One progress event of the tile's upload. */
  progress(tile: AttachmentEntry, event: TransferProgress): void {
    if (!event.lengthComputable) return;
    this.uploadEvents++;
    if (this.uploadEvents % PROGRESS_EVENTS_SHOWN !== 0 || !(event.total > 0)) return;
    const percent = Math.round((100 * event.loaded) / event.total);
    this.update(tile, { progress: Math.min(100, Math.max(0, percent)) });
  }

  remove(tile: AttachmentEntry): void {
    this.list.update((tiles) => tiles.filter((each) => each !== tile));
  }

  /** Puts `next` where `tile` stands now; answers false when the tile has gone. */
  replace(tile: AttachmentEntry, next: AttachmentEntry): boolean {
    const at = this.list().indexOf(tile);
    if (at < 0) return false;
    this.list.update((tiles) => tiles.map((each, index) => (index === at ? next : each)));
    return true;
  }
}
