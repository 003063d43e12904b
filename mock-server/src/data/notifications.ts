/*
 * Turns short hand-written drafts into the activity entries of each sample user and writes their
 * Danish text. buildNotifications resolves the ids of a draft against the users, classifieds and
 * comments it is given, so those must be built first. The resolved objects go to notificationText
 * as one subject, which is also the way to word an entry made later. User text is escaped on its
 * way into that markup, and plainText turns the finished markup back into bare text. Nothing here
 * changes after loading; each build returns new entries.
 */
import { hoursBefore } from './dates';
import {
  NotificationType,
  type Classified,
  type ClassifiedComment,
  type NotificationItem,
  type UserProfile,
} from './types';
import { DEMO_USER_ID, HOSTILE_USER_ID, SUPPORT_USER_ID } from './users';

/**
 * An activity entry as the server keeps it. `seen` is cleared by the activity tab's seen call
 * and decides the count; `isRead` of the item is the user having opened it. The users behind
 * it are kept so that a later like can join the same entry.
 */
export interface StoredNotification {
  /**
   * The user who receives the entry; those who caused it are in actorIds.
   */
  userId: number;
  seen: boolean;
  actorIds: number[];
  item: NotificationItem;
}

/** What a notification text is written from. */
export interface NotificationSubject {
  type: NotificationType;
  actors: readonly UserProfile[];
  classified?: Classified;
  comment?: ClassifiedComment;
  /**
   * Read by the texts for a new and a changed rating; when absent they say 0.
   */
  stars?: number;
}

/**
 * Used in both directions: escapeHtml looks up by character, plainText by entity. A new pair must
 * also be added to the regular expressions of both functions.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Names and texts of users go into the markup as text, never as markup of their own. */
export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersand of an entity just written is not escaped again: "<3
  // & x" becomes "&lt;3 &amp; x".
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** The plain text of a notification, for the push message that announces it. */
export function plainText(html: string): string {
  // Tags are removed before entities are decoded; the other way round, a decoded "<" from a user's
  // text could be taken for the start of a tag and swallow words. Decoding is a single pass, so
  // "&amp;lt;" ends as "&lt;". Entities outside the five, such as "&#128512;", stay as they are.
  return html.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|#39);/g, (entity) => {
    const found = Object.entries(ENTITIES).find(([, e]) => e === entity);
    return found ? found[0] : entity;
  });
}

/**
 * Escapes before wrapping, so the b tags are the only markup that comes out, whatever the text
 * holds.
 */
function bold(text: string): string {
  return `<b>${escapeHtml(text)}</b>`;
}

/** "A", "A og B", "A, B og 1 anden", "A, B og 4 andre". */
function actorNames(actors: readonly UserProfile[]): string {
  // The order of the actors decides who is named. With three actors rest holds one, giving
  // "anden"; with four it holds two, giving "2 andre". An empty screen name still yields
  // "<b></b>", so the checks below test for a missing actor, not a missing name.
  const [first, second, ...rest] = actors.map((a) => bold(a.screenName));
  if (!first) return '';
  if (!second) return first;
  if (rest.length === 0) return `${first} og ${second}`;
  return `${first}, ${second} og ${rest.length} ${rest.length === 1 ? 'anden' : 'andre'}`;
}

function excerpt(comment: ClassifiedComment | undefined): string {
  // Line breaks and runs of blanks become single spaces, so a comment of several lines fits in one
  // sentence.
  const text = (comment?.content ?? '').replace(/\s+/g, ' ').trim();
  // Without a comment, or with a blank one, the sentence ends after the headline, with no colon or
  // empty quotes.
  if (text === '') return '';
  // A text of 60 characters stays whole; one of 61 is cut to 57 plus three dots, again 60. Cutting
  // comes before escaping, so an entity is never split and the limit counts the characters a
  // reader sees.
  const short = text.length > 60 ? `${text.slice(0, 57)}...` : text;
  return `: "${escapeHtml(short)}"`;
}

/**
 * Returns HTML. The names and the headline are prepared for every type, though some sentences use
 * just one of them; a subject without a classified gives an empty bold headline, which the rating
 * texts leave out. A type without its own case gets the names alone.
 */
