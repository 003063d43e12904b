import { Signal, computed, effect, linkedSignal } from '@angular/core';

export interface SliceOptions<T = unknown> {
  /** Items drawn at once when a new list comes: what fills the first screen. */
  readonly first: number;
  /** Items added in each further animation frame. */
  readonly perFrame: number;
  /**
   * A list whose first item is the same as the last list's goes on from what is drawn; by
   * default the same means the same record.
   */
  readonly same?: (a: T, b: T) => boolean;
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
  { first, perFrame, same = Object.is }: SliceOptions<T> = CARDS,
): DrawnList<T> {
  const sameFirst = (a: readonly T[], b: readonly T[]) =>
    a.length > 0 && b.length > 0 ? same(a[0] as T, b[0] as T) : a.length === b.length;
  const count = linkedSignal<readonly T[], number>({
    source: items,
    computation: (list, previous) =>
      previous && sameFirst(previous.source, list)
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

/**
 * The items in runs of `size`, for a screen that draws each run as one component: a change
 * detection then checks a run whose items are all the same ones as before as one unchanged
 * input, so a frame of a long list costs the runs rather than every item. A run keeps its
 * array while it holds the same items.
 */
export function inRuns<T>(
  items: Signal<readonly T[]>,
  size: number,
): Signal<readonly (readonly T[])[]> {
  return linkedSignal<readonly T[], readonly (readonly T[])[]>({
    source: items,
    computation: (list, previous) => {
      const before = previous?.value ?? [];
      const runs: (readonly T[])[] = [];
      for (let start = 0; start < list.length; start += size) {
        const run = list.slice(start, start + size);
        const old = before[runs.length];
        runs.push(
          old?.length === run.length && old.every((item, i) => item === run[i]) ? old : run,
        );
      }
      return runs;
    },
  });
}
