import {
  BrowserCamera,
  CameraAdapter,
  PickedMedia,
  PictureOptions,
  PictureSource,
} from '../../core/native/camera';

/** A picture a browser test hands over, as bytes in base64 with a name and a media type. */
export interface HandedPicture {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

export type NextPicture = HandedPicture | 'cancel' | 'fail';

export function handedFile(picture: HandedPicture): File {
  const bytes = Uint8Array.from(atob(picture.base64), (char) => char.charCodeAt(0));
  return new File([bytes], picture.name, { type: picture.type });
}

/**
 * Development only: the camera a browser test plays. A picture handed over beforehand is what
 * the next "take" or "choose" gives (or a cancel, or a failure); with nothing handed over, the
 * browser's own file picker opens as in a desktop browser.
 */
export class ScriptedCamera extends CameraAdapter {
  private readonly queue: NextPicture[] = [];
  readonly asked: { source: PictureSource; options?: PictureOptions }[] = [];

  constructor(private readonly browser: CameraAdapter = new BrowserCamera()) {
    super();
  }

  handOver(next: NextPicture): void {
    this.queue.push(next);
  }

  async getPicture(
    source: PictureSource,
    options?: PictureOptions,
  ): Promise<PickedMedia | undefined> {
    this.asked.push({ source, options });
    const next = this.queue.shift();
    if (next === undefined) return this.browser.getPicture(source, options);
    if (next === 'cancel') return undefined;
    if (next === 'fail') throw new Error('The camera failed.');
    return { kind: 'browser-file', file: handedFile(next) };
  }
}
