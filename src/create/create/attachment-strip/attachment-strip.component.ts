import { Component, DestroyRef, Injector, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera, folderOpen, grid, refresh, trash, videocam } from 'ionicons/icons';
import { ClassifiedService } from '../../../core/classified/classified.service';
import { UNEXPECTED_ERROR_MESSAGE, localizedMessage } from '../../../core/errors/error.service';
import { KvHttp } from '../../../core/http/kv-http';
import { Attachment, AttachmentEntry, AttachmentFileType } from '../../../core/models';
import { CameraAdapter, PickedMedia } from '../../../core/native/camera';
import { TransferProgress } from '../../../core/native/file-transfer';
import { MediaPickerAdapter } from '../../../core/native/media-picker';
import { Overlays } from '../../../core/nav/overlays';
import { TrackingService } from '../../../core/tracking/tracking.service';
import { PageErrorAlerts } from '../error-alerts';
import { AttachmentTiles, isUploading, videoPlaceholder } from './attachment-tiles';

/** The platform as the strip tells it: only the desktop gets a file input of its own. */
export type CurrentPlatform = 'desktop' | 'android' | 'ios';

const PICTURES_AT_ONCE = 50;
const PICTURE_QUALITY = 100;
const UI_EVENTS = 'Diverse UI';
const PICTURE_UPLOAD_FAILED = 'Billedeupload slog fejl, prøv igen.';
const VIDEO_UPLOAD_FAILED = 'Videoupload slog fejl, prøv igen.';
const CONFIRM = 'confirm';

/** Why an upload failed, as the alert says it: never the answer's raw text. */
export function uploadFailureMessage(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const body =
    typeof reason === 'object' && reason !== null ? (reason as { body?: unknown }).body : undefined;
  if (typeof body !== 'string' || body.trim() === '') return '';
  return localizedMessage(body) ?? UNEXPECTED_ERROR_MESSAGE;
}

/** A rotation's answer as a tile, or nothing when it holds no stored picture. */
function rotatedTile(answer: unknown, tile: AttachmentEntry): AttachmentEntry | undefined {
  const { attachment, position } = (answer ?? {}) as Partial<AttachmentEntry>;
  if (typeof attachment !== 'object' || attachment === null) return undefined;
  if (typeof attachment.id !== 'number' || attachment.id <= 0) return undefined;
  return { attachment, position: typeof position === 'number' ? position : tile.position };
}

/**
 * The strip of the classified's pictures and videos at the top of the creation page, followed
 * by the tiles that add more. It scrolls sideways and is one tile high. Every picture or video
 * chosen uploads at once, side by side with the others; each upload reports to its own tile.
 */
@Component({
  selector: 'attachment-strip',
  templateUrl: './attachment-strip.component.html',
  styleUrl: './attachment-strip.component.scss',
  imports: [IonIcon, IonSpinner],
})
export class AttachmentStripComponent {
  readonly tiles = input.required<AttachmentTiles>();
  readonly currentPlatform = input<CurrentPlatform>();
  /** The page's error alerts, which upload failures share with save failures. */
  readonly errorAlerts = input.required<PageErrorAlerts>();

  private readonly http = inject(KvHttp);
  private readonly classifieds = inject(ClassifiedService);
  private readonly overlays = inject(Overlays);
  private readonly tracking = inject(TrackingService);
  private readonly destroyRef = inject(DestroyRef);
  // The phone facilities are only needed once a tile is tapped.
  private readonly injector = inject(Injector);
  private readonly rotating = new Set<AttachmentEntry>();

  constructor() {
    addIcons({ camera, folderOpen, grid, refresh, trash, videocam });
  }

  isFinished(tile: AttachmentEntry): boolean {
    return !isUploading(tile);
  }

  isVideo(tile: AttachmentEntry): boolean {
    return tile.attachment?.attachmentType === AttachmentFileType.Video;
  }

  /** "Vælg billeder": without leave to read the library it asks for it, and the user taps again. */
  getMedia(): void {
    this.tracking.trackAppEvent(UI_EVENTS, 'Klik på upload billeder i SYI', 'Vælg billeder');
    const picker = this.mediaPicker;
    void picker.mayReadLibrary().then(
      (mayRead) =>
        mayRead
          ? this.openImagePicker()
          : void picker.requestLibraryAccess().catch(() => undefined),
      () => undefined,
    );
  }

