import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, camera, checkmarkOutline, refreshCircleOutline } from 'ionicons/icons';
import { Observable, Subscription, retry, throwError, timer } from 'rxjs';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { KvHttp } from '../../core/http/kv-http';
import {
  Account,
  Attachment,
  ChatMessage,
  ChatMessageItem,
  ConnectionStatus,
  PartialUserProfile,
} from '../../core/models';
import { AppLifecycleAdapter } from '../../core/native/app-lifecycle';
import { CameraAdapter, PictureSource } from '../../core/native/camera';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { Navigator } from '../../core/nav/navigator';
import { Overlays, OverlayTiming } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';
import { ChatConnection, UnknownSendOutcome } from '../chat-connection';
import { ChatOutbox } from '../chat-outbox';
import { ChatService } from '../chat.service';
import { WebSocketFactory } from '../web-socket-factory';
import {
  cachePart,
  isStored,
  mergeReload,
  placeStored,
  readCachedChat,
  readConversation,
  setLastMessage,
} from './conversation';
import { allEmoji, messageMarkup } from './message-text';
import { isOnlineNow, lastActivityAt } from './online';
import { StatusPart, statusParts } from './status-line';

/** Retries of a message send after its first attempt, and the wait before each. */
export const SEND_RETRIES = 5;
export const SEND_RETRY_DELAY = 4000;
/** At most one own typing signal per this many milliseconds. */
export const OWN_TYPING_PAUSE = 3000;
/** How long the partner shows as typing after their last typing signal. */
export const PARTNER_TYPING_SHOWN = 6000;
/** The input grows with its text up to this height, then scrolls. */
export const INPUT_MAX_HEIGHT = 90;
const SHEET_TIMING: OverlayTiming = { duration: 200 };
const NO_PARTNER: PartialUserProfile = { id: 0, screenName: '', imageUrl: '' };

/**
 * The conversation with one other user: the newest messages from the phone's cache at once, the
 * whole conversation from the server on every entry, live messages, typing and read signals
 * over the chat channel, and sends that retry on their own and survive reloads.
 */
@Component({
  selector: 'chat-page',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    TimeagoComponent,
  ],
})
export class ChatPage implements OnInit, OnDestroy {
  static readonly viewName = 'ChatPage';
  /** The partner: at least `id`, `screenName`, `imageUrl` and `lastActivity`. */
  readonly chatUser = input<PartialUserProfile>();

  private readonly auth = inject(AuthService);
  private readonly chatService = inject(ChatService);
  private readonly outbox = inject(ChatOutbox);
  private readonly store = inject(PersistenceService);
  private readonly http = inject(KvHttp);
  private readonly notifications = inject(NotificationService);
  private readonly errors = inject(ErrorService);
  private readonly tracking = inject(TrackingService);
  private readonly config = inject(AppConfig);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly lifecycle = inject(AppLifecycleAdapter);
  private readonly sockets = inject(WebSocketFactory);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly changes = inject(ChangeDetectorRef);

  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly messageInput = viewChild<ElementRef<HTMLTextAreaElement>>('messageInput');

  partner: PartialUserProfile = NO_PARTNER;
  account: Account | undefined;
  /** Newest first: entry 0 is the newest message. */
  messages: ChatMessageItem[] = [];
  resendQueue: ChatMessageItem[] = [];
  webSocket: ChatConnection | undefined;
  status = ConnectionStatus.Disconnected;
  onlineNow = false;
  /** The partner's last activity as an instant, for "Online for …". */
  lastActivity: Date | undefined;
  isTyping = false;
  otherIsTyping = false;
  chatAttachment: Attachment | undefined;
  isUploadingAttachment = false;
  inputVisible = false;
  bigPictureIsOpen = false;

  private typingTimeout: ReturnType<typeof setTimeout> | undefined;
  private ownTypingTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly channelSubscriptions = new Subscription();
  private activeSubscriptions = new Subscription();

