/*
 * Checks the shape and uniqueness of generated ids against the platform's random source, then
 * feeds chosen bytes in its place to pin down the mapping to characters.
 */
import { generateRequestId } from './request-id';

describe('a chat request id', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is four groups of four letters and digits joined by "-"', () => {
    const ids = Array.from({ length: 200 }, generateRequestId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-zA-Z]{4}(-[0-9a-zA-Z]{4}){3}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('comes from the cryptographic source and skips the bytes that would bias it', () => {
    // 248 to 255 would fold onto "0" to "7"; the first draw holds only those and 0, 61 and 62.
    const draws = [
      [248, 255, 0, 61, 62, ...Array<number>(27).fill(250)],
      Array<number>(32).fill(1),
    ];
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(draws.shift() ?? []);
      return array;
    });
    // Of the first draw only 0, 61 and 62 are below 248: they give "0", "Z" and, since 62 % 62 is
    // 0, "0" again. The second draw's ones fill the other 13 places.
    expect(generateRequestId()).toBe('0Z01-1111-1111-1111');
    expect(source).toHaveBeenCalledTimes(2);
  });
});
