/*
 * Turns the hand-written drafts into the complete starting state of the server. buildSeed makes
 * the users first, then the ratings and their summaries, then the classifieds with their comments,
 * attachments and likes, and last the notifications, which read the finished classifieds and
 * comments. The order matters because later records copy names, pictures and rating figures out of
 * earlier ones. One alias table is passed through the picture and message builders and collects
 * which sample file answers each public media path. A draft that names an unknown user stops the
 * build with an error.
 */
import { buildFacebookLinks, buildSessions, FIRST_NEW_USER_ID } from './accounts';
import { categoryTree } from './categories';
import { buildMessages, FIRST_NEW_MESSAGE_ID, type StoredMessage } from './conversations';
import { gearDrafts } from './classifieds-gear';
import { hostileDrafts } from './classifieds-hostile';
import { motorcycleDrafts } from './classifieds-motorcycles';
import { otherDrafts } from './classifieds-other';
import { partDrafts } from './classifieds-parts';
import { putAwayDrafts } from './classifieds-put-away';
import { hoursBefore } from './dates';
import type { ClassifiedDraft, CommentDraft, PictureDraft } from './drafts';
import { storedFromShown } from './field-values';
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
  type ClassifiedField,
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

/**
 * Store copies this whole object with structuredClone, so it may hold plain data only: a function
 * in it would make the clone throw. Upload bytes are kept elsewhere, keyed by the identity of this
 * object.
 */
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
  /** The category field values of each classified, as the save record sent them. */
  fieldValues: Record<number, ClassifiedField[]>;
  /** When each like was given (ms), keyed "userId:classifiedId": the likes tab lists newest first. */
  likedAt: Record<string, number>;
  /** How long an uploaded video stays in processing. */
  videoProcessingMs: number;
  /**
   * These counters belong to the state, so a reset also takes them back to their first values.
   */
  nextUserId: number;
  nextMessageId: number;
  nextNotificationId: number;
  nextClassifiedId: number;
  nextCommentId: number;
}

export const DEFAULT_VIDEO_PROCESSING_MS = 4000;

/**
 * The colon keeps pairs apart that would otherwise run together: user 1 with classified 12 gives
 * "1:12", user 11 with classified 2 gives "11:2".
 */
export function likeKey(userId: number, classifiedId: number): string {
  return `${userId}:${classifiedId}`;
}

/** Classifieds that the server no longer hands out. */
export function isGone(classified: Classified): boolean {
  // Sold, expired and inactive classifieds do not count as gone; just the two states below do.
  return (
    classified.status === ClassifiedState.Deleted ||
    classified.status === ClassifiedState.RemovedByAdmin
  );
}

export const WEB_HOST = 'www.drevlo.dk';

/** Ids of what the app creates lie far above the seeded ones. */
const FIRST_NEW_CLASSIFIED_ID = 2001;
/**
 * Ids in the comment drafts must stay below this, or a new comment could get an id that is already
 * taken.
 */
const FIRST_NEW_COMMENT_ID = 7001;

/**
 * Ids must be unique across all these lists, since comments and field values are keyed by them and
 * a second draft with the same id would overwrite the first one's entries. The order here is the
 * order of the classifieds in the state.
 */
export const allDrafts: readonly ClassifiedDraft[] = [
  ...motorcycleDrafts,
  ...gearDrafts,
  ...partDrafts,
  ...putAwayDrafts,
  ...otherDrafts,
  ...hostileDrafts,
];

/** A short AV1 clip in MP4, which Chromium decodes without proprietary codecs. */
export const VIDEO = {
  file: '/media/classifieds/video-1.mp4',
  preview: '/media/classifieds/video-1-preview.mp4',
  poster: '/media/classifieds/video-1-poster.jpg',
};

