import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PersistenceService } from '../persistence/persistence.service';

/**
 * Classifieds the app has found to be gone (deleted by their owner or an admin). The recently
 * seen list forgets one at once; lists held in memory follow `gone` and drop it.
 */
@Injectable({ providedIn: 'root' })
export class GoneClassifieds {
  private readonly store = inject(PersistenceService);
  private readonly ids = new Subject<number>();

  readonly gone: Observable<number> = this.ids.asObservable();

  report(id: number): void {
    this.store.removeHasSeenAd(id);
    this.ids.next(id);
  }
}
