import { buildFacebookLinks, buildSessions, FIRST_NEW_USER_ID } from './accounts';
import { categoryTree } from './categories';
import { buildMessages, FIRST_NEW_MESSAGE_ID, type StoredMessage } from './conversations';
import { gearDrafts } from './classifieds-gear';
import { hostileDrafts } from './classifieds-hostile';
import { motorcycleDrafts } from './classifieds-motorcycles';
import { partDrafts } from './classifieds-parts';
import { putAwayDrafts } from './classifieds-put-away';
import { hoursBefore } from './dates';
import type { ClassifiedDraft, CommentDraft } from './drafts';
import {
  buildNotifications,
  FIRST_NEW_NOTIFICATION_ID,
  type StoredNotification,
} from './notifications';
import { placeOf } from './places';
import { priceFields } from './pricing';
import { buildRatings, ratingSummary, type StoredRating } from './ratings';
import { buildUsers } from './users';
import {
  AttachmentFileType,
  AttachmentStatus,
  ClassifiedState,
  type Attachment,
  type Category,
  type Classified,
  type ClassifiedComment,
  type FacebookLink,
  type PushMessage,
  type RemoteConnectionType,
  type Session,
  type UserProfile,
} from './types';

/** A provider whose stored token the server no longer accepts, set up by a test. */
export interface TokenFailure {
  userId: number;
  remoteType: RemoteConnectionType;
  /** Primary changes still to refuse; null: until the provider is linked again. */
  remaining: number | null;
}

export interface State {
  users: UserProfile[];
  classifieds: Classified[];
  /** Comment trees keyed by classified id, top level first, answers one level deep. */
  comments: Record<number, ClassifiedComment[]>;
  categories: Category[];
  sessions: Session[];
  facebookLinks: FacebookLink[];
  /** Every rating, this app's and other apps', newest first. */
  ratings: StoredRating[];
  messages: StoredMessage[];
  notifications: StoredNotification[];
  /** What the server would have handed the push service, oldest first. */
  pushes: PushMessage[];
  /** The chosen identity of users who changed it; Facebook otherwise. */
  primaryConnections: Record<number, RemoteConnectionType>;
  tokenFailures: TokenFailure[];
  /** How often each user's picture was renewed, for fresh picture addresses. */
  pictureRenewals: Record<number, number>;
  pushTokens: { userId: number; token: string }[];
  /** Public media path (after /media/) → file under the media folder. */
  mediaAliases: Record<string, string>;
  nextUserId: number;
  nextMessageId: number;
  nextNotificationId: number;
}

export const WEB_HOST = 'www.drevlo.dk';

export const allDrafts: readonly ClassifiedDraft[] = [
  ...motorcycleDrafts,
  ...gearDrafts,
  ...partDrafts,
  ...putAwayDrafts,
  ...hostileDrafts,
];

const VIDEO = {
  file: '/media/classifieds/video-1.mp4',
  preview: '/media/classifieds/video-1-preview.mp4',
  poster: '/media/classifieds/video-1-poster.svg',
};

function slug(headline: string): string {
  return headline
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'oe')
    .replace(/å/g, 'aa')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function attachmentsFor(draft: ClassifiedDraft, aliases: Record<string, string>): Attachment[] {
  const pictures = draft.pictures.map((art, index): Attachment => {
    const base = `classifieds/${draft.id}-${index + 1}`;
    aliases[`${base}.svg`] = `art/${art}.svg`;
    aliases[`${base}-crop.svg`] = `art/${art}.svg`;
    aliases[`${base}-big.svg`] = `art/${art}.svg`;
    return {
      id: draft.id * 10 + index + 1,
      attachmentType: AttachmentFileType.Picture,
      status: AttachmentStatus.Active,
      pictureUrl: `/media/${base}.svg`,
      pictureUrlCropped: `/media/${base}-crop.svg`,
      bigPictureUrl: `/media/${base}-big.svg`,
      videoUrl: '',
      videoPreviewUrl: '',
    };
  });
  if (!draft.video) {
    return pictures;
  }
  const video: Attachment = {
    id: draft.id * 10 + pictures.length + 1,
    attachmentType: AttachmentFileType.Video,
    status: AttachmentStatus.Active,
    pictureUrl: VIDEO.poster,
    pictureUrlCropped: VIDEO.poster,
    bigPictureUrl: VIDEO.poster,
    videoUrl: VIDEO.file,
    videoPreviewUrl: VIDEO.preview,
  };
  // The video goes second so the card still opens on a picture.
  const [first, ...rest] = pictures;
  return first ? [first, video, ...rest] : [video];
}

interface CommentBuild {
  seedTime: Date;
  classified: ClassifiedDraft;
  usersById: ReadonlyMap<number, UserProfile>;
  aliases: Record<string, string>;
  parentId: number;
}

