import { BehaviorSubject, Observable, Subject, Subscriber } from 'rxjs';
import { AppConfig } from '../core/settings/app-config';
import { AuthService } from '../core/auth/auth.service';
import { ChatEnvelope, ChatMessage, ChatMessageType, ConnectionStatus } from '../core/models';
import { ChatFrame, readChatFrame } from './chat-frames';
import { ChatService } from './chat.service';
import { generateRequestId } from './request-id';
import { ChatSocket, WebSocketFactory } from './web-socket-factory';

export const CLOSE_NORMAL = 1000;
export const FIRST_REOPEN_DELAY = 1000;
export const MAX_REOPEN_DELAY = 30_000;
/** A socket that stayed open this long has proved itself; one that closed sooner failed to open. */
export const PROVEN_SOCKET_TIME = 10_000;

const CONNECTING = 0;
const OPEN = 1;
const ignore = () => undefined;

/**
 * A post answered with something that is not the stored message: the chat host may or may not
 * have stored it. Sending it again under the same request id cannot store it twice.
 */
export class UnknownSendOutcome extends Error {
  constructor() {
    super('The chat host answered the message post without the stored message.');
    this.name = 'UnknownSendOutcome';
  }
}

/** One message on its way to the chat host, over all the attempts of sending it. */
interface OutgoingMessage {
  /** The attempts still waiting for the stored message. */
  readonly waiting: Set<Subscriber<ChatMessage>>;
  /** The message as the chat host stored it, once an answer has told. */
  stored?: ChatMessage;
}

/** What the chat host gets of a new message; a resent one may have picked up more on screen. */
function outgoingFields(message: ChatMessage): ChatMessage {
  const { toUserId, fromUserId, content, bigPictureUrl, pictureUrl, hasAttachment, attachmentId } =
    message;
  return { toUserId, fromUserId, content, bigPictureUrl, pictureUrl, hasAttachment, attachmentId };
}

/**
 * The live channel to one chat partner, made by the chat screen and opened and closed with it.
 * The socket only receives: the partner's messages, typing and read signals. Everything the app
 * sends is posted to the chat host, which answers a message post with the stored message; a
 * message keeps one request id over all its attempts, so that the chat host can tell a repeat.
 */
export class ChatConnection {
  /** The current socket, if one is connecting or open. */
  socket: ChatSocket | undefined;

  private readonly status = new BehaviorSubject(ConnectionStatus.Disconnected);
  private readonly messages = new Subject<ChatMessage>();
  private readonly typing = new Subject<void>();
  private readonly read = new Subject<void>();
  private readonly reopenings = new Subject<void>();

  /** Every announcement, repeats included; a new follower gets the current state at once. */
  readonly connectionStatus: Observable<ConnectionStatus> = this.status.asObservable();
  /** Messages of this conversation that did not answer an own send: mostly the partner's. */
  readonly newMessages: Observable<ChatMessage> = this.messages.asObservable();
  readonly isTyping: Observable<void> = this.typing.asObservable();
  readonly isRead: Observable<void> = this.read.asObservable();
  /**
   * A socket opened after a close that the app did not ask for: what the partner sent in the
   * meantime came over no socket, so the conversation has to be read again.
   */
  readonly reopened: Observable<void> = this.reopenings.asObservable();

