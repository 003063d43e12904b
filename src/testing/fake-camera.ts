/*
 * Lets a test decide when and how a request for a picture ends. Each `getPicture` call stores its
 * promise's resolve and reject in `requests`, and the promise stays pending until the test calls
 * one of them.
 */
import { CameraAdapter, PickedMedia, PictureOptions, PictureSource } from '../core/native/camera';

interface PendingPicture {
  readonly source: PictureSource;
  readonly options: PictureOptions | undefined;
  /**
   * `undefined` answers as a cancelled picture does.
   */
  give(media: PickedMedia | undefined): void;
  fail(error: unknown): void;
}

/** Keeps every request for a picture open until the test answers, cancels or fails it. */
export class FakeCamera extends CameraAdapter {
  readonly requests: PendingPicture[] = [];

  getPicture(source: PictureSource, options?: PictureOptions): Promise<PickedMedia | undefined> {
    return new Promise((resolve, reject) =>
      this.requests.push({ source, options, give: resolve, fail: reject }),
    );
  }

  get last(): PendingPicture {
    const request = this.requests.at(-1);
    if (!request) throw new Error('Nobody asked for a picture.');
    return request;
  }
}
