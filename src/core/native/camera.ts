import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from '@capacitor/camera';
import { chooseFiles } from './browser-file-chooser';

/** Where a picture comes from: a new one from the camera, or one from the photo album. */
export type PictureSource = 'camera' | 'album';

/**
 * A picture (or, later, a video) the user picked, as the upload of `KvHttp` takes it: on the
 * phone the local file's address, in a desktop browser the chosen file itself.
 */
export type PickedMedia =
  | { readonly kind: 'file-address'; readonly path: string }
  | { readonly kind: 'browser-file'; readonly file: File };

export interface PictureOptions {
  /** A picture taken with the camera is also kept in the phone's album. Off unless asked. */
  readonly saveToAlbum?: boolean;
}

/**
 * One picture from the camera or the album; on the phone taken with the back camera, not
 * edited, turned upright, as JPEG. Answers nothing when the user cancels; rejects when the
 * facility fails.
 */
export abstract class CameraAdapter {
  abstract getPicture(
    source: PictureSource,
    options?: PictureOptions,
  ): Promise<PickedMedia | undefined>;
}

/** Both phone platforms say "User cancelled photos app"; any cancel counts. */
export function isCancellation(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : (error as { message?: unknown })?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

export class CapacitorCamera extends CameraAdapter {
  async getPicture(
    source: PictureSource,
    options: PictureOptions = {},
  ): Promise<PickedMedia | undefined> {
    const request: ImageOptions = {
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      allowEditing: false,
      correctOrientation: true,
      saveToGallery: options.saveToAlbum ?? false,
    };
    let photo;
    try {
      photo = await Camera.getPhoto(request);
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!photo.path) throw new Error('The camera gave no file address.');
    return { kind: 'file-address', path: photo.path };
  }
}

/**
 * A desktop browser has neither camera facility nor album: both let the user choose a picture
 * file with the browser's own file picker. A phone's browser may offer its camera for
 * "camera". Must be called while the user's tap is being handled, or the browser refuses to
 * open the picker.
 */
export class BrowserCamera extends CameraAdapter {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async getPicture(source: PictureSource): Promise<PickedMedia | undefined> {
    const [file] = await chooseFiles(this.doc, {
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : undefined,
    });
    return file ? { kind: 'browser-file', file } : undefined;
  }
}