function buildComment(draft: CommentDraft, b: CommentBuild): ClassifiedComment {
  const author = b.usersById.get(draft.userId);
  if (!author) {
    throw new Error(`Comment ${draft.id} names unknown user ${draft.userId}`);
  }
  const hoursAgo = b.classified.hoursAgo - draft.afterHours;
  if (hoursAgo <= 0) {
    throw new Error(`Comment ${draft.id} would be written in the future`);
  }
  let attachmentUrl = '';
  let bigAttachmentUrl = '';
  if (draft.picture) {
    b.aliases[`comments/${draft.id}.svg`] = `art/${draft.picture}.svg`;
    b.aliases[`comments/${draft.id}-big.svg`] = `art/${draft.picture}.svg`;
    attachmentUrl = `/media/comments/${draft.id}.svg`;
    bigAttachmentUrl = `/media/comments/${draft.id}-big.svg`;
  }
  return {
    id: draft.id,
    parentId: b.parentId,
    userId: author.id,
    userScreenName: author.screenName,
    userPictureUrl: author.imageUrl,
    content: draft.content,
    hasAttachment: Boolean(draft.picture),
    attachmentUrl,
    bigAttachmentUrl,
    createdDate: hoursBefore(b.seedTime, hoursAgo),
    children: (draft.replies ?? []).map((r) => buildComment(r, { ...b, parentId: draft.id })),
  };
}

export function newestComment(tree: readonly ClassifiedComment[]): ClassifiedComment | null {
  const all = tree.flatMap((c) => [c, ...c.children]);
  const newest = all.reduce<ClassifiedComment | null>(
    (best, c) => (best === null || c.createdDate > best.createdDate ? c : best),
    null,
  );
  return newest && { ...newest, children: [] };
}

export function countComments(tree: readonly ClassifiedComment[]): number {
  return tree.reduce((sum, c) => sum + 1 + c.children.length, 0);
}

export function buildSeed(now: Date): State {
  const seedTime = new Date(Math.floor(now.getTime() / 60_000) * 60_000);
  const users = buildUsers(seedTime);
  const usersById = new Map(users.map((u) => [u.id, u]));
  const ratings = buildRatings(seedTime, usersById);
  for (const user of users) Object.assign(user, ratingSummary(ratings, user.id));
  const aliases: Record<string, string> = {};
  const comments: Record<number, ClassifiedComment[]> = {};

  const classifieds = allDrafts.map((draft): Classified => {
    const seller = usersById.get(draft.userId);
    if (!seller) {
      throw new Error(`Classified ${draft.id} names unknown user ${draft.userId}`);
    }
    const place = placeOf(draft.zipCode ?? seller.zipCode);
    const tree = (draft.comments ?? []).map((c) =>
      buildComment(c, { seedTime, classified: draft, usersById, aliases, parentId: 0 }),
    );
    comments[draft.id] = tree;
    return {
      id: draft.id,
      status: draft.status ?? ClassifiedState.Active,
      headline: draft.headline,
      ...priceFields(draft.price),
      description: draft.description,
      createdDate: hoursBefore(seedTime, draft.hoursAgo),
      city: place.city,
      zipCode: place.zipCode,
      latitude: place.latitude,
      longitude: place.longitude,
      url: `https://${WEB_HOST}/annonce/${slug(draft.headline)}/id-${draft.id}`,
      attachments: attachmentsFor(draft, aliases),
      tags: [...draft.tags],
      fields: draft.fields.map((f) => ({ ...f })),
      categoryId: draft.categoryId,
      paymentTypes: draft.payment.join(', '),
      userId: seller.id,
      userScreenName: seller.screenName,
      userPictureUrl: seller.imageUrl,
      userClassifiedCount: allDrafts.filter((d) => d.userId === seller.id).length,
      ratingAverage: seller.ratingAverage,
      ratingCount: seller.ratingCount,
      likes: draft.likedBy.map((userId) => {
        const fan = usersById.get(userId);
        if (!fan) {
          throw new Error(`Classified ${draft.id} is liked by unknown user ${userId}`);
        }
        return { userId, pictureUrl: fan.imageUrl, userScreenName: fan.screenName };
      }),
      commentCount: countComments(tree),
      lastComment: newestComment(tree),
    };
  });

  const userIds = users.map((u) => u.id);
  return {
    users,
    classifieds,
    comments,
    categories: structuredClone(categoryTree),
    sessions: buildSessions(userIds),
    facebookLinks: buildFacebookLinks(userIds),
    ratings,
    messages: buildMessages(seedTime, aliases),
    notifications: buildNotifications(seedTime, { usersById, classifieds, comments }),
    pushes: [],
    primaryConnections: {},
    tokenFailures: [],
    pictureRenewals: {},
    pushTokens: [],
    mediaAliases: aliases,
    nextUserId: FIRST_NEW_USER_ID,
    nextMessageId: FIRST_NEW_MESSAGE_ID,
    nextNotificationId: FIRST_NEW_NOTIFICATION_ID,
  };
}
