/** Plays a short sound of the app's own. */
export abstract class SoundAdapter {
  /** Plays the file once; the address is relative to the app, such as "assets/sound/x.mp3". A failure is ignored. */
  abstract play(assetPath: string): void;
}

/** On the phone: an audio element over the app's own assets, which the web view serves. */
export class WebViewSound extends SoundAdapter {
  constructor(
    private readonly makeAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src),
  ) {
    super();
  }

  play(assetPath: string): void {
    try {
      void this.makeAudio(assetPath)
        .play()
        .catch(() => undefined);
    } catch {
      // no sound is no reason to fail
    }
  }
}

/** A desktop browser plays no sounds of the app. */
export class NoSound extends SoundAdapter {
  play(): void {}
}
