import { ChatMessage, ChatMessageItem } from '../../core/models';
import { asChatMessage, isRecord } from '../chat-frames';

/** The newest entries of a conversation kept on the phone, so that it shows before it loads. */
export const CACHE_SIZE = 20;

export function isStored(item: ChatMessageItem): boolean {
  return typeof item.message.id === 'number';
}

/** The newest `CACHE_SIZE` entries, pending and failed ones included. */
export function cachePart(messages: readonly ChatMessageItem[]): ChatMessageItem[] {
  return messages.slice(0, CACHE_SIZE);
}

/** The cached entries of a partner, as far as they can be read; an unreadable cache is empty. */
export function readCachedChat(stored: unknown): ChatMessageItem[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const message = asChatMessage(entry['message']);
    if (!message) return [];
    const item = new ChatMessageItem(
      message,
      entry['failedToSend'] === true,
      entry['isLast'] === true,
      entry['showTimeStamp'] === true,
    );
    if (typeof entry['sendKey'] === 'string') item.sendKey = entry['sendKey'];
    if (typeof entry['picturePreview'] === 'string') item.picturePreview = entry['picturePreview'];
    return [item];
  });
}

/** The messages of a conversation as the server lists them, oldest first; others are left out. */
export function readConversation(answer: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.flatMap((entry: unknown) => asChatMessage(entry) ?? []);
}

/** Marks the newest own message, the one that carries the status line. */
export function setLastMessage(
  messages: readonly ChatMessageItem[],
  userId: number | undefined,
): void {
  if (messages.length === 0) return;
  for (const item of messages) item.isLast = false;
  const newestOwn = messages.find((item) => item.message.fromUserId === userId);
  if (newestOwn) newestOwn.isLast = true;
}

/**
 * The conversation after a reload: the server's list, newest first, with the entries it does not
 * hold yet in front of it. Those are the own messages not stored yet (pending or failed, whose
 * sends go on) and whatever was stored or arrived while the reload was under way; an entry that
 * was stored already when the reload was asked is the server's to list. Every message shows
 * once: an entry whose stored id the answer holds gives way to the server's copy.
 */
export function mergeReload(
  shown: readonly ChatMessageItem[],
  answer: readonly ChatMessage[],
  storedWhenAsked: ReadonlySet<ChatMessageItem>,
): ChatMessageItem[] {
  const listed = new Set(answer.map((message) => message.id));
  const kept: ChatMessageItem[] = [];
  for (const item of shown) {
    if (!isStored(item)) kept.push(item);
    else if (!storedWhenAsked.has(item) && !listed.has(item.message.id)) {
      listed.add(item.message.id);
      kept.push(item);
    }
  }
  for (const item of kept) item.showTimeStamp = false;
  const fresh = [...answer].reverse().map((message) => new ChatMessageItem(message));
  return [...kept, ...fresh];
}

/**
 * The list with a stored entry in its place: the entries not stored yet stay at the newest end,
 * and the stored ones stand newest first by their ids, the order the server stored them in. Any
 * other listed copy of the message, by its stored id or by its request id, leaves the list.
 */
export function placeStored(
  shown: readonly ChatMessageItem[],
  item: ChatMessageItem,
): ChatMessageItem[] {
  const id = item.message.id ?? -Infinity;
  const sameMessage = (entry: ChatMessageItem) =>
    (isStored(entry) && entry.message.id === id) ||
    (item.sendKey !== undefined && entry.sendKey === item.sendKey);
  const others = shown.filter((entry) => entry !== item && !sameMessage(entry));
  let at = 0;
  while (at < others.length && (!isStored(others[at]) || (others[at].message.id ?? 0) > id)) at++;
  return [...others.slice(0, at), item, ...others.slice(at)];
}
