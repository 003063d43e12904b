import { ChatMessageItem } from '../../core/models';

/**
 * A part of the line under an own message, several of which may show at once: "Sendt",
 * "Sender", "Fejl, tryk for muligheder" and "Læst".
 */
export type StatusPart = 'sent' | 'sending' | 'failed' | 'read';

/**
 * The status line under an own message: only under the newest own message and under those
 * the server has not stored yet, and never while the message's time is shown.
 */
export function statusParts(item: ChatMessageItem, isOwn: boolean): StatusPart[] {
  const stored = item.message.id !== undefined && item.message.id !== null;
  if (!isOwn || item.showTimeStamp || !(item.isLast || !stored)) return [];
  const parts: StatusPart[] = [];
  if (stored && !item.message.isRead) parts.push('sent');
  if (!stored && !item.failedToSend) parts.push('sending');
  if (item.failedToSend) parts.push('failed');
  if (item.message.isRead) parts.push('read');
  return parts;
}