  async openImagePicker(): Promise<void> {
    let picked: PickedMedia[];
    try {
      picked = await this.mediaPicker.pickPictures({
        limit: PICTURES_AT_ONCE,
        quality: PICTURE_QUALITY,
      });
    } catch {
      return;
    }
    for (const media of picked) this.upload(media, false);
  }

  /** "Vælg video": one item of the library, a video or a picture. */
  getVideo(): void {
    this.tracking.trackAppEvent(UI_EVENTS, 'Klik på upload video i SYI', 'Vælg video');
    void this.mediaPicker.pickMediaItem().then(
      (media) => media && this.upload(media, true),
      () => undefined,
    );
  }

  /** "Tag nyt billede": a new photo, also kept in the phone's album. */
  getCamera(): void {
    this.tracking.trackAppEvent(UI_EVENTS, 'Klik på upload billeder i SYI', 'Tag nyt billede');
    void this.injector
      .get(CameraAdapter)
      .getPicture('camera', { saveToAlbum: true })
      .then(
        (media) => media && this.upload(media, false),
        () => undefined,
      );
  }

  /** The desktop file tile's choice, in the input's order. */
  desktopFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = [...(input.files ?? [])];
    // Choosing the same file again is a new choice.
    input.value = '';
    for (const file of files) {
      this.upload({ kind: 'browser-file', file }, file.type.startsWith('video/'));
    }
  }

  handleUploadProgress(tile: AttachmentEntry, event: TransferProgress): void {
    this.tiles().progress(tile, event);
  }

  /** Turns a stored picture a quarter on the server; the tile takes the turned copy. */
  rotatePicture(tile: AttachmentEntry): void {
    if (isUploading(tile) || this.rotating.has(tile)) return;
    this.rotating.add(tile);
    this.classifieds
      .rotatePicture(tile)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const next = rotatedTile(answer, tile);
          if (next) this.tiles().replace(tile, next);
        },
        error: () => undefined,
      })
      .add(() => this.rotating.delete(tile));
  }

  /** Removes the tile, asking first unless silent; an upload under way runs on unheard. */
  deleteImage(tile: AttachmentEntry, silent = false): void {
    if (silent) {
      this.tiles().remove(tile);
      return;
    }
    void this.confirmDelete(this.isVideo(tile) ? 'videoen' : 'billedet').then((confirmed) => {
      if (confirmed) this.tiles().remove(tile);
    });
  }

  showFileUploadError(isVideo: boolean, reason: unknown = null): void {
    this.errorAlerts().show(
      isVideo ? VIDEO_UPLOAD_FAILED : PICTURE_UPLOAD_FAILED,
      uploadFailureMessage(reason),
    );
  }

  private get mediaPicker(): MediaPickerAdapter {
    return this.injector.get(MediaPickerAdapter);
  }

  /**
   * A new tile at the end of the strip, uploading at once. A phone's picture shows its
   * percentage from its first progress report; a video, and a browser's file, start at 0.
   */
  private upload(media: PickedMedia, isVideo: boolean): void {
    const fromBrowser = media.kind === 'browser-file';
    const tiles = this.tiles();
    const tile = tiles.add(
      isVideo ? videoPlaceholder() : null,
      isVideo || fromBrowser ? 0 : undefined,
    );
    const stored = (attachment: Attachment) =>
      tiles.update(tile, fromBrowser ? { attachment } : { attachment, progress: 100 });
    this.http
      .uploadMedia(media, (event) => this.handleUploadProgress(tile, event), tile.position)
      .then(
        (result) => stored(result.attachment),
        (failure: unknown) => {
          this.deleteImage(tile, true);
          // A picture's alert says why only when the file was refused before it was sent.
          this.showFileUploadError(
            isVideo,
            isVideo || typeof failure === 'string' ? failure : null,
          );
        },
      );
  }

  private async confirmDelete(what: 'videoen' | 'billedet'): Promise<boolean> {
    try {
      const alert = await this.overlays.alert(
        {
          header: 'Er du sikker?',
          message: `Vil du slette ${what} fra annoncen?`,
          buttons: [
            { text: 'Nej', role: 'cancel' },
            { text: 'Ja', role: CONFIRM },
          ],
        },
        { duration: 200 },
      );
      return (await alert.onDidDismiss()).role === CONFIRM;
    } catch {
      return false;
    }
  }
}
