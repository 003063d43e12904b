import { Injectable, inject } from '@angular/core';
import { Pages } from '../app/pages';
import { isId, isRecord } from '../core/http/answer-shape';
import {
  NotificationItem,
  NotificationType,
  PlatformKind,
  PushPayload,
  PartialUserProfile,
  UserProfile,
} from '../core/models';
import { NavStack } from '../core/nav/nav-stack';
import { Navigator } from '../core/nav/navigator';
import { OverlayTiming, Overlays } from '../core/nav/overlays';
import { PageEntry, PageParamsOf } from '../core/nav/page-entry';
import { KeyboardAdapter } from '../core/native/keyboard';
import { SystemBrowserAdapter } from '../core/native/system-browser';
import { AppService } from '../core/platform/app.service';
import { AppConfig } from '../core/settings/app-config';
import { UserService } from '../core/user/user.service';

const {
  ClassifiedYouFollowComment,
  ClassifiedYourClassifiedComment,
  ClassifiedYourCommentReply,
  ClassifiedCommentYouFollowReply,
  ClassifiedRateYourBuyer,
  ClassifiedPriceChanged,
  Rating,
  RatingChanged,
  RatingAnswered,
  YouShouldRateBack,
  LikeClassified,
  LikeComment,
  LikeAnswerToComment,
  LikeUser,
  LikeRating,
  LikeAnswerToRating,
  VideoEncodeFailed,
  ChatMessage,
  ClassifiedPromotion,
} = NotificationType;

/**
 * Where a push message leads: the conversation with the sender (`itemId`), the classified
 * (`parentId`) at a comment (`itemId`), or the ratings of a user (`parentId`). Any other type
 * is ignored.
 */
type PushRoute = 'chat' | 'classified' | 'rating';

const PUSH_ROUTES: ReadonlyMap<number, PushRoute> = new Map<number, PushRoute>([
  [ChatMessage, 'chat'],
  [ClassifiedYouFollowComment, 'classified'],
  [ClassifiedYourClassifiedComment, 'classified'],
  [ClassifiedYourCommentReply, 'classified'],
  [ClassifiedCommentYouFollowReply, 'classified'],
  [ClassifiedRateYourBuyer, 'classified'],
  [ClassifiedPriceChanged, 'classified'],
  [LikeClassified, 'classified'],
  [ClassifiedPromotion, 'classified'],
  [Rating, 'rating'],
  [RatingChanged, 'rating'],
  [RatingAnswered, 'rating'],
  [YouShouldRateBack, 'rating'],
]);

/**
 * Where a tapped activity entry leads: the classified at a comment, the classified alone (a
 * video that could not be processed), or the ratings of a user. Any other type is one this
 * version of the app cannot show, so the user is asked to update it.
 */
type ListRoute = 'classified' | 'video' | 'rating';

const LIST_ROUTES: ReadonlyMap<number, ListRoute> = new Map<number, ListRoute>([
  [ClassifiedYouFollowComment, 'classified'],
  [ClassifiedYourClassifiedComment, 'classified'],
  [ClassifiedYourCommentReply, 'classified'],
  [ClassifiedCommentYouFollowReply, 'classified'],
  [ClassifiedRateYourBuyer, 'classified'],
  [ClassifiedPriceChanged, 'classified'],
  [LikeClassified, 'classified'],
  [VideoEncodeFailed, 'video'],
  [Rating, 'rating'],
  [RatingChanged, 'rating'],
  [RatingAnswered, 'rating'],
  [YouShouldRateBack, 'rating'],
]);

