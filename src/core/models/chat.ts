import { PartialUserProfile, UserProfile } from './account';
import { ChatMessageType } from './enums';

export interface ChatMessage {
  /** Absent until the server has stored the message. */
  id?: number;
  fromUserId: number;
  toUserId: number;
  /** "" for a picture-only message, never null. */
  content: string;
  pictureUrl: string | null;
  bigPictureUrl: string | null;
  hasAttachment: boolean;
  attachmentId: number | null;
  /** A date once revived from a chat frame; text when loaded from the server or the store. */
  createdDate?: string | Date;
  isRead?: boolean;
}

export interface Conversation {
  conversationKey: string | number;
  fromUser: PartialUserProfile & Pick<UserProfile, 'lastActivity'>;
  toUser: PartialUserProfile & Pick<UserProfile, 'lastActivity'>;
  lastMessage: ChatMessage;
  isRead: boolean;
}

/** `data` is a message for ChatMessage and {} for IsTyping and IsRead. */
export interface ChatEnvelope<T = ChatMessage | Record<string, never>> {
  messageType: ChatMessageType;
  /** 19 characters; an answer carries the id of the request it answers. */
  requestId: string;
  data: T;
}

/** One entry of a conversation on screen and in the chat cache. */
export class ChatMessageItem {
  /**
   * Names an own message being sent, so that the screens and the cache can find it again; it is
   * also the request id of every post of the message.
   */
  sendKey?: string;
  /** The small picture sent with an own message, shown until the server has stored it. */
  picturePreview?: string;

  constructor(
    readonly message: ChatMessage,
    public failedToSend = false,
    /** The signed-in user's newest message of the conversation. */
    public isLast = false,
    /** The one entry whose time is shown. */
    public showTimeStamp = false,
  ) {}
}
