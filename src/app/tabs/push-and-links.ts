import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { NotificationHandler } from '../../chat/notification-handler';
import { AuthService } from '../../core/auth/auth.service';
import { IncomingLinks } from '../../core/links/incoming-links';
import { PushPayload } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/nav/overlays';
import { PushRegistration } from '../../core/native/push';
import { DevicePush } from '../../core/notification/device-push';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { holdsPushMessages } from '../pages';

/**
 * What arrives at a tab shell from outside: push messages and links into the app. Each shell
 * has its own (it is provided by the shell), registers for push messages and follows links
 * once, and gives up its push registration and the links when the shell goes; links that
 * arrive until the next shell follows them wait for it (`IncomingLinks`). Where a message or
 * link leads is `NotificationHandler`'s business.
 */
@Injectable()
export class PushAndLinks implements OnDestroy {
  private readonly config = inject(AppConfig);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly auth = inject(AuthService);
  private readonly store = inject(PersistenceService);
  private readonly notificationService = inject(NotificationService);
  private readonly handler = inject(NotificationHandler);
  private readonly devicePush = inject(DevicePush);
  private readonly incomingLinks = inject(IncomingLinks);

  private registration?: PushRegistration;
  private stopFollowingLinks?: () => void;
  private readonly subscriptions = new Subscription();

  /** The shell holds the device's push registration, so the app icon's badge is its to set. */
  get isRegistered(): boolean {
    return this.registration !== undefined;
  }

  /** Once per shell, where the phone has a push service. */
  registerForPush(): void {
    if (!this.devicePush.isAvailable || this.registration) return;
    this.registration = this.devicePush.register({
      android: { senderID: this.config.PushSenderId, icon: 'ic_stat_systemicon' },
      ios: {
        senderID: this.config.PushSenderId,
        alert: 'true',
        badge: 'true',
        sound: 'true',
        gcmSandbox: this.config.GcmSandbox,
      },
    });
    this.subscriptions.add(
      this.registration.registration$.subscribe(({ registrationId }) => {
        if (registrationId === this.store.getGcmDeviceToken()) return;
        this.store.storeGcmDeviceToken(registrationId);
        this.auth.updateDeviceToken(registrationId);
      }),
    );
    this.subscriptions.add(
      this.registration.notification$.subscribe((payload) => this.onPush(payload)),
    );
    this.subscriptions.add(this.registration.error$.subscribe());
  }

  /** Once per shell: the link kept until now, and every link from now on, at once. */
  followLinks(): void {
    this.stopFollowingLinks ??= this.incomingLinks.follow((link) => this.handleUrl(link));
  }

  /** Opens the classified of a link to one; any other link is ignored. */
  handleUrl(link: string): void {
    const match = this.config.AppUrlRegex.exec(link);
    const stack = this.nav.getActiveNav();
    if (!match || match.length !== 2 || !stack) return;
    void this.handler.presentVipPage(parseInt(match[1], 10), -1, stack);
  }

  /** The shell is going: no more messages or links, and the push registration is given up. */
  release(): void {
    this.stopFollowingLinks?.();
    this.subscriptions.unsubscribe();
    void this.registration?.unregister().catch(() => undefined);
    this.registration = undefined;
  }

  ngOnDestroy(): void {
    this.release();
  }

  private onPush(payload: PushPayload): void {
    if (!payload.additionalData?.notificationType) return;
    this.notificationService.updateTotalActivityCount();
    const stack = this.nav.getActiveNav();
    const held = holdsPushMessages(stack?.active()?.viewName);
    if (!stack || held || this.overlays.hasOpenOverlay() || this.nav.isTransitioning()) return;
    this.handler.handlePushNotification(payload, stack);
  }
}
