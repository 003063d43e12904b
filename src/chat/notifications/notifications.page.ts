import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  IonAvatar,
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular/standalone';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Observable, Subscription, switchMap, timer } from 'rxjs';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { preparePageContent } from '../../core/helpers/page-content';
import {
  Account,
  ActivityCount,
  Conversation,
  NotificationItem,
  PartialUserProfile,
  StreamState,
} from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { Navigator } from '../../core/nav/navigator';
import { CanEnter } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { PagedList, PagedView, pagedList } from '../../shared/paged-list/paged-list';
import { PagedListDirective } from '../../shared/paged-list/paged-list.directive';
import { StreamHeaderComponent } from '../../shared/stream-header/stream-header.component';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';
import { ChatService } from '../chat.service';
import { NotificationHandler } from '../notification-handler';
import { FormattedTextPipe } from './formatted-text.pipe';

export type ActivityType = 'notifications' | 'messages';

/** Both lists load 30 entries a request. */
export const PAGE_SIZE = 30;
/** The server needs a moment after a seen call before its counts leave those entries out. */
const SEEN_COUNT_DELAY_MS = 500;

/**
 * One segment's list. Reloading it from the first page (on entry, by a pull, or on a change to
 * the segment while its list is empty) also tells the server that its entries have been seen.
 */
export class ActivitySegment<T> implements PagedView {
  constructor(
    readonly list: PagedList<T>,
    private readonly markSeen: () => void,
  ) {}

  get stateChanges(): Observable<StreamState> {
    return this.list.stateChanges;
  }

  firstPage(): void {
    this.markSeen();
    this.list.firstPage();
  }

  nextPage(): void {
    this.list.nextPage();
  }
}

/**
 * The activity tab: what concerns the signed-in user, as notifications and as conversations,
 * each segment with the count of its unseen entries. A tapped notification goes where the
 * notification router leads it; a tapped conversation opens the chat.
 */
@Component({
  selector: 'notifications-page',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PagedListDirective,
    StreamHeaderComponent,
    TimeagoComponent,
    FormattedTextPipe,
  ],
})
export class NotificationsPage implements CanEnter {
  static readonly viewName = 'NotificationsPage';

  private readonly tracking = inject(TrackingService);
  private readonly notificationService = inject(NotificationService);
  private readonly chatService = inject(ChatService);
  private readonly auth = inject(AuthService);
  private readonly title = inject(Title);
  private readonly handler = inject(NotificationHandler);
  private readonly navigator = inject(Navigator);
  private readonly appNav = inject(AppNav);
  private readonly host = inject(ElementRef<HTMLElement>);

