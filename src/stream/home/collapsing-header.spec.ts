/*
 * Checks foldedToolbars at the edges of its two folding ranges, 0 to 44 px for the logo and 44 to
 * 88 px for the settings, and beyond both ends.
 */
import { foldedToolbars } from './collapsing-header';

describe('the collapsing home header', () => {
  // At 50 px the logo is clamped from -6 to 0 and the settings get 88 - 50 = 38; at -60 the logo's
  // 104 is clamped to 44.
  it.each([
    { scrollTop: -60, logo: 44, settings: 44, note: 'pulled down past the top' },
    { scrollTop: 0, logo: 44, settings: 44, note: 'at the top' },
    { scrollTop: 1, logo: 43, settings: 44, note: 'the logo starts to fold' },
    { scrollTop: 30, logo: 14, settings: 44, note: 'the logo half folded' },
    { scrollTop: 43, logo: 1, settings: 44, note: 'one pixel of logo left' },
    { scrollTop: 44, logo: 0, settings: 44, note: 'the logo gone, settings untouched' },
    { scrollTop: 50, logo: 0, settings: 38, note: 'the settings start to fold' },
    { scrollTop: 87, logo: 0, settings: 1, note: 'one pixel of settings left' },
    { scrollTop: 88, logo: 0, settings: 0, note: 'only the search toolbar stays' },
    { scrollTop: 5000, logo: 0, settings: 0, note: 'far down the stream' },
  ])('$note (scrolled $scrollTop px)', ({ scrollTop, logo, settings }) => {
    expect(foldedToolbars(scrollTop)).toEqual({ logo, settings });
  });
});
