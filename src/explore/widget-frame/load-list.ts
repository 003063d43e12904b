import { WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Loads a widget's list: the answer replaces what is shown, a failure leaves an empty list and
 * no message. Nothing is cancelled, so of two loads that overlap the later answer decides. An
 * answer that is no list counts as empty, and entries that are no records are left out, so a
 * card never meets one; `prepare` then sees each entry as the answer arrives.
 */
export function loadList<T extends object>(
  list: WritableSignal<T[] | undefined>,
  source: Observable<T[]>,
  prepare: (entry: T) => T = (entry) => entry,
): void {
  source.subscribe({
    next: (answer: unknown) =>
      list.set(Array.isArray(answer) ? answer.filter(isRecord<T>).map(prepare) : []),
    error: () => list.set([]),
  });
}

function isRecord<T extends object>(entry: unknown): entry is T {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}