  private readonly content = viewChild(IonContent, { read: ElementRef });

  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }

  readonly activityType = signal<ActivityType>('notifications');
  /** The page's own copy of the counts: clearing a badge here must not change the shared value. */
  readonly activityCount = signal<ActivityCount>({ notificationCount: 0, messageCount: 0 });
  /** Read on every entry; tells which side of a conversation is the user's own. */
  private readonly account = signal<Account | undefined>(undefined);
  private activityCountSubscription?: Subscription;

  readonly notifications = new ActivitySegment(
    pagedList<NotificationItem>({
      pageSize: PAGE_SIZE,
      fetch: (page) => this.notificationService.getNotifications(page, PAGE_SIZE),
    }),
    () => this.setNotificationsAsSeen(),
  );
  readonly conversations = new ActivitySegment(
    pagedList<Conversation>({
      pageSize: PAGE_SIZE,
      fetch: (page) => this.chatService.getConversations(page, PAGE_SIZE),
    }),
    () => this.setMessagesAsSeen(),
  );

  constructor() {
    addIcons({ checkmark });
    inject(PageHandle).setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewCanEnter(): boolean {
    return this.auth.isAuthenticated();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content());
    this.account.set(this.auth.getAccount());
    this.activityCountSubscription?.unsubscribe();
    this.activityCountSubscription = this.notificationService.totalActivityCount.subscribe(
      (count) => this.activityCount.set({ ...count }),
    );
    this.refresh();
    this.trackPageView();
    this.title.setTitle('Notifikationer');
  }

  ionViewWillLeave(): void {
    this.activityCountSubscription?.unsubscribe();
    this.activityCountSubscription = undefined;
  }

  /** The shown segment from its first page, marked seen; the other segment is left as it is. */
  refresh(): void {
    this.shownSegment().firstPage();
  }

  onSegmentChanged(event: Event): void {
    const value = (event as CustomEvent<SegmentChangeEventDetail>).detail.value;
    if ((value !== 'notifications' && value !== 'messages') || value === this.activityType()) {
      return;
    }
    this.activityType.set(value);
    this.trackPageView();
    if (this.shownSegment().list.items().length === 0) this.refresh();
  }

  setNotificationsAsSeen(): void {
    this.markSeen(this.notificationService.setIsSeen(), 'notificationCount');
  }

  setMessagesAsSeen(): void {
    this.markSeen(this.chatService.setIsSeen(), 'messageCount');
  }

  /** The entry loses its highlight at once; the server's own flag comes with the next reload. */
  openNotification(item: NotificationItem): void {
    item.isRead = true;
    const stack = this.appNav.getActiveNav();
    if (stack) this.handler.openPage(item, stack);
  }

  goToChat(conversation: Conversation): void {
    const fromMe = this.isMe(conversation.fromUser);
    const chatUser = fromMe ? conversation.toUser : conversation.fromUser;
    if (!fromMe) conversation.isRead = true;
    void this.navigator.open(Pages.chat, { chatUser });
  }

  trackPageView(): void {
    this.tracking.trackAppView(
      this.activityType() === 'notifications' ? 'Notifikationer' : 'Beskeder',
    );
  }

  // The rows

  trackByNotificationId(_index: number, item: NotificationItem): number {
    return item.id;
  }

  conversationKey(_index: number, conversation: Conversation): string | number {
    return conversation.conversationKey;
  }

  /** Up to three pictures are placed apart; the class says how many. */
  getAvatarClass(item: NotificationItem): string {
    return `notification-avatar notification-avatars-${Math.min(item.triggerUserPictures.length, 3)}`;
  }

  messageIsToMe(conversation: Conversation): boolean {
    return this.isMe(conversation.toUser);
  }

  getTheirImage(conversation: Conversation): string {
    return this.otherParty(conversation).imageUrl;
  }

  getTheirName(conversation: Conversation): string {
    return this.otherParty(conversation).screenName;
  }

  getPrefix(conversation: Conversation): string {
    return this.isMe(conversation.fromUser) ? 'Dig: ' : '';
  }

  hasOnlyPicture(conversation: Conversation): boolean {
    const { content, pictureUrl } = conversation.lastMessage;
    return content.trim() === '' && pictureUrl !== '';
  }

  getContent(conversation: Conversation): string {
    return this.hasOnlyPicture(conversation)
      ? '*sendte et billede*'
      : conversation.lastMessage.content;
  }

  /** The last message came to the user, who has not read it yet. */
  isUnread(conversation: Conversation): boolean {
    return !conversation.isRead && this.messageIsToMe(conversation);
  }

  /** The user's own last message has been read by the other party. */
  showsReadReceipt(conversation: Conversation): boolean {
    return conversation.isRead && !this.messageIsToMe(conversation);
  }

  private shownSegment(): ActivitySegment<NotificationItem> | ActivitySegment<Conversation> {
    return this.activityType() === 'notifications' ? this.notifications : this.conversations;
  }

  /**
   * A seen call that succeeded clears its badge here and, once the server has caught up, has
   * the counts fetched anew for every badge. A failed one changes nothing. The wait runs on
   * when the page is left meanwhile.
   */
  private markSeen(call: ReturnType<ChatService['setIsSeen']>, count: keyof ActivityCount): void {
    call.pipe(switchMap(() => timer(SEEN_COUNT_DELAY_MS))).subscribe({
      next: () => {
        this.activityCount.update((counts) => ({ ...counts, [count]: 0 }));
        this.notificationService.updateTotalActivityCount();
      },
      error: () => undefined,
    });
  }

  /** Ids compared by value, as the server may send either side's id as text. */
  private isMe(user: PartialUserProfile): boolean {
    const account = this.account();
    return account !== undefined && Number(user.id) === Number(account.userId);
  }

  private otherParty(conversation: Conversation): PartialUserProfile {
    return this.isMe(conversation.fromUser) ? conversation.toUser : conversation.fromUser;
  }
}
