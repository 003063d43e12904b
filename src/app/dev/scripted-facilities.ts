import { Subject } from 'rxjs';
import { PushPayload } from '../../core/models';
import { BadgeAdapter } from '../../core/native/badge';
import { LinkEvent, LinksAdapter, toLinkEvent } from '../../core/native/links';
import { PushAdapter, PushOptions, PushRegistration } from '../../core/native/push';

/** Development only: a push service that browser tests drive. */
export class ScriptedPush extends PushAdapter {
  readonly isAvailable = true;
  registrations = 0;
  unregistrations = 0;
  lastOptions?: PushOptions;
  private readonly registration = new Subject<{ registrationId: string }>();
  private readonly notification = new Subject<PushPayload>();

  register(options: PushOptions): PushRegistration {
    this.registrations++;
    this.lastOptions = options;
    return {
      registration$: this.registration.asObservable(),
      notification$: this.notification.asObservable(),
      error$: new Subject<unknown>().asObservable(),
      unregister: async () => {
        this.unregistrations++;
      },
    };
  }

  reportRegistration(registrationId: string): void {
    this.registration.next({ registrationId });
  }

  deliver(payload: PushPayload): void {
    this.notification.next(payload);
  }
}

/** Development only: remembers the app icon's number. */
export class RecordingBadge extends BadgeAdapter {
  count?: number;
  async set(count: number): Promise<void> {
    this.count = count;
  }
}

/** Development only: universal links that browser tests send. */
export class ScriptedLinks extends LinksAdapter {
  readonly isAvailable = true;
  private readonly links = new Subject<LinkEvent>();
  readonly links$ = this.links.asObservable();

  open(url: string): void {
    this.links.next(toLinkEvent(url));
  }
}
