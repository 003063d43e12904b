import { reviveDates } from '../core/helpers/revive-dates';
import { ChatMessage, ChatMessageType } from '../core/models';

/** An envelope as the chat host sent it, checked: a ChatMessage frame always holds a message. */
export interface ChatFrame {
  readonly messageType: number;
  readonly requestId: string | undefined;
  /** Set for ChatMessage frames, and only for those. */
  readonly message?: ChatMessage;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a frame of the conversation between `userId` and `partnerId`. Anything else comes back
 * as none: a text that is not a JSON object, an envelope without a numeric message type, and a
 * message between other users, which the chat host must never have sent to this screen.
 */
export function readChatFrame(
  text: unknown,
  userId: number | undefined,
  partnerId: number,
): ChatFrame | undefined {
  if (typeof text !== 'string') return undefined;
  let envelope: unknown;
  try {
    envelope = JSON.parse(text, reviveDates);
  } catch {
    return undefined;
  }
  if (!isRecord(envelope) || typeof envelope['messageType'] !== 'number') return undefined;
  const messageType = envelope['messageType'];
  const requestId = typeof envelope['requestId'] === 'string' ? envelope['requestId'] : undefined;
  if (messageType !== ChatMessageType.ChatMessage) return { messageType, requestId };
  const message = readMessage(envelope['data'], userId, partnerId);
  return message && { messageType, requestId, message };
}

function readMessage(
  data: unknown,
  userId: number | undefined,
  partnerId: number,
): ChatMessage | undefined {
  const message = asChatMessage(data);
  if (!message || userId === undefined) return undefined;
  const { fromUserId, toUserId } = message;
  const ofThePair =
    (fromUserId === partnerId && toUserId === userId) ||
    (fromUserId === userId && toUserId === partnerId);
  return ofThePair ? message : undefined;
}

/** A message as far as the screen can show it: it names both parties, and its text is text. */
export function asChatMessage(data: unknown): ChatMessage | undefined {
  if (!isRecord(data)) return undefined;
  if (typeof data['fromUserId'] !== 'number' || typeof data['toUserId'] !== 'number') {
    return undefined;
  }
  // The list shows and trims the text, so a message without one is a picture-only message.
  return {
    ...data,
    content: typeof data['content'] === 'string' ? data['content'] : '',
  } as ChatMessage;
}
