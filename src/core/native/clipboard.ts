import { registerPlugin } from '@capacitor/core';
import type { ClipboardPlugin } from '@capacitor/clipboard';

// Only the native plugin is used: the package's own entry brings its web version into the start
// bundle, and a desktop browser has the clipboard of its own below.
const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard');

/** Puts a text on the phone's clipboard. */
export abstract class ClipboardAdapter {
  /** Settles once the text is on the clipboard; fails when it could not be put there. */
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardAdapter {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

/** A desktop browser's clipboard, which may refuse (no focus, no permission, no clipboard). */
export class BrowserClipboard extends ClipboardAdapter {
  constructor(
    private readonly clipboard:
      { writeText(text: string): Promise<void> } | undefined = navigator.clipboard,
  ) {
    super();
  }

  async write(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('No clipboard here');
    await this.clipboard.writeText(text);
  }
}
