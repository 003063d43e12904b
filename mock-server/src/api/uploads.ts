/*
 * Takes in uploaded pictures and videos and makes rotated copies of pictures. Both routes demand a
 * signed-in user and end in storeUpload, which receives the bytes together with that user's id. An
 * upload passes through the multipart parser, the kind check and the memory limit. A rotation
 * looks for its source among the uploads first and then among the sample pictures in the media
 * folder, and its result is stored as a new attachment.
 */
import { readFile } from 'node:fs/promises';
import type { State } from '../data/seed';
import { storedUploadBytes, storeUpload, uploadedFile } from '../data/uploads';
import {
  ApiErrorType,
  AttachmentFileType,
  type Attachment,
  type AttachmentEntry,
  type UploadResult,
} from '../data/types';
import { HttpError } from '../http';
import { uploadKind } from '../pictures/kind';
import { canRotate, rotateClockwise } from '../pictures/rotate';
import { resolveInside, contentTypeOf } from '../static';
import type { ApiContext, ApiRouter } from './context';
import { parseMultipart } from './multipart';
import { requireUser } from './session';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

function rawBody(ctx: ApiContext): Buffer {
  // The parser gets a Buffer either way; any other body, such as a missing one, is answered like
  // an empty file.
  if (Buffer.isBuffer(ctx.body)) return ctx.body;
  if (typeof ctx.body === 'string') return Buffer.from(ctx.body, 'utf8');
  throw new HttpError(400, 'Der er ingen fil i forespørgslen.', ApiErrorType.EmptyFileOnUpload);
}

function safeFileName(fileName: string | undefined): string {
  // Splitting at both kinds of slash drops the folders, and the filter then drops most
  // punctuation: "C:\billeder\min cykel(1).jpg" becomes "min cykel1.jpg". A name with nothing left
  // becomes "fil".
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\p{L}\p{N}._ -]/gu, '').slice(0, 100);
  return clean || 'fil';
}

function upload(ctx: ApiContext): UploadResult {
  const { user } = requireUser(ctx);
  const parts = parseMultipart(rawBody(ctx), ctx.headers['content-type'], {
    maxBytes: MAX_UPLOAD_BYTES,
    maxParts: 8,
  });
  // A part without a file name is an ordinary form field and is passed over, even when it is
  // called file.
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  if (!file || file.data.length === 0) {
    throw new HttpError(400, 'Der er ingen fil i forespørgslen.', ApiErrorType.EmptyFileOnUpload);
  }
  const kind = uploadKind(file.contentType, file.data);
  if (!kind) {
    throw new HttpError(
      400,
      'Filtypen understøttes ikke. Vælg et billede eller en video.',
      ApiErrorType.IncorrectFileType,
    );
  }
  const state = ctx.store.state;
  // The limit covers all stored uploads plus this file, and filling it exactly is still allowed.
  if (storedUploadBytes(state) + file.data.length > ctx.config.uploadMemoryLimitBytes) {
    throw new HttpError(507, 'Der er ikke plads til flere filer lige nu.');
  }
  // The content type stored is the one uploadKind settled on, not the one the part declared.
  const stored = storeUpload(state, {
    fileName: safeFileName(file.fileName),
    contentType: kind.contentType,
    data: file.data,
    userId: user.id,
    attachmentType: kind.attachmentType,
  });
  return { attachment: { ...stored.attachment } };
}

interface RotationSource {
  data: Buffer;
  contentType: string;
  fileName: string;
}

function notFound(): HttpError {
  return new HttpError(404, 'Billedet findes ikke.', ApiErrorType.AttachmentDoesNotExist);
}

/** A sample picture of one of the user's own classifieds, read in its largest size. */
async function sampleSource(
  ctx: ApiContext,
  userId: number,
  attachmentId: number,
): Promise<RotationSource | undefined> {
  const state: State = ctx.store.state;
  // The search covers this user's own classifieds, so another user's picture gives undefined,
  // which rotate answers with a 404.
  const attachment = state.classifieds
    .filter((c) => c.userId === userId)
    .flatMap((c) => c.attachments)
    .find((a) => a.id === attachmentId);
  if (!attachment) return undefined;
  if (attachment.attachmentType !== AttachmentFileType.Picture) refuseKind();
  const mediaPath = attachment.bigPictureUrl.replace(/^\/media\//, '');
  // An alias, where there is one, replaces the path taken from the address. A path that does not
  // resolve and a file that cannot be read both count as a missing picture.
  const alias = state.mediaAliases[mediaPath];
  const target = resolveInside(ctx.config.mediaDir, alias ?? mediaPath);
  if (!target.ok) return undefined;
  const data = await readFile(target.file).catch(() => undefined);
  if (!data) return undefined;
  return { data, contentType: contentTypeOf(target.file), fileName: target.file };
}

function refuseKind(): never {
  throw new HttpError(400, 'Kun billeder kan drejes.', ApiErrorType.IncorrectFileType);
}

async function rotate(ctx: ApiContext, params: Record<string, string>): Promise<AttachmentEntry> {
  const { user } = requireUser(ctx);
  const position = Number(params['position']);
  const attachmentId = Number(params['attachmentId']);
  // Number turns most non-numeric text into NaN, which isInteger refuses. Position 0 is valid.
  if (!Number.isInteger(position) || position < 0 || !Number.isInteger(attachmentId)) {
    throw new HttpError(400, 'Forespørgslen er ugyldig.');
  }
  const state = ctx.store.state;
  const uploaded = uploadedFile(state, attachmentId);
  if (uploaded && uploaded.userId !== user.id) {
    throw new HttpError(403, 'Du kan kun dreje dine egne billeder.', ApiErrorType.AccessNotOwner);
  }
  if (uploaded && uploaded.attachment.attachmentType !== AttachmentFileType.Picture) refuseKind();
  // An upload with this id takes precedence, and its owner and kind are already checked here; a
  // sample gets the same checks inside sampleSource.
  const source = uploaded ?? (await sampleSource(ctx, user.id, attachmentId));
  if (!source) throw notFound();
  if (!canRotate(source.contentType)) {
    throw new HttpError(400, 'Billedet kan ikke drejes.', ApiErrorType.IncorrectFileType);
  }
  let turned: Buffer;
  try {
    turned = rotateClockwise(source.data, source.contentType);
  } catch {
    throw new HttpError(400, 'Billedet kan ikke drejes.', ApiErrorType.IncorrectFileType);
  }
  // For a sample, fileName is the whole file path, which safeFileName cuts down to its last part.
  const copy = storeUpload(state, {
    fileName: safeFileName(source.fileName),
    contentType: source.contentType,
    data: turned,
    userId: user.id,
    attachmentType: AttachmentFileType.Picture,
  });
  const attachment: Attachment = { ...copy.attachment };
  // The position plays no part in the rotation and goes back as it came, now as a number.
  return { attachment, position };
}

export function uploadRoutes(router: ApiRouter): void {
  router.post('/upload/photo', upload);
  router.get('/classified/rotateimage/:position/:attachmentId', rotate);
}
