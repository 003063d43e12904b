import { Subject } from 'rxjs';
import { PushPayload } from '../core/models';
import { PushAdapter, PushRegistration } from '../core/native/push';

/** A push message tapped in the tray: a comment on classified 101. */
export const COMMENT_MESSAGE: PushPayload = {
  message: 'Mikkel har kommenteret din annonce',
  additionalData: { notificationType: '2', itemId: '55', parentId: '101', foreground: false },
};

/**
 * The phone's push service as its plugin behaves: listeners belong to the app, not to one
 * registration, and giving up any registration removes every listener and the device's
 * registration itself.
 */
export class PhonePush extends PushAdapter {
  readonly isAvailable = true;
  /** "register" and "unregister", in the order the phone was asked. */
  readonly calls: string[] = [];
  private listeners: Subject<PushPayload>[] = [];

  register(): PushRegistration {
    this.calls.push('register');
    const notification = new Subject<PushPayload>();
    this.listeners.push(notification);
    return {
      registration$: new Subject<{ registrationId: string }>().asObservable(),
      notification$: notification.asObservable(),
      error$: new Subject<unknown>().asObservable(),
      unregister: async () => {
        this.calls.push('unregister');
        this.listeners = [];
      },
    };
  }

  /** A message arriving on the phone. */
  deliver(payload: PushPayload): void {
    for (const listener of this.listeners) listener.next(payload);
  }
}

/** Lets chained registration work run to its end. */
export function settled(): Promise<void> {
  return new Promise((done) => setTimeout(done));
}
