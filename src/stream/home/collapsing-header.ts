/** Height of each toolbar of the home header, in px. */
export const TOOLBAR_HEIGHT = 44;

export interface FoldedToolbars {
  /** The logo toolbar, which folds away over the first 44 px of scrolling. */
  readonly logo: number;
  /** The settings toolbar, which folds away over the next 44 px. */
  readonly settings: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The heights of the two folding toolbars when the stream is scrolled `scrollTop` px down. */
export function foldedToolbars(scrollTop: number, height = TOOLBAR_HEIGHT): FoldedToolbars {
  const logo = clamp(height - scrollTop, 0, height);
  const settings = logo > 0 ? height : clamp(2 * height - scrollTop, 0, height);
  return { logo, settings };
}
