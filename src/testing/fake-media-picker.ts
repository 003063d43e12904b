/*
 * Lets a test settle library picks by hand. Picks of several pictures and of a single item wait in
 * separate lists, each entry holding the functions that end its promise.
 */
import { PickedMedia } from '../core/native/camera';
import { MediaPickerAdapter, PicturePick } from '../core/native/media-picker';

interface PendingPick<T> {
  /**
   * Absent for item picks, which take no options.
   */
  readonly pick?: PicturePick;
  give(media: T): void;
  fail(error: unknown): void;
}

/** Keeps every pick open until the test answers or fails it; the permission is the test's. */
export class FakeMediaPicker extends MediaPickerAdapter {
  mayRead = true;
  accessRequests = 0;
  readonly picturePicks: PendingPick<PickedMedia[]>[] = [];
  readonly itemPicks: PendingPick<PickedMedia | undefined>[] = [];

  async mayReadLibrary(): Promise<boolean> {
    return this.mayRead;
  }

  async requestLibraryAccess(): Promise<void> {
    // Counts the request but grants nothing: `mayRead` stays as the test set it.
    this.accessRequests++;
  }

  pickPictures(pick: PicturePick): Promise<PickedMedia[]> {
    return new Promise((give, fail) => this.picturePicks.push({ pick, give, fail }));
  }

  pickMediaItem(): Promise<PickedMedia | undefined> {
    return new Promise((give, fail) => this.itemPicks.push({ give, fail }));
  }
}
