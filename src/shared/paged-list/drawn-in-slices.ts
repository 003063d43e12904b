import { Signal, computed, effect, linkedSignal } from '@angular/core';

export interface SliceOptions {
  /** Items drawn at once when a new list comes: what fills the first screen. */
  readonly first: number;
  /** Items added in each further animation frame. */
  readonly perFrame: number;
}

const CARDS: SliceOptions = { first: 2, perFrame: 1 };

export interface DrawnList<T> {
  /** The items drawn so far, in order. */
  readonly items: Signal<readonly T[]>;
  /**
   * Items are still to come. A list's infinite scroll waits meanwhile: the list's end is not
   * where it will be, and cards coming into view as they are drawn move the scroll position.
   */
  readonly drawing: Signal<boolean>;
}

/**
 * The items of a long list as the screen draws them. A new list starts with its first few items
 * and the rest, like every page appended later, follow a few per animation frame, so that no
 * single task builds a whole page of cards; the list a screen shows is complete a few frames
 * after it changed. A list counts as new when its first item is another one. Call it in an
 * injection context (a component's field or constructor).
 */
export function drawnInSlices<T>(
  items: Signal<readonly T[]>,
  { first, perFrame }: SliceOptions = CARDS,
): DrawnList<T> {
  const count = linkedSignal<readonly T[], number>({
    source: items,
    computation: (list, previous) =>
      previous && previous.source[0] === list[0]
        ? Math.min(previous.value, list.length)
        : Math.min(first, list.length),
  });
  effect((onCleanup) => {
    if (count() >= items().length) return;
    const frame = requestAnimationFrame(() =>
      count.update((drawn) => Math.min(drawn + perFrame, items().length)),
    );
    onCleanup(() => cancelAnimationFrame(frame));
  });
  return {
    items: computed(() => {
      const list = items();
      return count() === list.length ? list : list.slice(0, count());
    }),
    drawing: computed(() => count() < items().length),
  };
}
