/*
 * Turns the push plugin's callbacks into three streams: the device token, incoming messages and
 * failures. `register` attaches the listeners first, then asks for permission and registers only
 * if it is granted, and hands back the streams with a way to undo it all. Messages of both kinds
 * pass through `toPayload`, which gives them one shape.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { PushPayload } from '../models';

/** What the registration asks of the phone's push service. */
export interface PushOptions {
  readonly android: { readonly senderID: string; readonly icon: string };
  readonly ios: {
    readonly senderID: string;
    readonly alert: 'true';
    readonly badge: 'true';
    readonly sound: 'true';
    readonly gcmSandbox: boolean;
  };
}

/** The device's registration with the push service, while a tab shell holds it. */
export interface PushRegistration {
  readonly registration$: Observable<{ registrationId: string }>;
  readonly notification$: Observable<PushPayload>;
  readonly error$: Observable<unknown>;
  unregister(): Promise<void>;
}

export abstract class PushAdapter {
  abstract readonly isAvailable: boolean;
  abstract register(options: PushOptions): PushRegistration;
}

export class CapacitorPush extends PushAdapter {
  readonly isAvailable = Capacitor.isPluginAvailable('PushNotifications');

  // The sender id and the notification icon are part of the native project's
  // push configuration; the options are kept for that project's set-up.
  register(options: PushOptions): PushRegistration {
    void options;
    // Plain subjects replay nothing: a value that arrives before anyone subscribes is lost, so
    // subscribe as soon as `register` returns.
    const registration = new Subject<{ registrationId: string }>();
    const notification = new Subject<PushPayload>();
    const error = new Subject<unknown>();
    void PushNotifications.addListener('registration', (token) =>
      registration.next({ registrationId: token.value }),
    );
    void PushNotifications.addListener('registrationError', (failure) => error.next(failure));
    void PushNotifications.addListener('pushNotificationReceived', (message) =>
      notification.next(toPayload(message.body, message.data, true)),
    );
    // The user tapped the notification, hence `foreground` false; a message received by the
    // running app is passed on with true.
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      notification.next(toPayload(action.notification.body, action.notification.data, false)),
    );
    // Asked after the listeners are attached, so the token or error that follows finds them in
    // place. A refused permission emits on none of the streams; only a thrown failure reaches
    // `error$`.
    void PushNotifications.requestPermissions()
      .then((permission) =>
        permission.receive === 'granted' ? PushNotifications.register() : undefined,
      )
      .catch((failure: unknown) => error.next(failure));
    return {
      registration$: registration.asObservable(),
      notification$: notification.asObservable(),
      error$: error.asObservable(),
      unregister: async () => {
        // Removes every listener of the plugin, including those of another `register` call. The
        // streams go quiet but do not complete.
        await PushNotifications.removeAllListeners();
        await PushNotifications.unregister();
      },
    };
  }
}

function toPayload(body: string | undefined, data: unknown, foreground: boolean): PushPayload {
  // The cast checks nothing at run time; missing data or fields become empty strings below, so
  // readers never meet undefined.
  const fields = (data ?? {}) as Record<string, string | undefined>;
  return {
    message: body ?? '',
    additionalData: {
      notificationType: fields['notificationType'] ?? '',
      itemId: fields['itemId'] ?? '',
      parentId: fields['parentId'] ?? '',
      foreground,
    },
  };
}

/** No push service in a desktop browser. */
export class NoPush extends PushAdapter {
  readonly isAvailable = false;
  /**
   * Throws at once instead of answering through `error$`, so callers need to look at `isAvailable`
   * first.
   */
  register(): PushRegistration {
    throw new Error('Push messages are not available');
  }
}
