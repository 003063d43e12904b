import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * App-wide signals without a remembered value: a listener hears only what is
 * sent after it started listening. The value sent is always true.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** The home stream is about to leave; the cards' preview videos pause. */
  readonly HomeStreamLeaveEvent = new Subject<boolean>();
  /** The classified page is about to leave; its viewer pauses all videos. */
  readonly VipLeaveEvent = new Subject<boolean>();
}