/** The action button of a push alert; every type not here reads "Læs". */
const ACTION_TEXTS: ReadonlyMap<number, string> = new Map([
  [ChatMessage, 'Læs besked'],
  [ClassifiedYouFollowComment, 'Læs kommentar'],
  [ClassifiedYourClassifiedComment, 'Læs kommentar'],
  [ClassifiedYourCommentReply, 'Læs kommentar'],
  [ClassifiedCommentYouFollowReply, 'Læs kommentar'],
  [ClassifiedRateYourBuyer, 'Gå til annonce'],
  [ClassifiedPriceChanged, 'Gå til annonce'],
  [LikeClassified, 'Gå til annonce'],
  [Rating, 'Se bedømmelse'],
  [RatingChanged, 'Se bedømmelse'],
  [RatingAnswered, 'Læs svar'],
  [YouShouldRateBack, 'Bedøm'],
  [LikeComment, 'Læs kommentar'],
  [LikeAnswerToComment, 'Læs kommentar'],
  [LikeUser, 'Se profil'],
  [LikeRating, 'Se bedømmelse'],
  [LikeAnswerToRating, 'Se bedømmelse'],
  [VideoEncodeFailed, 'Se annonce'],
]);

const UPDATE_PROMPT_TIMING: OverlayTiming = { duration: 200 };

