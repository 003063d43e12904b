/*
 * Runs GoogleAdTags against a plain object in place of the window and a fake library that logs its
 * calls, so neither a script nor a page is needed. Commands gather in an array until loadLibrary
 * swaps in a queue that runs each command at once, then replays the gathered ones. The returned
 * log keeps growing with later commands.
 */
import { AdTagWindow, GoogleAdTags, GoogleTag } from './ad-tags';

/** The library as it behaves once loaded: it runs the queued commands. */
function loadLibrary(host: AdTagWindow) {
  const calls: unknown[][] = [];
  const pubads = { enableSingleRequest: () => calls.push(['enableSingleRequest']) };
  const slot = {
    addService: (service: unknown) => {
      calls.push(['addService', service === pubads ? 'pubads' : service]);
      return slot;
    },
  };
  const library: Omit<GoogleTag, 'cmd'> = {
    defineSlot: (...args) => {
      calls.push(['defineSlot', ...args]);
      return slot;
    },
    pubads: () => pubads,
    enableServices: () => calls.push(['enableServices']),
    display: (id) => calls.push(['display', id]),
    destroySlots: (slots) => calls.push(['destroySlots', slots[0] === slot ? 'the slot' : slots]),
  };
  // Taken before googletag is replaced, because the new cmd only has push and holds no list to
  // replay.
  const queued = (host.googletag?.cmd ?? []) as (() => void)[];
  host.googletag = {
    ...host.googletag,
    ...library,
    cmd: { push: (command: () => void) => command() },
  };
  // Replayed only after the swap, since each command looks up defineSlot and the rest on
  // host.googletag when it runs.
  for (const command of queued) command();
  return calls;
}

describe('the ad tag library', () => {
  it('queues commands before the library has loaded, which run when it loads', () => {
    const host: AdTagWindow = {};
    const adTags = new GoogleAdTags(host);
    expect(host.googletag).toEqual({ cmd: [] });
    adTags.showSlot('/1234/stream', 'ad-0');
    const calls = loadLibrary(host);
    expect(calls).toEqual([
      ['defineSlot', '/1234/stream', 'fluid', 'ad-0'],
      ['addService', 'pubads'],
      ['enableSingleRequest'],
      ['enableServices'],
      ['display', 'ad-0'],
    ]);
    adTags.destroySlot('ad-0');
    // The first call removed the slot's entry, so this one finds nothing and destroySlots is
    // logged once.
    adTags.destroySlot('ad-0');
    expect(calls.at(-1)).toEqual(['destroySlots', 'the slot']);
    expect(calls.filter(([name]) => name === 'destroySlots')).toHaveLength(1);
  });

  it('keeps a queue that the page already holds', () => {
    const earlier = vi.fn();
    const host: AdTagWindow = { googletag: { cmd: [earlier] } };
    new GoogleAdTags(host);
    loadLibrary(host);
    expect(earlier).toHaveBeenCalled();
  });
});
