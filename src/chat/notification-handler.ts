import { Injectable, NgZone, inject } from '@angular/core';
import { Pages } from '../app/pages';
import { NotificationType, PushPayload, UserProfile } from '../core/models';
import { NavStack } from '../core/nav/nav-stack';
import { Navigator } from '../core/nav/navigator';
import { Overlays } from '../core/nav/overlays';
import { PageEntry, PageParamsOf } from '../core/nav/page-entry';
import { KeyboardAdapter } from '../core/native/keyboard';
import { UserService } from '../core/user/user.service';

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

/** Routes push messages and links to the screens they are about. */
@Injectable({ providedIn: 'root' })
export class NotificationHandler {
  private readonly navigator = inject(Navigator);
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
      Pages.vip,
      (params) => sameId(params.classified, classifiedId),
      (page) => page.onPush(commentId),
      () =>
        this.navigator.open(
          Pages.vip,
          { classified: { id: classifiedId }, commentId },
          { stack: nav },
        ),
    );
  }

  presentChatPage(user: UserProfile, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      Pages.chat,
      (params) => sameId(params.chatUser, user.id),
      (page) => page.getOlderMessages(),
      () => this.navigator.open(Pages.chat, { chatUser: user }, { stack: nav }),
    );
  }

  presentRatingOverviewPage(user: Pick<UserProfile, 'id'>, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      Pages.ratingOverview,
      (params) => sameId(params.user, user.id),
      (page) => page.loadData(true),
      () => this.navigator.open(Pages.ratingOverview, { user }, { stack: nav }),
    );
  }

  private routeChat(payload: PushPayload, user: UserProfile, nav: NavStack): void {
    const top = this.navigator.topPage(Pages.chat, nav);
    if (top && sameId(top.params.chatUser, user.id)) {
      top.page.getOlderMessages();
      return;
    }
    if (!payload.additionalData.foreground) void this.presentChatPage(user, nav);
    else if (!this.keyboard.isVisible()) {
      void this.askFirst(payload.message, 'Læs besked', () => this.presentChatPage(user, nav));
    }
  }

  /** Only the top page counts: the same page deeper in the stack is not looked for. */
  private openOrRefresh<C>(
    nav: NavStack,
    entry: PageEntry<C>,
    showsSame: (params: PageParamsOf<C>) => boolean,
    refresh: (page: C) => void,
    open: () => Promise<unknown>,
  ): Promise<unknown> {
    const top = this.navigator.topPage(entry, nav);
    if (top && showsSame(top.params)) {
      refresh(top.page);
      return Promise.resolve();
    }
    return open();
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
}

function sameId(record: unknown, id: number): boolean {
  return Number((record as { id?: unknown } | undefined)?.id) === Number(id);
}
