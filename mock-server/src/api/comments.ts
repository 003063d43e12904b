/*
 * Keeps the comments of classifieds as trees of two levels, in state.comments under the
 * classified's id. Adding checks the text, classified, picture and parent before it touches the
 * tree; deleting rewrites the comment where it stands. Both then bring the comment count and last
 * comment on the classified up to date, since those are copies derived from the tree. A new
 * comment is also passed on to notifyComment.
 */
import { hoursBefore } from '../data/dates';
import { countComments, newestComment, type State } from '../data/seed';
import { uploadedFile } from '../data/uploads';
import {
  ApiErrorType,
  AttachmentFileType,
  ClassifiedState,
  type Classified,
  type ClassifiedComment,
} from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { notifyComment } from './notify';
import { findClassified } from './records';
import { requireUser } from './session';
import { bodyObject } from './validate';

export const DELETED_COMMENT_TEXT = 'Kommentaren er slettet';
const MAX_COMMENT_LENGTH = 5000;

function commentNotFound(): HttpError {
  return new HttpError(404, 'Kommentaren findes ikke.', ApiErrorType.ClassifiedCommentNotFound);
}

function badRequest(message: string, errorType: number = ApiErrorType.Unspecified): HttpError {
  return new HttpError(400, message, errorType);
}

/** A whole number, or null for none (0 counts as none, as for a top-level comment). */
function optionalId(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === 0) return null;
  // The number 12 passes, while -1, 1.5 and the text '12' are refused with the field's name in the
  // message.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`Feltet ${name} er ugyldigt.`);
  }
  return value;
}

/**
 * Must run after a change to the tree, because it works from the tree as it is now. A classified
 * without comments counts as an empty tree.
 */
function refreshCounts(state: State, classified: Classified): void {
  const tree = state.comments[classified.id] ?? [];
  classified.commentCount = countComments(tree);
  classified.lastComment = newestComment(tree);
}

/**
 * Undefined means that no picture was asked for. An id that was given but cannot be used throws
 * instead, so a comment is not stored without the picture its writer chose.
 */
function pictureOf(ctx: ApiContext, userId: number, attachmentId: number | null) {
  if (attachmentId === null) return undefined;
  const file = uploadedFile(ctx.store.state, attachmentId);
  // Only the user's own upload counts, and not a video. For an unknown file the owner is
  // undefined, which matches no user id, so that case fails here as well.
  const picture =
    file?.userId === userId && file.attachment.attachmentType !== AttachmentFileType.Video;
  if (!file || !picture) {
    throw badRequest('Billedet findes ikke.', ApiErrorType.AttachmentDoesNotExist);
  }
  return file.attachment;
}

function addComment(ctx: ApiContext): ClassifiedComment {
  const { user } = requireUser(ctx);
  const body = bodyObject(ctx.body);
  // Missing text becomes empty text, so a comment with just a picture gets through the type check.
  // Whether it is empty altogether is decided once the picture is known.
  const content = body['commentContent'] ?? '';
  if (typeof content !== 'string' || content.length > MAX_COMMENT_LENGTH) {
    throw badRequest('Kommentaren er ugyldig.');
  }
  const state = ctx.store.state;
  // A missing id is passed on as 0, which leaves the outcome to findClassified.
  const classified = findClassified(state, optionalId(body['classifiedId'], 'classifiedId') ?? 0);
  if (classified.status !== ClassifiedState.Active) {
    throw badRequest('Du kan ikke skrive til sælger, da annoncen ikke er aktiv.');
  }
  const parentId = optionalId(body['parentId'], 'parentId');
  const picture = pictureOf(ctx, user.id, optionalId(body['attachmentId'], 'attachmentId'));
  if (content.trim() === '' && !picture) {
    throw badRequest('Du skal skrive en kommentar først.', ApiErrorType.NoContentSubmitted);
  }
  // The first comment creates the list and stores it in the state; with a plain fallback to [] the
  // push below would be lost.
  const tree = (state.comments[classified.id] ??= []);
  // Answers are one level deep: only a top-level comment of this classified can be answered.
  const parent = parentId === null ? undefined : tree.find((c) => c.id === parentId);
  // An id that belongs to an answer, or to another classified's comment, is not among these
  // top-level comments and ends here as a 404.
  if (parentId !== null && !parent) throw commentNotFound();
  // The writer's name and picture are copied in as they are now. A parentId of 0 marks a top-level
  // comment, in line with optionalId, which reads 0 as none.
  const comment: ClassifiedComment = {
    id: state.nextCommentId++,
    parentId: parent ? parent.id : 0,
    userId: user.id,
    userScreenName: user.screenName,
    userPictureUrl: user.imageUrl,
    content,
    hasAttachment: picture !== undefined,
    attachmentUrl: picture?.pictureUrlCropped ?? '',
    bigAttachmentUrl: picture?.bigPictureUrl ?? '',
    createdDate: hoursBefore(new Date(), 0),
    children: [],
  };
  if (parent) parent.children.push(comment);
  else tree.push(comment);
  // The comment has to be in the tree first, or the count and last comment would leave it out.
  refreshCounts(state, classified);
  notifyComment(state, classified.id, comment);
  return comment;
}

/**
 * Looks through both levels of each classified's tree and returns the stored object itself, so the
 * caller can edit it in place. The classified comes along because its counts need a refresh.
 */
function findComment(state: State, id: number) {
  for (const classified of state.classifieds) {
    for (const top of state.comments[classified.id] ?? []) {
      if (top.id === id) return { classified, comment: top };
      const answer = top.children.find((c) => c.id === id);
      if (answer) return { classified, comment: answer };
    }
  }
  return undefined;
}

/** The comment keeps its place and its answers; its text and picture give way to a notice. */
function deleteComment(ctx: ApiContext, params: Record<string, string>): ClassifiedComment {
  const { user } = requireUser(ctx);
  const id = Number(params['id']);
  const state = ctx.store.state;
  // An id such as 'abc' becomes NaN, skips the search and gets the same 404 as an unknown id.
  const found = Number.isInteger(id) ? findComment(state, id) : undefined;
  if (!found) throw commentNotFound();
  const { classified, comment } = found;
  if (comment.userId !== user.id) {
    throw new HttpError(
      403,
      'Du kan kun slette dine egne kommentarer.',
      ApiErrorType.AccessNotOwner,
    );
  }
  // The id, author, date and children are left as they are, so answers below a deleted comment
  // still hang together.
  comment.content = DELETED_COMMENT_TEXT;
  comment.hasAttachment = false;
  comment.attachmentUrl = '';
  comment.bigAttachmentUrl = '';
  // The changed comment may be the one shown as the classified's last comment, so that is worked
  // out again.
  refreshCounts(state, classified);
  return comment;
}

export function commentRoutes(router: ApiRouter): void {
  router.get('/comments/vip/:id', (ctx, params): ClassifiedComment[] => {
    const classified = findClassified(ctx.store.state, params['id']);
    return ctx.store.state.comments[classified.id] ?? [];
  });
  router.post('/comments/add', addComment);
  router.get('/comments/delete/:id', deleteComment);
}
