import { InjectionToken } from '@angular/core';

import { MemoryStorage } from './memory-storage';

/** Where the store on the phone keeps its entries between runs. */
export const STORAGE_MEDIUM = new InjectionToken<Storage>('STORAGE_MEDIUM', {
  providedIn: 'root',
  factory: defaultStorageMedium,
});

export function defaultStorageMedium(): Storage {
  try {
    // Merely touching localStorage throws a SecurityError when the web view forbids it.
    const medium = window.localStorage;
    if (medium) {
      return medium;
    }
  } catch {
    // fall through to a store that lasts for the run
  }
  return new MemoryStorage();
}