  constructor() {
    addIcons({ arrowBack, camera, refreshCircleOutline, checkmarkOutline });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  /** A chat needs a partner and an own account; without them the screen stays empty. */
  get canChat(): boolean {
    return this.partner.id > 0 && (this.account?.userId ?? 0) > 0;
  }

  ngOnInit(): void {
    this.partner = this.chatUser() ?? NO_PARTNER;
    if (typeof this.partner.id !== 'number') this.partner = NO_PARTNER;
    this.onlineNow = isOnlineNow(this.partner.lastActivity);
    this.lastActivity = lastActivityAt(this.partner.lastActivity);
    this.account = this.auth.getAccount();
    if (!this.canChat) return;
    this.messages = this.outbox.adopt(readCachedChat(this.store.getChat(this.partner.id)));
    setLastMessage(this.messages, this.account?.userId);
    const connection = new ChatConnection(
      this.partner,
      this.auth,
      this.chatService,
      this.config,
      this.sockets,
    );
    this.webSocket = connection;
    // Socket events may come outside Angular's knowledge: each one marks the screen for a check.
    const follow = <T>(events: Observable<T>, act: (event: T) => void) =>
      this.channelSubscriptions.add(
        events.subscribe((event) => {
          act(event);
          this.changes.markForCheck();
        }),
      );
    follow(connection.connectionStatus, (status) => (this.status = status));
    follow(connection.newMessages, (message) => this.receiveMessage(message));
    follow(connection.isTyping, () => this.receiveTyping());
    follow(connection.isRead, () => this.receiveRead());
    follow(connection.reopened, () => this.getOlderMessages());
    // An entry adopted from an earlier screen is updated by that screen's send.
    this.channelSubscriptions.add(
      this.outbox.ended$.subscribe((item) => {
        if (this.messages.includes(item)) this.changes.markForCheck();
      }),
    );
  }

  ionViewWillEnter(): void {
    this.inputVisible = true;
    this.activeSubscriptions.unsubscribe();
    this.activeSubscriptions = new Subscription();
    this.activeSubscriptions.add(
      this.keyboard.shown$.subscribe(() => {
        this.scrollDown();
        this.focusInput();
      }),
    );
    this.activeSubscriptions.add(this.lifecycle.pause$.subscribe(() => this.onPause()));
    this.activeSubscriptions.add(this.lifecycle.resume$.subscribe(() => this.onResume()));
    if (this.status === ConnectionStatus.Disconnected) this.webSocket?.connect();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.contentElement().nativeElement);
    if (!this.bigPictureIsOpen) {
      this.getOlderMessages();
      this.tracking.trackAppView('ChatSamtale');
    }
    this.bigPictureIsOpen = false;
  }

  ionViewWillLeave(): void {
    this.inputVisible = false;
    this.onPause();
    this.activeSubscriptions.unsubscribe();
    this.storeCache();
  }

