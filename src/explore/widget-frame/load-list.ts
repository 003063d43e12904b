import { WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Loads a widget's list: the answer replaces what is shown, a failure leaves an empty list and
 * no message. Nothing is cancelled, so of two loads that overlap the later answer decides.
 */
export function loadList<T>(list: WritableSignal<T[] | undefined>, source: Observable<T[]>): void {
  source.subscribe({
    next: (items) => list.set(items),
    error: () => list.set([]),
  });
}
