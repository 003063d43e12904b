import type { State } from '../data/seed';
import {
  classifiedPicture,
  findComment,
  isAboutClassified,
  notificationText,
  plainText,
  type StoredNotification,
} from '../data/notifications';
import { now } from '../data/dates';
import {
  NotificationType,
  type ChatMessage,
  type Classified,
  type ClassifiedComment,
  type UserProfile,
} from '../data/types';

function push(
  state: State,
  userId: number,
  message: string,
  type: NotificationType,
  parentId: number,
  itemId: number,
) {
  state.pushes.push({
    userId,
    message,
    additionalData: {
      notificationType: String(type),
      itemId: String(itemId),
      parentId: String(parentId),
    },
  });
}

export interface NewNotification {
  userId: number;
  type: NotificationType;
  parentId: number;
  itemId: number;
  actors: UserProfile[];
  comment?: ClassifiedComment;
  stars?: number;
}

function classifiedOf(
  state: State,
  type: NotificationType,
  parentId: number,
): Classified | undefined {
  return isAboutClassified(type) ? state.classifieds.find((c) => c.id === parentId) : undefined;
}

/** Writes the entry's text and pictures anew from its users and subject, and announces it. */
function refresh(
  state: State,
  stored: StoredNotification,
  extra: Omit<NewNotification, 'userId' | 'type' | 'parentId' | 'itemId'>,
) {
  const { item } = stored;
  const classified = classifiedOf(state, item.type, item.parentId);
  item.textHtml = notificationText({ type: item.type, classified, ...extra });
  item.triggerUserPictures = extra.actors.map((a) => a.imageUrl);
  item.itemPictureUrl = classifiedPicture(classified);
  item.updated = now();
  stored.seen = false;
  push(state, stored.userId, plainText(item.textHtml), item.type, item.parentId, item.itemId);
}

export function addNotification(state: State, n: NewNotification): StoredNotification {
  const stored: StoredNotification = {
    userId: n.userId,
    seen: false,
    actorIds: n.actors.map((a) => a.id),
    item: {
      id: state.nextNotificationId++,
      type: n.type,
      parentId: n.parentId,
      itemId: n.itemId,
      isRead: false,
      triggerUserPictures: [],
      itemPictureUrl: '',
      textHtml: '',
      updated: '',
    },
  };
  state.notifications.push(stored);
  refresh(state, stored, n);
  return stored;
}

function usersOf(state: State, ids: readonly number[]): UserProfile[] {
  return ids.flatMap((id) => state.users.filter((u) => u.id === id));
}

/**
 * A like joins the owner's unopened entry about the same classified, newest liker first, so
 * one row tells of everyone who liked it since the owner last looked.
 */
export function notifyLike(state: State, classified: Classified, liker: UserProfile): void {
  if (classified.userId === liker.id) return;
  const open = state.notifications.find(
    (n) =>
      n.userId === classified.userId &&
      n.item.type === NotificationType.LikeClassified &&
      n.item.parentId === classified.id &&
      !n.item.isRead,
  );
  if (!open) {
    addNotification(state, {
      userId: classified.userId,
      type: NotificationType.LikeClassified,
      parentId: classified.id,
      itemId: 0,
      actors: [liker],
    });
    return;
  }
  open.actorIds = [liker.id, ...open.actorIds.filter((id) => id !== liker.id)];
  refresh(state, open, { actors: usersOf(state, open.actorIds) });
}

/**
 * For the comment handler to call once a comment or answer is stored: tells the classified's
 * owner, the author of the comment answered, and everyone else who wrote in the same place.
 */
export function notifyComment(
  state: State,
  classifiedId: number,
  comment: Pick<ClassifiedComment, 'id' | 'parentId' | 'userId'>,
): void {
  const classified = state.classifieds.find((c) => c.id === classifiedId);
  const author = state.users.find((u) => u.id === comment.userId);
  if (!classified || !author) return;
  const stored = findComment(state, classifiedId, comment.id);
  const tree = state.comments[classifiedId] ?? [];
  const parent = comment.parentId ? tree.find((c) => c.id === comment.parentId) : undefined;
  // The people who wrote where this comment stands: the thread for an answer, else the whole page.
  const writers = parent
    ? [parent, ...parent.children].map((c) => c.userId)
    : tree.flatMap((c) => [c, ...c.children]).map((c) => c.userId);
  const told = new Set<number>([author.id]);
  const tell = (userId: number, type: NotificationType) => {
    if (told.has(userId)) return;
    told.add(userId);
    addNotification(state, {
      userId,
      type,
      parentId: classifiedId,
      itemId: comment.id,
      actors: [author],
      comment: stored,
    });
  };
  if (parent) tell(parent.userId, NotificationType.ClassifiedYourCommentReply);
  tell(classified.userId, NotificationType.ClassifiedYourClassifiedComment);
  const follows = parent
    ? NotificationType.ClassifiedCommentYouFollowReply
    : NotificationType.ClassifiedYouFollowComment;
  for (const writer of writers) tell(writer, follows);
}

export function notifyRating(
  state: State,
  ratedId: number,
  rater: UserProfile,
  stars: number,
  changed: boolean,
): void {
  addNotification(state, {
    userId: ratedId,
    type: changed ? NotificationType.RatingChanged : NotificationType.Rating,
    parentId: ratedId,
    itemId: rater.id,
    actors: [rater],
    stars,
  });
}

/** The rater learns that the rated user answered; the entry leads to the rated user's ratings. */
export function notifyRatingAnswer(state: State, raterId: number, answerer: UserProfile): void {
  addNotification(state, {
    userId: raterId,
    type: NotificationType.RatingAnswered,
    parentId: answerer.id,
    itemId: raterId,
    actors: [answerer],
  });
}

/** Chat messages are announced by push only; the activity tab lists them as conversations. */
export function notifyChatMessage(state: State, message: ChatMessage, sender: UserProfile): void {
  const text = message.content.trim() === '' ? 'sendte et billede' : message.content;
  push(
    state,
    message.toUserId,
    `${sender.screenName}: ${text}`,
    NotificationType.ChatMessage,
    0,
    sender.id,
  );
}