export function notificationText(subject: NotificationSubject): string {
  const who = actorNames(subject.actors);
  const headline = bold(subject.classified?.headline ?? '');
  switch (subject.type) {
    case NotificationType.ClassifiedYouFollowComment:
      return `${who} har også kommenteret ${headline}${excerpt(subject.comment)}`;
    case NotificationType.ClassifiedYourClassifiedComment:
      return `${who} har kommenteret din annonce ${headline}${excerpt(subject.comment)}`;
    case NotificationType.ClassifiedYourCommentReply:
      return `${who} har svaret på din kommentar på ${headline}${excerpt(subject.comment)}`;
    case NotificationType.ClassifiedCommentYouFollowReply:
      return `${who} har også svaret på en kommentar på ${headline}${excerpt(subject.comment)}`;
    case NotificationType.ClassifiedRateYourBuyer:
      return `Du har solgt ${headline}. Husk at bedømme køberen`;
    case NotificationType.ClassifiedPriceChanged:
      return `Prisen på ${headline}, som du synes godt om, er nu ${bold(subject.classified?.price ?? '')}`;
    case NotificationType.Rating:
      return `${who} har givet dig ${subject.stars ?? 0} ud af 5 stjerner`;
    case NotificationType.RatingChanged:
      return `${who} har ændret sin bedømmelse af dig til ${subject.stars ?? 0} ud af 5 stjerner`;
    case NotificationType.RatingAnswered:
      return `${who} har svaret på din bedømmelse`;
    case NotificationType.YouShouldRateBack:
      return `${who} har bedømt dig. Hvordan var din oplevelse med ${who}?`;
    case NotificationType.LikeClassified:
      return `${who} synes godt om din annonce ${headline}`;
    case NotificationType.LikeComment:
      return `${who} synes godt om din kommentar på ${headline}`;
    case NotificationType.VideoEncodeFailed:
      return `Videoen til ${headline} kunne ikke behandles. Prøv at uploade den igen`;
    case NotificationType.ClassifiedPromotion:
      return `Få flere købere: fremhæv ${headline} øverst i strømmen`;
    default:
      return who;
  }
}

/**
 * The rating types are absent because their parentId holds a user id. Listing one here would make
 * buildNotifications search the classifieds for that id and throw when none matches.
 */
const CLASSIFIED_TYPES: readonly NotificationType[] = [
  NotificationType.ClassifiedYouFollowComment,
  NotificationType.ClassifiedYourClassifiedComment,
  NotificationType.ClassifiedYourCommentReply,
  NotificationType.ClassifiedCommentYouFollowReply,
  NotificationType.ClassifiedRateYourBuyer,
  NotificationType.ClassifiedPriceChanged,
  NotificationType.LikeClassified,
  NotificationType.LikeComment,
  NotificationType.LikeAnswerToComment,
  NotificationType.VideoEncodeFailed,
  NotificationType.ClassifiedPromotion,
];

/** Whether `parentId` names a classified for this type. */
export function isAboutClassified(type: NotificationType): boolean {
  return CLASSIFIED_TYPES.includes(type);
}

/** The classified's first cropped picture, as the row shows it at its right. */
export function classifiedPicture(classified: Classified | undefined): string {
  // An empty string stands for no picture, both when there is no classified and when it has no
  // attachments.
  return classified?.attachments[0]?.pictureUrlCropped ?? '';
}

interface NotificationDraft {
  id: number;
  userId: number;
  type: NotificationType;
  parentId: number;
  /**
   * A comment's id, 0 where the draft points at no comment, or a user id in the rating drafts.
   */
  itemId: number;
  /**
   * Listed in the order they should be named and pictured; each must exist in usersById.
   */
  actors: number[];
  hoursAgo: number;
  read: boolean;
  /**
   * Independent of read: draft 6004 has been seen but not opened.
   */
  seen: boolean;
  stars?: number;
  /** Markup as a careless server might send it, to show that the app sanitises it. */
  rawText?: string;
}

const DAY = 24;

/**
 * Some drafts mirror the sample ratings and must change with them. Entry 6003 repeats the 4 stars
 * given by 1005 six hours ago, and 6007 lies at DAY * 39 - 5 = 931 hours, the moment 1002 answered
 * a rating that was 39 days old.
 */