/** A whole number carried as text, read as the push plugin hands it over; nothing when it is none. */
function readNumber(text: string | undefined): number | undefined {
  const value = parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A profile the target screens can start with: a record with the user's id. */
function isProfile(value: unknown): value is UserProfile {
  return isRecord(value) && isId(value['id']);
}

/** Ids compared by value, so an id given as text names the same record as the number. */
function sameId(record: unknown, id: number): boolean {
  const given = (record as { id?: unknown } | null | undefined)?.id;
  return given !== undefined && given !== null && Number(given) === Number(id);
}

/**
 * Leads the signed-in user from a notice to the screen it is about: push messages (handed over
 * by the tab shell), links to a classified, and tapped entries of the activity tab. The screen
 * it would open is refreshed in place instead when it is already on top of the stack for the
 * same conversation, classified or user.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHandler {
  private readonly navigator = inject(Navigator);
  private readonly users = inject(UserService);
  private readonly overlays = inject(Overlays);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly config = inject(AppConfig);
  private readonly platform = inject(AppService);
  private readonly browser = inject(SystemBrowserAdapter);

  /**
   * The push alert on screen, from the moment it is being made until it has been dismissed.
   * While it is set, every arriving push message is ignored.
   */
  private currentAlert?: Promise<HTMLIonAlertElement>;

  /** Routes one push message. */
  handlePushNotification(payload: PushPayload, nav: NavStack): void {
    this.routePush(payload, nav);
  }

  /** Routes one tapped entry of the activity list: no alert first, no user loaded. */
  openPage(item: Pick<NotificationItem, 'type' | 'parentId' | 'itemId'>, nav: NavStack): void {
    switch (LIST_ROUTES.get(item.type)) {
      case 'classified':
        void this.presentVipPage(item.parentId, item.itemId, nav);
        return;
      case 'video':
        void this.presentVipPage(item.parentId, -1, nav);
        return;
      case 'rating':
        // The overview loads the user itself.
        void this.presentRatingOverviewPage({ id: item.parentId }, nav);
        return;
      default:
        this.presentUnknownNotificationType();
    }
  }

  /** Opens the conversation with the user, or reloads it when it is the page on top. */
  presentChatPage(user: PartialUserProfile, nav: NavStack): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      Pages.chat,
      (params) => sameId(params.chatUser, user.id),
      (page) => page.getOlderMessages(),
      () => this.navigator.open(Pages.chat, { chatUser: user }, { stack: nav }),
    );
  }

  /**
   * Opens the classified at a comment (-1 for none), or reloads the comments of its page and
   * scrolls to that comment when that page is on top. Links to a classified come in here.
   */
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

  /** Opens a user's ratings (a profile, or a record holding only its id), or reloads them. */
  presentRatingOverviewPage(
    user: Pick<UserProfile, 'id'> & Partial<UserProfile>,
    nav: NavStack,
  ): Promise<unknown> {
    return this.openOrRefresh(
      nav,
      Pages.ratingOverview,
      (params) => sameId(params.user, user.id),
      (page) => page.loadData(true),
      () => this.navigator.open(Pages.ratingOverview, { user }, { stack: nav }),
    );
  }

  /** An entry this version cannot show: offers the app's page in the phone's store. */
  presentUnknownNotificationType(): void {
    let update = false;
    void this.overlays
      .alert(
        {
          header: 'Opdatering',
          message: 'Denne funktion er kun tilgængelig i den nyeste version, opdater nu ?',
          buttons: [
            { text: 'Vent', role: 'cancel' },
            { text: 'Ok', handler: () => void (update = true) },
          ],
        },
        UPDATE_PROMPT_TIMING,
      )
      .then((alert) => alert.onDidDismiss())
      .then(() => (update ? this.openStore() : undefined));
  }

  getAlertActionButtonText(type: number): string {
    return ACTION_TEXTS.get(type) ?? 'Læs';
  }

  /** The user of a chat or rating message could not be loaded: the message is dropped quietly. */
  notificationPresentationError(): void {}

  private routePush(payload: PushPayload, nav: NavStack): void {
    if (this.currentAlert) return;
    const data = payload.additionalData;
    const type = readNumber(data.notificationType);
    const route = type === undefined ? undefined : PUSH_ROUTES.get(type);
    if (type === undefined || route === undefined) return;
    const action = this.getAlertActionButtonText(type);
    const foreground = data.foreground === true;
    const message = payload.message;
    if (route === 'classified') {
      const classifiedId = readNumber(data.parentId);
      if (classifiedId === undefined) return;
      // A message about the classified as a whole (a like) names no comment.
      const commentId = readNumber(data.itemId) ?? 0;
      this.askOrGo(foreground, message, action, () =>
        this.presentVipPage(classifiedId, commentId, nav),
      );
    } else if (route === 'rating') {
      this.loadUser(readNumber(data.parentId), (user) =>
        this.askOrGo(foreground, message, action, () => this.presentRatingOverviewPage(user, nav)),
      );
    } else {
      this.loadUser(readNumber(data.itemId), (user) =>
        this.routeChat(user, foreground, message, action, nav),
      );
    }
  }

  private routeChat(
    user: UserProfile,
    foreground: boolean,
    message: string,
    action: string,
    nav: NavStack,
  ): void {
    const top = this.navigator.topPage(Pages.chat, nav);
    if (top && sameId(top.params.chatUser, user.id)) {
      top.page.getOlderMessages();
      return;
    }
    // An alert must not take the keyboard away from someone typing.
    if (foreground && this.keyboard.isVisible()) return;
    this.askOrGo(foreground, message, action, () => this.presentChatPage(user, nav));
  }

  private loadUser(userId: number | undefined, then: (user: UserProfile) => void): void {
    if (userId === undefined) return;
    this.users.getUser(userId).subscribe({
      next: (user: unknown) =>
        isProfile(user) ? then(user) : this.notificationPresentationError(),
      error: () => this.notificationPresentationError(),
    });
  }

  /** In the foreground the user is asked first; from the tray the target opens at once. */
  private askOrGo(
    foreground: boolean,
    message: string,
    action: string,
    open: () => Promise<unknown>,
  ): void {
    if (!foreground) {
      void open();
      return;
    }
    let confirmed = false;
    const alert = this.overlays.alert(
      {
        message,
        buttons: [
          { text: 'Ikke nu', role: 'cancel' },
          { text: action, handler: () => void (confirmed = true) },
        ],
      },
      'kit-default',
    );
    this.currentAlert = alert;
    void alert
      .then((shown) => shown.onDidDismiss())
      .catch(() => undefined)
      .then(() => {
        if (this.currentAlert === alert) this.currentAlert = undefined;
        if (confirmed) void open();
      });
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

  private openStore(): void {
    const platform = this.platform.getPlatform();
    const store =
      platform === PlatformKind.Android
        ? this.config.PlayStoreURI
        : platform === PlatformKind.iOS
          ? this.config.AppStoreURI
          : undefined;
    if (store) this.browser.openWithApp(store);
  }
}