  ngOnDestroy(): void {
    this.channelSubscriptions.unsubscribe();
    this.activeSubscriptions.unsubscribe();
    this.webSocket?.disconnect();
    clearTimeout(this.typingTimeout);
    clearTimeout(this.ownTypingTimeout);
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  onPause(): void {
    this.webSocket?.disconnect();
  }

  /** Back in the app: the channel reopens, failed messages go again, and the list reloads. */
  onResume(): void {
    this.webSocket?.connect();
    this.resendQueue = this.messages.filter((item) => item.failedToSend);
    this.messages = this.messages.filter((item) => !item.failedToSend);
    this.emptyResendQueue();
    this.getOlderMessages();
    this.changes.markForCheck();
  }

  emptyResendQueue(): void {
    const queue = this.resendQueue;
    this.resendQueue = [];
    for (const item of queue) {
      item.failedToSend = false;
      void this.sendMessageObj(item);
    }
  }

  /** Loads the whole conversation again; the own messages the server does not hold yet stay. */
  getOlderMessages(): void {
    if (!this.canChat) return;
    const partnerId = this.partner.id;
    const storedWhenAsked = new Set(this.messages.filter(isStored));
    this.chatService.getChatMessages(this.partner).subscribe({
      next: (answer) => {
        const conversation = readConversation(answer);
        if (!conversation) return;
        this.messages = mergeReload(this.messages, conversation, storedWhenAsked);
        this.setLastMessage();
        this.scrollDown();
        this.setIsRead(partnerId);
        this.changes.markForCheck();
      },
      error: (failure: unknown) => this.errors.handleApiError(failure),
    });
  }

  private setIsRead(partnerId: number): void {
    if (partnerId === this.account?.userId) return;
    this.chatService.setIsRead(partnerId).subscribe({
      next: () => this.notifications.updateTotalActivityCount(),
      error: () => undefined,
    });
  }

  /** "Send", acting as soon as it is pressed, so that the input keeps the focus. */
  sendMessage(event: Event): boolean {
    event.preventDefault();
    event.stopPropagation();
    if (this.isUploadingAttachment || !this.canChat || !this.account) return false;
    const input = this.messageInput()?.nativeElement;
    const text = input?.value ?? '';
    const attachment = this.chatAttachment;
    if (text.trim() === '' && !attachment) return false;
    const item = new ChatMessageItem(
      {
        toUserId: this.partner.id,
        fromUserId: this.account.userId,
        content: text,
        bigPictureUrl: null,
        pictureUrl: null,
        hasAttachment: false,
        attachmentId: attachment?.id ?? null,
      },
      false,
      true,
      false,
    );
    // The picture goes with this message only, and stays with it should it fail.
    if (attachment) item.picturePreview = attachment.pictureUrlCropped;
    this.chatAttachment = undefined;
    void this.sendMessageObj(item);
    if (input) {
      input.value = '';
      this.fitInput();
    }
    setTimeout(() => this.focusInput(), 0);
    return true;
  }

  /** A keyboard's press of "Send" comes as a click without a press before it. */
  sendFromKeyboard(event: MouseEvent): void {
    if (event.detail === 0) this.sendMessage(event);
  }

  /**
   * Sends an entry, up to five times more 4000 ms after each failure, under the one request id
   * the entry keeps for all its sends; an answer without the stored message fails it at once.
   * True once it is stored.
   */
  sendMessageObj(item: ChatMessageItem): Promise<boolean> {
    const connection = this.webSocket;
    const partnerId = this.partner.id;
    const requestId = this.outbox.started(item);
    this.messages = [item, ...this.messages];
    this.setLastMessage();
    this.scrollDown();
    this.storeCache();
    this.changes.markForCheck();
    if (!connection) return Promise.resolve(false);
    return new Promise((resolve) => {
      connection
        .sendMessage(item.message, requestId)
        .pipe(retry({ count: SEND_RETRIES, delay: retryDelay }))
        .subscribe({
          next: (stored) => {
            copyStored(item.message, stored);
            item.picturePreview = undefined;
            item.failedToSend = false;
            this.showSent(item);
            this.changes.markForCheck();
            this.tracking.trackAppEvent('Chatbeskeder', 'Sendt besked');
          },
          complete: () => {
            this.outbox.ended(item, partnerId);
            resolve(true);
          },
          error: () => {
            item.failedToSend = true;
            this.changes.markForCheck();
            this.outbox.ended(item, partnerId);
            resolve(false);
          },
        });
    });
  }

  showMessageActions(item: ChatMessageItem): void {
    if (!item.failedToSend) return;
    void this.overlays
      .actionSheet(
        {
          header: 'Beskeden blev ikke sendt..',
          buttons: [
            { text: 'Prøv igen', handler: () => void this.retrySendMessage(item) },
            { text: 'Slet besked', role: 'destructive', handler: () => this.deleteMessage(item) },
            { text: 'Annuller', role: 'cancel' },
          ],
        },
        SHEET_TIMING,
      )
      .catch(() => undefined);
  }

  /** Sends a failed entry again: its text goes back to the input and it moves to the newest end. */
  retrySendMessage(item: ChatMessageItem): Promise<boolean> {
    if (!item.failedToSend) return Promise.resolve(false);
    const input = this.messageInput()?.nativeElement;
    if (input) {
      input.value = item.message.content;
      this.fitInput();
    }
    this.messages = this.messages.filter((entry) => entry !== item);
    item.failedToSend = false;
    return this.sendMessageObj(item);
  }

  private deleteMessage(item: ChatMessageItem): void {
    this.messages = this.messages.filter((entry) => entry !== item);
    this.setLastMessage();
    this.changes.markForCheck();
  }

  /** A listed entry whose send completed takes its stored place, and is listed once. */
  private showSent(item: ChatMessageItem): void {
    if (!this.messages.includes(item)) return;
    this.messages = placeStored(this.messages, item);
    this.setLastMessage();
  }

  private receiveMessage(message: ChatMessage): void {
    this.otherIsTyping = false;
    // A reload may have listed it already; every message shows once.
    const listed = this.messages.some((item) => isStored(item) && item.message.id === message.id);
    if (!listed) {
      const item = new ChatMessageItem(message);
      this.messages = isStored(item) ? placeStored(this.messages, item) : [item, ...this.messages];
    }
    this.setLastMessage();
    this.scrollDown();
  }

  private receiveTyping(): void {
    clearTimeout(this.typingTimeout);
    this.typingTimeout = setTimeout(() => {
      this.otherIsTyping = false;
      this.changes.markForCheck();
    }, PARTNER_TYPING_SHOWN);
    this.otherIsTyping = true;
    this.onlineNow = true;
  }

  private receiveRead(): void {
    for (const item of this.messages) item.message.isRead = true;
    this.onlineNow = true;
  }

  setLastMessage(): void {
    setLastMessage(this.messages, this.account?.userId);
  }

  /** At every key release; at most one typing signal goes out per 3000 ms. */
  sendIsTyping(): void {
    if (this.isTyping) return;
    this.webSocket?.sendIsTyping();
    this.isTyping = true;
    this.ownTypingTimeout = setTimeout(() => (this.isTyping = false), OWN_TYPING_PAUSE);
  }

  /** Grows the input with its text, up to its greatest height. */
  fitInput(): void {
    const input = this.messageInput()?.nativeElement;
    if (!input) return;
    input.style.height = 'auto';
    input.style.height = `${Math.min(input.scrollHeight, INPUT_MAX_HEIGHT)}px`;
  }

  /** Shows the newest message, which stands at scroll position 0. */
  scrollDown(): void {
    const scroller = this.scroller().nativeElement;
    scroller.scrollTop = 0;
  }

  async addPicture(): Promise<void> {
    await this.keyboard.hide();
    await this.overlays
      .actionSheet(
        {
          header: 'Tilføj billede',
          buttons: [
            { text: 'Tag billede', handler: () => void this.addPictureToChat('camera') },
            { text: 'Vælg eksisterende', handler: () => void this.addPictureToChat('album') },
            ...(this.chatAttachment
              ? [
                  {
                    text: 'Fjern vedhæftede billede',
                    handler: () => {
                      this.chatAttachment = undefined;
                      this.changes.markForCheck();
                    },
                  },
                ]
              : []),
            { text: 'Annuller', role: 'cancel' },
          ],
        },
        SHEET_TIMING,
      )
      .catch(() => undefined);
  }

  /** Takes or picks one picture and uploads it for the next message; failures say nothing. */
  async addPictureToChat(source: PictureSource): Promise<void> {
    let picked;
    try {
      picked = await this.camera.getPicture(source);
    } catch {
      return;
    }
    if (!picked) return;
    this.isUploadingAttachment = true;
    this.chatAttachment = undefined;
    this.changes.markForCheck();
    try {
      const result = await this.http.uploadMedia(picked, () => undefined);
      this.chatAttachment = result.attachment;
    } catch {
      // The slot shows the camera again; nothing else is said.
    } finally {
      this.isUploadingAttachment = false;
      this.changes.markForCheck();
    }
  }

  // The message list

  isOwnItem(message: ChatMessage): boolean {
    return message.fromUserId === this.account?.userId;
  }

  /** Rows follow their message's id; an own message not stored yet has a key of its own. */
  trackById(_index: number, item: ChatMessageItem): unknown {
    return item.message.id ?? item.sendKey ?? item;
  }

  enableLinks(text: string): string {
    return messageMarkup(text);
  }

  allEmoji(text: string): boolean {
    return allEmoji(text);
  }

  statusParts(item: ChatMessageItem): StatusPart[] {
    return statusParts(item, this.isOwnItem(item.message));
  }

  /** A tap on a bubble shows its time, unless it opened a link in it. */
  bubbleTapped(item: ChatMessageItem, event: Event): void {
    if (!event.defaultPrevented) this.toggleTime(item);
  }

  /** Shows the entry's time and hides every other, or hides it when it shows. */
  toggleTime(item: ChatMessageItem): void {
    const show = !item.showTimeStamp;
    for (const entry of this.messages) entry.showTimeStamp = false;
    item.showTimeStamp = show;
  }

  goToUser(message: ChatMessage): void {
    if (this.isOwnItem(message)) return;
    void this.nav.open(Pages.user, { userId: this.partner.id });
  }

  goToBigPicture(address: string | null): void {
    if (!address) return;
    this.bigPictureIsOpen = true;
    void this.nav.present(Pages.bigPicture, { pictures: [address], index: 0 });
  }

  private focusInput(): void {
    this.messageInput()?.nativeElement.focus();
  }

  private storeCache(): void {
    if (this.canChat) this.store.storeChat(this.partner.id, cachePart(this.messages));
  }
}

/** A post that failed goes again after the retry delay; one answered without its message does not. */
function retryDelay(failure: unknown) {
  return failure instanceof UnknownSendOutcome
    ? throwError(() => failure)
    : timer(SEND_RETRY_DELAY);
}

/** What the server's copy of a sent message adds to the entry's own. */
function copyStored(message: ChatMessage, stored: ChatMessage): void {
  message.id = stored.id;
  message.createdDate = stored.createdDate;
  message.hasAttachment = stored.hasAttachment;
  message.pictureUrl = stored.pictureUrl;
  message.bigPictureUrl = stored.bigPictureUrl;
  message.content = stored.content;
}