  /** Every request id ever posted through this connection, with the message it was for. */
  private readonly requests = new Map<string, OutgoingMessage>();
  /** Openings that failed since a socket last proved itself: the next reopening waits by it. */
  private failedOpenings = 0;
  /** A socket closed or failed without the app asking since the last `connect`. */
  private dropped = false;
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;
  private provenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly user: { readonly id: number },
    private readonly authService: Pick<AuthService, 'getAccount'>,
    private readonly chatService: Pick<ChatService, 'sendMessage'>,
    private readonly config: Pick<AppConfig, 'WsProtocol' | 'WsHost'>,
    private readonly sockets: WebSocketFactory,
  ) {}

  /** Closes any socket and opens a new one at once, with the account stored now. */
  connect(): void {
    this.disconnect();
    this.failedOpenings = 0;
    this.dropped = false;
    this.open();
  }

  /** Closes the socket so that nothing reopens it; sends under way go on. */
  disconnect(): void {
    clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
    this.dropSocket();
  }

  /**
   * Sends a message under its request id, the same for every attempt; the stream delivers it as
   * the chat host stored it, then completes, or fails with the post's failure, or with
   * `UnknownSendOutcome` when the answer holds no stored message. Each subscription is one
   * attempt; once one has been answered, or a socket frame under the id came, a further attempt
   * completes at once without posting again.
   */
  sendMessage(message: ChatMessage, requestId: string): Observable<ChatMessage> {
    return new Observable<ChatMessage>((subscriber) => {
      const outgoing = this.outgoingUnder(requestId);
      if (outgoing.stored) {
        subscriber.next(outgoing.stored);
        subscriber.complete();
        return;
      }
      outgoing.waiting.add(subscriber);
      this.post(
        { messageType: ChatMessageType.ChatMessage, requestId, data: outgoingFields(message) },
        (answer) => {
          // The answer of a post is about that post only, whatever request id it names: never a
          // new message, never another send.
          const stored = this.readStoredAnswer(answer);
          if (stored) this.settle(outgoing, stored);
          else if (outgoing.waiting.delete(subscriber)) subscriber.error(new UnknownSendOutcome());
        },
        (failure) => {
          if (outgoing.waiting.delete(subscriber)) subscriber.error(failure);
        },
      );
      return () => outgoing.waiting.delete(subscriber);
    });
  }

  /** Tells the partner that the user is typing; neither the answer nor a failure matters. */
  sendIsTyping(): void {
    this.post(
      { messageType: ChatMessageType.IsTyping, requestId: generateRequestId(), data: {} },
      ignore,
      ignore,
    );
  }

  private outgoingUnder(requestId: string): OutgoingMessage {
    let outgoing = this.requests.get(requestId);
    if (!outgoing) {
      outgoing = { waiting: new Set() };
      this.requests.set(requestId, outgoing);
    }
    return outgoing;
  }

  /** The own message to the partner that an answer holds, once the chat host has stored it. */
  private readStoredAnswer(answer: unknown): ChatMessage | undefined {
    const message = this.readFrame(JSON.stringify(answer) ?? '')?.message;
    const own = message?.fromUserId === this.authService.getAccount()?.userId;
    return own && typeof message?.id === 'number' ? message : undefined;
  }

  private post(
    envelope: ChatEnvelope,
    onAnswer: (answer: unknown) => void,
    onFailure: (failure: unknown) => void,
  ): void {
    try {
      this.chatService.sendMessage(this.user.id, envelope).subscribe({
        next: onAnswer,
        error: onFailure,
      });
    } catch (error) {
      onFailure(error);
    }
  }

  private settle(outgoing: OutgoingMessage, stored: ChatMessage): void {
    if (outgoing.stored) return;
    outgoing.stored = stored;
    for (const subscriber of [...outgoing.waiting]) {
      outgoing.waiting.delete(subscriber);
      subscriber.next(stored);
      subscriber.complete();
    }
  }

  private open(): void {
    const account = this.authService.getAccount();
    const token = account?.accessToken?.value;
    if (!account || account.userId <= 0 || !token) return;
    let socket: ChatSocket;
    try {
      socket = this.sockets.open(this.address(token));
    } catch {
      // The refusal names the address, token and all, so it goes no further.
      this.reopen();
      return;
    }
    this.socket = socket;
    this.announce(ConnectionStatus.Connecting);
    socket.onopen = () => {
      this.provenTimer = setTimeout(() => (this.failedOpenings = 0), PROVEN_SOCKET_TIME);
      socket.onmessage = (event) => this.onFrame(event.data);
      this.announce(ConnectionStatus.Connected);
      if (this.dropped) {
        this.dropped = false;
        this.reopenings.next();
      }
    };
    socket.onclose = () => {
      this.announce(ConnectionStatus.Disconnected);
      this.reopen();
    };
    // The close that follows an error finds the handlers gone, so one failure makes one attempt.
    socket.onerror = () => this.reopen();
  }

  /**
   * At once after a socket that had proved itself, or after the first failure since `connect`;
   * then 1 s, doubling up to 30 s. A host that accepts every socket and closes it at once gets
   * no more openings than one that refuses them.
   */
  private reopen(): void {
    this.dropped = true;
    this.dropSocket();
    const failed = this.failedOpenings++;
    if (failed === 0) {
      this.open();
      return;
    }
    const delay = Math.min(FIRST_REOPEN_DELAY * 2 ** (failed - 1), MAX_REOPEN_DELAY);
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = undefined;
      this.open();
    }, delay);
  }

  private dropSocket(): void {
    clearTimeout(this.provenTimer);
    this.provenTimer = undefined;
    const socket = this.socket;
    if (!socket) return;
    socket.onopen = ignore;
    socket.onclose = ignore;
    socket.onmessage = ignore;
    socket.onerror = ignore;
    if (socket.readyState === CONNECTING || socket.readyState === OPEN) {
      socket.close(CLOSE_NORMAL, 'CLOSE_NORMAL');
    }
    this.socket = undefined;
    this.announce(ConnectionStatus.Disconnected);
  }

  private onFrame(text: unknown): void {
    const frame = this.readFrame(text);
    if (!frame) return;
    const outgoing = frame.requestId === undefined ? undefined : this.requests.get(frame.requestId);
    if (outgoing) {
      if (frame.message) this.settle(outgoing, frame.message);
      return;
    }
    switch (frame.messageType) {
      case ChatMessageType.Authenticate:
        this.announce(ConnectionStatus.Connected);
        break;
      case ChatMessageType.ChatMessage:
        if (frame.message) this.messages.next(frame.message);
        break;
      case ChatMessageType.IsTyping:
        this.typing.next();
        break;
      case ChatMessageType.IsRead:
        this.read.next();
        break;
    }
  }

  private readFrame(text: unknown): ChatFrame | undefined {
    return readChatFrame(text, this.authService.getAccount()?.userId, this.user.id);
  }

  private address(token: string): string {
    const query = `t=${encodeURIComponent(token)}&toUserId=${encodeURIComponent(this.user.id)}`;
    return `${this.config.WsProtocol}://${this.config.WsHost}/api/wsconversation?${query}`;
  }

  private announce(status: ConnectionStatus): void {
    this.status.next(status);
  }
}
