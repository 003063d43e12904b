/*
 * Runs a table of message states through `statusParts` and compares the parts it returns, their
 * order included. Each row is turned into a list entry by `item`, while ownership is passed beside
 * it. The rows cover the newest message, older ones and the cases where no line shows.
 */
import { ChatMessageItem } from '../../core/models';
import { StatusPart, statusParts } from './status-line';

interface Case {
  /**
   * Decides whether the entry gets an id, which is how `statusParts` tells a stored message.
   */
  stored: boolean;
  failed: boolean;
  read: boolean;
  last: boolean;
  /**
   * Left out means own. It does not change `fromUserId`, because `statusParts` takes ownership
   * from its caller.
   */
  own?: boolean;
  timeShown?: boolean;
  parts: StatusPart[];
}

/**
 * Builds the entry without an `id` key when the row is not stored; `timeShown` counts as false
 * when left out.
 */
function item({ stored, failed, read, last, timeShown = false }: Case): ChatMessageItem {
  const entry = new ChatMessageItem(
    {
      ...(stored ? { id: 12 } : {}),
      fromUserId: 1,
      toUserId: 2,
      content: 'Hej',
      pictureUrl: null,
      bigPictureUrl: null,
      hasAttachment: false,
      attachmentId: null,
      isRead: read,
    },
    failed,
    last,
    timeShown,
  );
  return entry;
}

describe('the status line under an own message', () => {
  it.each<Case>([
    // The newest own message always has one.
    { stored: true, failed: false, read: false, last: true, parts: ['sent'] },
    { stored: true, failed: false, read: true, last: true, parts: ['read'] },
    { stored: false, failed: false, read: false, last: true, parts: ['sending'] },
    { stored: false, failed: true, read: false, last: true, parts: ['failed'] },
    // A pending message that a read signal reached shows both.
    { stored: false, failed: false, read: true, last: true, parts: ['sending', 'read'] },
    { stored: false, failed: true, read: true, last: true, parts: ['failed', 'read'] },
    // An older own message only while the server has not stored it.
    { stored: true, failed: false, read: false, last: false, parts: [] },
    { stored: true, failed: false, read: true, last: false, parts: [] },
    { stored: false, failed: false, read: false, last: false, parts: ['sending'] },
    { stored: false, failed: true, read: false, last: false, parts: ['failed'] },
    // Never while the time shows, and never under the partner's messages.
    { stored: true, failed: false, read: false, last: true, timeShown: true, parts: [] },
    { stored: false, failed: true, read: false, last: false, timeShown: true, parts: [] },
    { stored: true, failed: false, read: false, last: true, own: false, parts: [] },
  ])('stored $stored, failed $failed, read $read, last $last → $parts', (entry) => {
    // A failed, read message without an id skips "sending" because it failed, then adds "failed"
    // and "read" in that order.
    expect(statusParts(item(entry), entry.own ?? true)).toEqual(entry.parts);
  });
});
