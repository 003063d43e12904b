import { FacebookShareOptions } from '../core/models';
import { ClipboardAdapter } from '../core/native/clipboard';
import { FacebookShareAdapter } from '../core/native/facebook-share';
import { SoundAdapter } from '../core/native/sound';

/** Keeps the texts it is given, or refuses them all when told to. */
export class FakeClipboard extends ClipboardAdapter {
  readonly texts: string[] = [];
  refuses = false;

  async write(text: string): Promise<void> {
    if (this.refuses) throw new Error('refused');
    this.texts.push(text);
  }
}

/** Remembers what it was asked to play. */
export class FakeSound extends SoundAdapter {
  readonly played: string[] = [];

  play(assetPath: string): void {
    this.played.push(assetPath);
  }
}

/** Keeps each dialog open until the test answers it. */
export class FakeFacebookShare extends FacebookShareAdapter {
  readonly opened: FacebookShareOptions[] = [];
  private answers: { resolve(result: unknown): void; reject(failure: unknown): void }[] = [];

  share(options: FacebookShareOptions): Promise<unknown> {
    this.opened.push(options);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  shared(): void {
    this.answers.shift()?.resolve({ postId: '1' });
  }

  failed(failure: unknown): void {
    this.answers.shift()?.reject(failure);
  }
}