export function slug(headline: string): string {
  // The Danish letters go before the NFD step, which would split å into a plain a and a ring and
  // so lose the second a; æ and ø do not split and would end up as hyphens. "Blå hjelm, størrelse
  // M!" becomes "blaa-hjelm-stoerrelse-m". Runs collapse to one hyphen, so trimming a single one
  // at each end is enough. A headline without letters or digits gives "".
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

/** Registers the three sizes of a sample picture under `base` and answers their addresses. */
function pictureUrls(
  picture: PictureDraft,
  base: string,
  aliases: Record<string, string>,
): { small: string; normal: string; big: string } {
  const ext = typeof picture === 'string' ? 'svg' : picture.format;
  // Just the JPEG photos have a separate file per size. Drawings and PNG photos ignore the suffix,
  // so their three addresses lead to the same file.
  const file = (size: string) => {
    if (typeof picture === 'string') return `art/${picture}.svg`;
    return picture.format === 'png'
      ? `photos/${picture.photo}.png`
      : `photos/${picture.photo}${size}.jpg`;
  };
  // The keys leave out the /media/ prefix that the returned addresses carry. Base
  // "classifieds/12-1" with a drawing registers "classifieds/12-1.svg",
  // "classifieds/12-1-crop.svg" and "classifieds/12-1-big.svg".
  aliases[`${base}.${ext}`] = file('');
  aliases[`${base}-crop.${ext}`] = file('-crop');
  aliases[`${base}-big.${ext}`] = file('-big');
  return {
    normal: `/media/${base}.${ext}`,
    small: `/media/${base}-crop.${ext}`,
    big: `/media/${base}-big.${ext}`,
  };
}

function attachmentsFor(draft: ClassifiedDraft, aliases: Record<string, string>): Attachment[] {
  // Attachment ids are ten times the draft id plus a position from 1, so draft 12 owns 121 to 130.
  // An eleventh attachment would take 131, the first id of draft 13. Draft ids must also stay
  // below 9000, because uploads are numbered from 90001 and settleUploadedVideos finds attachments
  // by id.
  const pictures = draft.pictures.map((picture, index): Attachment => {
    const urls = pictureUrls(picture, `classifieds/${draft.id}-${index + 1}`, aliases);
    return {
      id: draft.id * 10 + index + 1,
      attachmentType: AttachmentFileType.Picture,
      status: AttachmentStatus.Active,
      pictureUrl: urls.normal,
      pictureUrlCropped: urls.small,
      bigPictureUrl: urls.big,
      videoUrl: '',
      videoPreviewUrl: '',
    };
  });
  if (!draft.video) {
    return pictures;
  }
  // settleUploadedVideos walks the upload registry alone, so it leaves a seeded video in
  // processing, however much time passes.
  const processing = draft.video === 'processing';
  // The video is numbered after the pictures although it is shown second: draft 12 with three
  // pictures lists 121, 124, 122, 123.
  const video: Attachment = {
    id: draft.id * 10 + pictures.length + 1,
    attachmentType: AttachmentFileType.Video,
    status: processing ? AttachmentStatus.Processing : AttachmentStatus.Active,
    pictureUrl: VIDEO.poster,
    pictureUrlCropped: VIDEO.poster,
    bigPictureUrl: VIDEO.poster,
    videoUrl: processing ? '' : VIDEO.file,
    videoPreviewUrl: processing ? '' : VIDEO.preview,
  };
  // The video goes second so the card still opens on a picture.
  const [first, ...rest] = pictures;
  // Without pictures, first is undefined and the video stands alone.
  return first ? [first, video, ...rest] : [video];
}

/**
 * What a comment needs from its surroundings. Replies get a copy in which parentId alone differs,
 * so they share the same alias table and user map.
 */
interface CommentBuild {
  seedTime: Date;
  classified: ClassifiedDraft;
  usersById: ReadonlyMap<number, UserProfile>;
  aliases: Record<string, string>;
  parentId: number;
}

/**
 * Calls itself for the replies. Nothing here limits the depth, but countComments and newestComment
 * look one level down, so a reply to a reply would be missing from both.
 */
function buildComment(draft: CommentDraft, b: CommentBuild): ClassifiedComment {
  const author = b.usersById.get(draft.userId);
  if (!author) {
    throw new Error(`Comment ${draft.id} names unknown user ${draft.userId}`);
  }
  // afterHours counts from when the classified went up, for replies too. On a classified 48 hours
  // old, a comment with afterHours 5 was written 43 hours ago.
  const hoursAgo = b.classified.hoursAgo - draft.afterHours;
  // Zero is refused as well, so each comment is older than the seed time.
  if (hoursAgo <= 0) {
    throw new Error(`Comment ${draft.id} would be written in the future`);
  }
  let attachmentUrl = '';
  let bigAttachmentUrl = '';
  // The normal size is registered like the others, but a comment carries just the cropped and the
  // big address.
  if (draft.picture) {
    const urls = pictureUrls(draft.picture, `comments/${draft.id}`, b.aliases);
    attachmentUrl = urls.small;
    bigAttachmentUrl = urls.big;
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
  // Dates are compared as text, which follows time as long as they share one format and offset. On
  // equal dates the one met first in the tree wins.
  const newest = all.reduce<ClassifiedComment | null>(
    (best, c) => (best === null || c.createdDate > best.createdDate ? c : best),
    null,
  );
  // An empty tree gives null. Otherwise the answer is a copy without children, so the comment in
  // the tree keeps its replies.
  return newest && { ...newest, children: [] };
}

export function countComments(tree: readonly ClassifiedComment[]): number {
  // Two top-level comments with three answers and none count as (1 + 3) + (1 + 0) = 5.
  return tree.reduce((sum, c) => sum + 1 + c.children.length, 0);
}

export function buildSeed(now: Date): State {
  // Rounds down to the whole minute, so 10:15:42 becomes 10:15:00 and the seed time is never later
  // than now.
  const seedTime = new Date(Math.floor(now.getTime() / 60_000) * 60_000);
  const users = buildUsers(seedTime);
  const usersById = new Map(users.map((u) => [u.id, u]));
  const ratings = buildRatings(seedTime, usersById);
  // The map holds the same objects as the list, so the figures are visible through both. This must
  // come before the classifieds, which copy the seller's average and count.
  for (const user of users) Object.assign(user, ratingSummary(ratings, user.id));
  const aliases: Record<string, string> = {};
  const comments: Record<number, ClassifiedComment[]> = {};

  const classifieds = allDrafts.map((draft): Classified => {
    const seller = usersById.get(draft.userId);
    if (!seller) {
      throw new Error(`Classified ${draft.id} names unknown user ${draft.userId}`);
    }
    const place = placeOf(draft.zipCode ?? seller.zipCode);
    // City and zip code stay filled in even when the coordinates are zeroed.
    const position = draft.withoutPosition ? { latitude: 0, longitude: 0 } : place;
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
      latitude: position.latitude,
      longitude: position.longitude,
      url: `https://${WEB_HOST}/annonce/${slug(draft.headline)}/id-${draft.id}`,
      attachments: attachmentsFor(draft, aliases),
      tags: [...draft.tags],
      fields: draft.fields.map((f) => ({ ...f })),
      categoryId: draft.categoryId,
      paymentTypes: draft.payment.join(', '),
      userId: seller.id,
      userScreenName: seller.screenName,
      userPictureUrl: seller.imageUrl,
      userClassifiedCount: allDrafts.filter(
        (d) => d.userId === seller.id && d.status !== ClassifiedState.Deleted,
      ).length,
      ratingAverage: seller.ratingAverage,
      ratingCount: seller.ratingCount,
      likes: draft.likedBy.map((userId) => {
        const fan = usersById.get(userId);
        if (!fan) {
          throw new Error(`Classified ${draft.id} is liked by unknown user ${userId}`);
        }
        // Name and picture are copied at build time, so a later change to the user does not reach
        // this like by itself.
        return { userId, pictureUrl: fan.imageUrl, userScreenName: fan.screenName };
      }),
      commentCount: countComments(tree),
      lastComment: newestComment(tree),
    };
  });

  const fieldValues: Record<number, ClassifiedField[]> = {};
  const likedAt: Record<string, number> = {};
  for (const draft of allDrafts) {
    fieldValues[draft.id] = storedFromShown(draft.categoryId, draft.fields);
    // Each like falls between the classified going up and now, the first fan the earliest.
    draft.likedBy.forEach((userId, index) => {
      // Splits the classified's age evenly: 48 hours and three fans give likes 36, 24 and 12 hours
      // ago. The extra one in the divisor keeps the last like off the seed time itself.
      const hoursAgo = draft.hoursAgo * (1 - (index + 1) / (draft.likedBy.length + 1));
      likedAt[likeKey(userId, draft.id)] = seedTime.getTime() - hoursAgo * 3_600_000;
    });
  }

  const userIds = users.map((u) => u.id);
  // The category tree is cloned because it is a module-level constant, and changes to the state
  // must not reach it. Collections that start empty are filled while the server runs.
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
    fieldValues,
    likedAt,
    videoProcessingMs: DEFAULT_VIDEO_PROCESSING_MS,
    nextUserId: FIRST_NEW_USER_ID,
    nextMessageId: FIRST_NEW_MESSAGE_ID,
    nextNotificationId: FIRST_NEW_NOTIFICATION_ID,
    nextClassifiedId: FIRST_NEW_CLASSIFIED_ID,
    nextCommentId: FIRST_NEW_COMMENT_ID,
  };
}
