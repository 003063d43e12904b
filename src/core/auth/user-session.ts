import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The end of a sign-in, told to every app-wide service that keeps something of the user in
 * memory: each forgets it there, so that the next user starts as after a fresh start. Only the
 * sign-out ends a session, once the store is cleared.
 */
@Injectable({ providedIn: 'root' })
export class UserSession {
  private readonly ends = new Subject<void>();

  readonly ended: Observable<void> = this.ends.asObservable();

  end(): void {
    this.ends.next();
  }
}
