import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { chooseFiles } from './browser-file-chooser';
import { PickedMedia, isCancellation } from './camera';

export interface PicturePick {
  /** The most pictures one pick may hold. */
  readonly limit: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/**
 * The phone's photo library: several pictures at once, or one item of any kind (a picture or
 * a video). Answers nothing when the user cancels; rejects when the facility fails.
 */
export abstract class MediaPickerAdapter {
  /** Whether the app may read the photo library. */
  abstract mayReadLibrary(): Promise<boolean>;
  /** Asks the user for that permission; the answer only counts from the next pick on. */
  abstract requestLibraryAccess(): Promise<void>;
  abstract pickPictures(pick: PicturePick): Promise<PickedMedia[]>;
  abstract pickMediaItem(): Promise<PickedMedia | undefined>;
}

/** "limited" on iOS: the user chose which pictures the app sees, and those it may read. */
const MAY_READ = new Set(['granted', 'limited']);

/**
 * The camera plugin picks several pictures with a limit and a quality, which the file picker
 * cannot on Android; only the file picker picks videos.
 */
export class CapacitorMediaPicker extends MediaPickerAdapter {
  private copies = 0;

  constructor(
    private readonly camera: Pick<
      CameraPlugin,
      'checkPermissions' | 'requestPermissions' | 'pickImages'
    > = Camera,
    private readonly files: Pick<FilePickerPlugin, 'pickMedia' | 'copyFile'> = FilePicker,
    private readonly filesystem: Pick<FilesystemPlugin, 'getUri'> = Filesystem,
  ) {
    super();
  }

  async mayReadLibrary(): Promise<boolean> {
    const status = await this.camera.checkPermissions();
    return MAY_READ.has(status.photos);
  }

  async requestLibraryAccess(): Promise<void> {
    await this.camera.requestPermissions({ permissions: ['photos'] });
  }

  async pickPictures(pick: PicturePick): Promise<PickedMedia[]> {
    let picked;
    try {
      picked = await this.camera.pickImages({ limit: pick.limit, quality: pick.quality });
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
    return picked.photos.flatMap((photo) =>
      photo.path ? [{ kind: 'file-address' as const, path: photo.path }] : [],
    );
  }

  async pickMediaItem(): Promise<PickedMedia | undefined> {
    let picked;
    try {
      picked = await this.files.pickMedia({ limit: 1 });
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const file = picked.files[0];
    if (!file) return undefined;
    if (!file.path) throw new Error('The library gave no file address.');
    return { kind: 'file-address', path: await this.localCopy(file.path, file.name) };
  }

  /**
   * Android answers a content address, which neither the file system nor the file transfer
   * reads; a copy in the app's cache is a local file that both do.
   */
  private async localCopy(path: string, name: string): Promise<string> {
    if (!path.startsWith('content://')) return path;
    const safeName = name.replace(/[^\w.-]/g, '_') || 'media';
    const { uri } = await this.filesystem.getUri({
      directory: Directory.Cache,
      path: `picked-${Date.now()}-${++this.copies}-${safeName}`,
    });
    await this.files.copyFile({ from: path, to: uri });
    return uri;
  }
}

/**
 * A browser needs no permission to read files; the user chooses them in its own file chooser.
 * Must be called while the user's tap is being handled, or the browser refuses to open it.
 */
export class BrowserMediaPicker extends MediaPickerAdapter {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async mayReadLibrary(): Promise<boolean> {
    return true;
  }

  async requestLibraryAccess(): Promise<void> {
    // Nothing to ask for.
  }

  async pickPictures(pick: PicturePick): Promise<PickedMedia[]> {
    const files = await chooseFiles(this.doc, { accept: 'image/*', multiple: true });
    return files.slice(0, pick.limit).map((file) => ({ kind: 'browser-file', file }));
  }

  async pickMediaItem(): Promise<PickedMedia | undefined> {
    const [file] = await chooseFiles(this.doc, { accept: 'image/*,video/*' });
    return file ? { kind: 'browser-file', file } : undefined;
  }
}
