import { PickedMedia } from '../../core/native/camera';
import {
  BrowserMediaPicker,
  MediaPickerAdapter,
  PicturePick,
} from '../../core/native/media-picker';
import { HandedPicture, handedFile } from './scripted-camera';

/** What the next pick gives: the files handed over (pictures, or one picture or video). */
export type NextMedia = readonly HandedPicture[] | 'cancel' | 'fail';

/**
 * Development only: the photo library a browser test plays. Files handed over beforehand are
 * what the next pick gives (or a cancel, or a failure); with nothing handed over, the
 * browser's own file chooser opens as in a desktop browser. Reading the library is allowed.
 */
export class ScriptedMediaPicker extends MediaPickerAdapter {
  private readonly queue: NextMedia[] = [];

  constructor(private readonly browser: MediaPickerAdapter = new BrowserMediaPicker()) {
    super();
  }

  handOver(next: NextMedia): void {
    this.queue.push(next);
  }

  async mayReadLibrary(): Promise<boolean> {
    return true;
  }

  async requestLibraryAccess(): Promise<void> {
    // Always allowed.
  }

  async pickPictures(pick: PicturePick): Promise<PickedMedia[]> {
    const next = this.queue.shift();
    if (next === undefined) return this.browser.pickPictures(pick);
    return this.answer(next).slice(0, pick.limit);
  }

  async pickMediaItem(): Promise<PickedMedia | undefined> {
    const next = this.queue.shift();
    if (next === undefined) return this.browser.pickMediaItem();
    return this.answer(next)[0];
  }

  private answer(next: NextMedia): PickedMedia[] {
    if (next === 'fail') throw new Error('The photo library failed.');
    if (next === 'cancel') return [];
    return next.map((picture) => ({ kind: 'browser-file', file: handedFile(picture) }));
  }
}