const drafts: NotificationDraft[] = [
  // The demo user's three unseen entries, newest first.
  {
    id: 6001,
    userId: DEMO_USER_ID,
    type: NotificationType.LikeClassified,
    parentId: 101,
    itemId: 0,
    actors: [1007, 1004, 1002],
    hoursAgo: 0.7,
    read: false,
    seen: false,
  },
  {
    id: 6002,
    userId: DEMO_USER_ID,
    type: NotificationType.ClassifiedYourClassifiedComment,
    parentId: 101,
    itemId: 5003,
    actors: [1007],
    hoursAgo: 2,
    read: false,
    seen: false,
  },
  {
    id: 6003,
    userId: DEMO_USER_ID,
    type: NotificationType.Rating,
    parentId: DEMO_USER_ID,
    itemId: 1005,
    actors: [1005],
    hoursAgo: 6,
    read: false,
    seen: false,
    stars: 4,
  },
  {
    id: 6004,
    userId: DEMO_USER_ID,
    type: NotificationType.YouShouldRateBack,
    parentId: 1005,
    itemId: 1005,
    actors: [1005],
    hoursAgo: 5.9,
    read: false,
    seen: true,
  },
  {
    id: 6005,
    userId: DEMO_USER_ID,
    type: NotificationType.ClassifiedPriceChanged,
    parentId: 141,
    itemId: 0,
    actors: [1005],
    hoursAgo: DAY * 1.5,
    read: false,
    seen: true,
  },
  {
    id: 6006,
    userId: DEMO_USER_ID,
    type: NotificationType.ClassifiedYourCommentReply,
    parentId: 119,
    itemId: 5013,
    actors: [1010],
    hoursAgo: 1.9,
    read: true,
    seen: true,
  },
  {
    id: 6007,
    userId: DEMO_USER_ID,
    type: NotificationType.RatingAnswered,
    parentId: 1002,
    itemId: DEMO_USER_ID,
    actors: [1002],
    hoursAgo: DAY * 39 - 5,
    read: true,
    seen: true,
  },
  {
    id: 6008,
    userId: DEMO_USER_ID,
    type: NotificationType.LikeComment,
    parentId: 150,
    itemId: 5025,
    actors: [1009],
    hoursAgo: 60,
    read: true,
    seen: true,
  },
  {
    id: 6009,
    userId: DEMO_USER_ID,
    type: NotificationType.VideoEncodeFailed,
    parentId: 121,
    itemId: 0,
    actors: [SUPPORT_USER_ID],
    hoursAgo: 4.8,
    read: true,
    seen: true,
  },
  {
    id: 6010,
    userId: DEMO_USER_ID,
    type: NotificationType.ClassifiedPromotion,
    parentId: 133,
    itemId: 0,
    actors: [SUPPORT_USER_ID],
    hoursAgo: DAY * 2.4,
    read: true,
    seen: true,
  },
  {
    id: 6011,
    userId: 1002,
    type: NotificationType.LikeClassified,
    parentId: 102,
    itemId: 0,
    actors: [1003, DEMO_USER_ID],
    hoursAgo: 3,
    read: false,
    seen: false,
  },
  {
    id: 6012,
    userId: HOSTILE_USER_ID,
    type: NotificationType.ClassifiedYourClassifiedComment,
    parentId: 191,
    itemId: 0,
    actors: [1003],
    hoursAgo: DAY * 10,
    read: false,
    seen: true,
    rawText:
      '<b>Rasmus K.</b> skrev <img src=x onerror="alert(\'notifikation\')"> <script>alert(1)</script>&#128512;',
  },
];

/**
 * Lies above the ids of the drafts, 6001 to 6012, so new entries cannot clash with them; further
 * drafts must stay below it.
 */
export const FIRST_NEW_NOTIFICATION_ID = 6501;

export interface NotificationWorld {
  usersById: ReadonlyMap<number, UserProfile>;
  classifieds: readonly Classified[];
  /**
   * Keyed by classified id; the replies to a comment sit in its children.
   */
  comments: Readonly<Record<number, ClassifiedComment[]>>;
}

export function findComment(
  world: Pick<NotificationWorld, 'comments'>,
  classifiedId: number,
  commentId: number,
): ClassifiedComment | undefined {
  // Looks at the comments and their direct replies, not at replies deeper down. A classified
  // without a comment list gives undefined, just like an unknown comment id.
  return (world.comments[classifiedId] ?? [])
    .flatMap((c) => [c, ...c.children])
    .find((c) => c.id === commentId);
}

/**
 * Keeps the order of the drafts, which is not strictly by time: 6004 at 5.9 hours follows 6003 at
 * 6. An unknown user or classified throws, so a mistake in the sample data stops the build instead
 * of giving a half-empty row.
 */
export function buildNotifications(seedTime: Date, world: NotificationWorld): StoredNotification[] {
  return drafts.map((d): StoredNotification => {
    const actors = d.actors.map((id) => {
      const user = world.usersById.get(id);
      if (!user) throw new Error(`Notification ${d.id} names unknown user ${id}`);
      return user;
    });
    const aboutClassified = isAboutClassified(d.type);
    const classified = aboutClassified
      ? world.classifieds.find((c) => c.id === d.parentId)
      : undefined;
    if (aboutClassified && !classified) {
      throw new Error(`Notification ${d.id} names unknown classified ${d.parentId}`);
    }
    // A comment that is not found is no error; the text just lacks its excerpt. The lookup also
    // runs for rating drafts, where parentId is a user id, but their texts ignore the comment.
    const subject: NotificationSubject = {
      type: d.type,
      actors,
      classified,
      comment: findComment(world, d.parentId, d.itemId),
      stars: d.stars,
    };
    // The actor ids are copied so that adding an actor to an entry leaves the draft as it was. A
    // rawText replaces the composed text and goes out unescaped.
    return {
      userId: d.userId,
      seen: d.seen,
      actorIds: [...d.actors],
      item: {
        id: d.id,
        type: d.type,
        parentId: d.parentId,
        itemId: d.itemId,
        isRead: d.read,
        triggerUserPictures: actors.map((a) => a.imageUrl),
        itemPictureUrl: classifiedPicture(classified),
        textHtml: d.rawText ?? notificationText(subject),
        updated: hoursBefore(seedTime, d.hoursAgo),
      },
    };
  });
}
