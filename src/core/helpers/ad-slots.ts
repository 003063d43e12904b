/** One count for the whole run of the app, never reset, so no two ad slots share an id. */
let adSlotCounter = 0;

/** The element id of the next ad slot: "ad-0", "ad-1", ... */
export function nextAdSlotId(): string {
  return `ad-${adSlotCounter++}`;
}
