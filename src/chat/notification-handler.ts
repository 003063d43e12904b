import { Injectable, NgZone, inject } from '@angular/core';
import { AppConfig } from '../core/settings/app-config';
import { NotificationType, PushPayload, UserProfile } from '../core/models';
import { NavStack } from '../core/nav/nav-stack';
import { Overlays } from '../core/nav/overlays';
import { PageLoader } from '../core/nav/page';
import { KeyboardAdapter } from '../core/native/keyboard';
import { UserService } from '../core/user/user.service';

const loadVip: PageLoader = () => import('../classified/vip/vip.page').then((m) => m.VipPage);
const loadChat: PageLoader = () => import('./chat/chat.page').then((m) => m.ChatPage);
const loadRatings: PageLoader = () =>
  import('../profile/rating-overview/rating-overview.page').then((m) => m.RatingOverviewPage);

const CLASSIFIED_TYPES: Readonly<Record<number, string>> = {
  [NotificationType.ClassifiedYouFollowComment]: 'Læs kommentar',
  [NotificationType.ClassifiedYourClassifiedComment]: 'Læs kommentar',
  [NotificationType.ClassifiedYourCommentReply]: 'Læs kommentar',
  [NotificationType.ClassifiedCommentYouFollowReply]: 'Læs kommentar',
  [NotificationType.ClassifiedRateYourBuyer]: 'Gå til annonce',
  [NotificationType.ClassifiedPriceChanged]: 'Gå til annonce',
  [NotificationType.LikeClassified]: 'Gå til annonce',
  [NotificationType.ClassifiedPromotion]: 'Læs',
};

const RATING_TYPES: Readonly<Record<number, string>> = {
  [NotificationType.Rating]: 'Se bedømmelse',
  [NotificationType.RatingChanged]: 'Se bedømmelse',
  [NotificationType.RatingAnswered]: 'Læs svar',
  [NotificationType.YouShouldRateBack]: 'Bedøm',
};

/** A page that can show another item of the same kind in place. */
interface RefreshablePage {
  onPush?(commentId: number): void;
  getOlderMessages?(): void;
  loadData?(refresh: boolean): void;
}

/** Routes push messages and links to the screens they are about. */
@Injectable({ providedIn: 'root' })
export class NotificationHandler {
  private readonly config = inject(AppConfig);
  private readonly users = inject(UserService);
  private readonly overlays = inject(Overlays);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly zone = inject(NgZone);
  /** While a push alert of ours is open (or opening), further messages are ignored. */
  private currentAlert = false;

  handlePushNotification(payload: PushPayload, nav: NavStack): void {
    this.zone.run(() => {
      if (this.currentAlert) return;
      const type = parseInt(payload.additionalData.notificationType ?? '', 10);
      const { itemId, parentId, foreground } = payload.additionalData;
      if (type === NotificationType.ChatMessage) {
        this.users.getUser(Number(itemId)).subscribe({
          next: (user) => this.routeChat(payload, user, nav),
          error: () => undefined,
        });
      } else if (type in CLASSIFIED_TYPES) {
        const open = () => this.presentVipPage(Number(parentId), Number(itemId), nav);
        if (foreground) void this.askFirst(payload.message, CLASSIFIED_TYPES[type], open);
        else void open();
      } else if (type in RATING_TYPES) {
        this.users.getUser(Number(parentId)).subscribe({
          next: (user) => {
            const open = () => this.presentRatingOverviewPage(user, nav);
            if (foreground) void this.askFirst(payload.message, RATING_TYPES[type], open);
            else void open();
          },
          error: () => undefined,
        });
      }
    });
  }

  presentVipPage(classifiedId: number, commentId: number, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      'VipPage',
      'classified',
      classifiedId,
      (page) => page.onPush?.(commentId),
      () => nav.push(loadVip, { classified: { id: classifiedId }, commentId }, this.pushOptions()),
    );
  }

  presentChatPage(user: UserProfile, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      'ChatPage',
      'chatUser',
      user.id,
      (page) => page.getOlderMessages?.(),
      () => nav.push(loadChat, { chatUser: user }, this.pushOptions()),
    );
  }

  presentRatingOverviewPage(user: Pick<UserProfile, 'id'>, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      'RatingOverviewPage',
      'user',
      user.id,
      (page) => page.loadData?.(true),
      () => nav.push(loadRatings, { user }, this.pushOptions()),
    );
  }

  private routeChat(payload: PushPayload, user: UserProfile, nav: NavStack): void {
    const top = nav.active();
    if (top?.viewName === 'ChatPage' && sameId(top.params['chatUser'], user.id)) {
      (top.instance as RefreshablePage).getOlderMessages?.();
      return;
    }
    if (!payload.additionalData.foreground) void this.presentChatPage(user, nav);
    else if (!this.keyboard.isVisible()) {
      void this.askFirst(payload.message, 'Læs besked', () => this.presentChatPage(user, nav));
    }
  }

  /** Only the top page counts: the same page deeper in the stack is not looked for. */
  private openOrRefresh(
    nav: NavStack,
    viewName: string,
    parameter: string,
    id: number,
    refresh: (page: RefreshablePage) => void,
    push: () => Promise<unknown>,
  ): Promise<unknown> {
    const top = nav.active();
    if (top?.viewName === viewName && sameId(top.params[parameter], id)) {
      refresh(top.instance as RefreshablePage);
      return Promise.resolve();
    }
    return push();
  }

  private async askFirst(
    message: string,
    action: string,
    open: () => Promise<unknown>,
  ): Promise<void> {
    let confirmed = false;
    this.currentAlert = true;
    const alert = await this.overlays.alert(
      {
        message,
        buttons: [
          { text: 'Ikke nu', role: 'cancel' },
          { text: action, handler: () => void (confirmed = true) },
        ],
      },
      'kit-default',
    );
    await alert.onDidDismiss();
    this.currentAlert = false;
    if (confirmed) await open();
  }

  private pushOptions() {
    return { duration: this.config.AnimationDuration };
  }
}

function sameId(record: unknown, id: number): boolean {
  return Number((record as { id?: unknown } | undefined)?.id) === Number(id);
}
