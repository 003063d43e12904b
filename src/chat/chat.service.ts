import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../core/settings/app-config';
import {
  ShapeReader,
  entriesOf,
  isId,
  isRecord,
  isText,
  readAnswer,
} from '../core/http/answer-shape';
import { KvHttp } from '../core/http/kv-http';
import { ChatEnvelope, ChatMessage, Conversation, UserProfile } from '../core/models';

/** A party of a conversation; its id may come as a number or as the same number in text. */
const isParty = (value: unknown) =>
  isRecord(value) && (isId(value['id']) || (isText(value['id']) && /^\d+$/.test(value['id'])));

/**
 * A row of the conversation list: both parties carry an id, and the last message is a record
 * whose text is a text (a picture-only message has the empty one).
 */
export const readConversation: ShapeReader<Conversation> = (value) => {
  if (!isRecord(value)) return undefined;
  const { conversationKey, fromUser, toUser, lastMessage } = value;
  const keyed = isText(conversationKey) || isId(conversationKey);
  if (!keyed || !isParty(fromUser) || !isParty(toUser) || !isRecord(lastMessage)) return undefined;
  return {
    ...value,
    lastMessage: {
      ...lastMessage,
      content: isText(lastMessage['content']) ? lastMessage['content'] : '',
      pictureUrl: isText(lastMessage['pictureUrl']) ? lastMessage['pictureUrl'] : null,
    },
    isRead: value['isRead'] === true,
  } as Conversation;
};

/**
 * The chat operations of the API and of the chat host. The chat host's answers are read by
 * `ChatConnection`, which checks them, so they come back here unread.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(KvHttp);
  private readonly config = inject(AppConfig);

  /** One page of the conversation list, newest first; a short page ends the list. */
  getConversations(page: number, pageSize: number): Observable<Conversation[]> {
    return this.http
      .get<unknown>(`/chat?page=${page}&pageSize=${pageSize}`)
      .pipe(readAnswer((answer) => entriesOf(answer, readConversation), 'a list of conversations'));
  }

  /** The whole conversation with the partner, oldest first. */
  getChatMessages(partner: Pick<UserProfile, 'id'>): Observable<ChatMessage[]> {
    return this.http.get<ChatMessage[]>(`/chat/${partner.id}`);
  }

  /** Posts an envelope to the chat host; the answer is an envelope, unchecked. */
  sendMessage(partnerId: number, envelope: ChatEnvelope): Observable<unknown> {
    return this.http.postExternal<unknown>(
      this.chatHost(`/api/chat/httpconversation/${partnerId}`),
      envelope,
    );
  }

  /** Marks the user's conversations seen, so the message count becomes 0. */
  setIsSeen(): Observable<unknown> {
    return this.http.post<unknown>('/chat/isseen', {});
  }

  /** Marks the conversation with the partner read by the signed-in user. */
  setIsRead(partnerId: number): Observable<unknown> {
    return this.http.postExternal<unknown>(this.chatHost(`/api/chat/isread/${partnerId}`), {});
  }

  private chatHost(path: string): string {
    return `${this.config.ChatHttpProtocol}://${this.config.WsHost}${path}`;
  }
}
