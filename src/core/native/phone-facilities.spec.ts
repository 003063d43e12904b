import { BrowserClipboard } from './clipboard';
import { FACEBOOK_WEB_SHARE, WebShareDialog } from './facebook-share';
import { WebViewSound } from './sound';
import { SystemBrowserAdapter } from './system-browser';

describe('the phone facilities in a web view', () => {
  it('copies through the browser clipboard, and fails where there is none', async () => {
    const writeText = vi.fn(async () => undefined);
    await new BrowserClipboard({ writeText }).write('https://drevlo.dk/a/id-1');
    expect(writeText).toHaveBeenCalledWith('https://drevlo.dk/a/id-1');
    await expect(new BrowserClipboard(undefined).write('x')).rejects.toThrow();
    // A clipboard that exists but refuses: its own error has to come through, not a general one.
    const refusing = { writeText: () => Promise.reject(new DOMException('No focus')) };
    await expect(new BrowserClipboard(refusing).write('x')).rejects.toThrow('No focus');
  });

  it('plays a sound once from the app, and a sound that fails is no failure', () => {
    const play = vi.fn(() => Promise.resolve());
    const made: string[] = [];
    new WebViewSound((src) => {
      made.push(src);
      return { play } as unknown as HTMLAudioElement;
    }).play('assets/sound/KaChing.mp3');
    expect(made).toEqual(['assets/sound/KaChing.mp3']);
    expect(play).toHaveBeenCalledTimes(1);

    const refused = new WebViewSound(
      () =>
        ({
          play: () => Promise.reject(new Error('NotAllowedError')),
        }) as unknown as HTMLAudioElement,
    );
    expect(() => refused.play('a.mp3')).not.toThrow();
    // Here the throw comes before there is any promise, so a handler on the promise returned by
    // `play()` would not catch it; the case above covers the rejected promise.
    const broken = new WebViewSound(() => {
      throw new Error('no audio');
    });
    expect(() => broken.play('a.mp3')).not.toThrow();
  });

  it('shares through the web dialog, outside the app, and counts that as shared', async () => {
    const opened: string[] = [];
    const browser: SystemBrowserAdapter = {
      open: (url) => void opened.push(url),
      openWithApp: (url) => void opened.push(url),
    };
    const dialog = new WebShareDialog(browser);
    const href = 'https://www.drevlo.dk/annonce/honda-cb650r/id-101?a=1&b=2';

    await expect(
      dialog.share({ method: 'share', href, caption: 'c', description: 'd' }),
    ).resolves.toBeDefined();
    // The encoding matters because the address has its own `?a=1&b=2`; left raw, `&b=2` would be
    // read as a second parameter of the dialog.
    expect(opened).toEqual([`${FACEBOOK_WEB_SHARE}?u=${encodeURIComponent(href)}`]);

    await expect(
      dialog.share({ method: 'share', href: '', caption: 'c', description: 'd' }),
    ).rejects.toThrow();
    // Still the one address from the first share: an empty `href` is rejected before anything
    // opens.
    expect(opened).toHaveLength(1);
  });
});
