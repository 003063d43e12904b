/*
 * Checks that activity times without an offset are read in the phone's zone and held against the
 * five-minute limit. The zone is stubbed for the whole suite, since the helper and the code both
 * depend on it. Summer and winter are tried because their offsets differ.
 */
import { isOnlineNow, lastActivityAt } from './online';

const MINUTE = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The instant as the server writes activity times: local wall-clock time, no offset. */
function wallClock(instant: Date): string {
  return (
    `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}` +
    `T${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}`
  );
}

describe('"Online lige nu"', () => {
  // A zone east of Greenwich with summer time, as the app's users are in.
  beforeAll(() => vi.stubEnv('TZ', 'Europe/Copenhagen'));
  afterAll(() => vi.unstubAllEnvs());

  it('runs in a zone that is not universal time', () => {
    // The offset is negative east of Greenwich. At offset zero, local and universal readings would
    // agree and the later cases would prove little.
    expect(new Date('2024-07-01T12:00:00Z').getTimezoneOffset()).toBe(-120);
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  });

  it.each([
    ['summer', '2024-07-01T12:00:00Z'],
    ['winter', '2024-01-15T12:00:00Z'],
  ])('holds for 4 minutes back and not for 5, in %s', (_season, nowText) => {
    const now = new Date(nowText).getTime();
    const ago = (minutes: number) => wallClock(new Date(now - minutes * MINUTE));
    expect(isOnlineNow(ago(0), now)).toBe(true);
    expect(isOnlineNow(ago(4), now)).toBe(true);
    // 4.9 minutes is 4 minutes 54 seconds, still under the limit; exactly 5 is already outside it.
    expect(isOnlineNow(ago(4.9), now)).toBe(true);
    expect(isOnlineNow(ago(5), now)).toBe(false);
    expect(isOnlineNow(ago(60), now)).toBe(false);
  });

  it('reads the activity time as the phone’s local time', () => {
    // 14:03 is first read as universal time, then moved by -120 minutes to 12:03.
    expect(lastActivityAt('2024-07-01T14:03:00')?.toISOString()).toBe('2024-07-01T12:03:00.000Z');
  });

  it.each([undefined, null, '', 'i går', '2024-07-01T14:03:00Z', 42])(
    'finds no time in %j, and nobody online',
    (value) => {
      expect(lastActivityAt(value)).toBeUndefined();
      expect(isOnlineNow(value)).toBe(false);
    },
  );
});
