import type { State } from '../data/seed';
import { AttachmentFileType, AttachmentStatus, type Attachment } from '../data/types';
import { HttpError } from '../http';
import type { ApiContext, ApiRouter } from './context';
import { parseMultipart } from './multipart';
import { requireUser } from './session';

/** The server's own error types for uploads. */
const EMPTY_FILE_ON_UPLOAD = 4;
const INCORRECT_FILE_TYPE = 5;

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const FIRST_UPLOAD_ID = 90_001;

// A sent video is served as it came, but nothing here makes a still of it: its poster is ours.
const VIDEO_POSTER = 'classifieds/video-1-poster.svg';

export interface UploadedFile {
  id: number;
  fileName: string;
  contentType: string;
  data: Buffer;
  userId: number;
}

interface Uploads {
  nextId: number;
  files: Map<number, UploadedFile>;
}

// Keyed by the store's state, so a reset of the stand-in forgets every upload with it.
const uploadsByState = new WeakMap<State, Uploads>();

function uploadsOf(state: State): Uploads {
  let uploads = uploadsByState.get(state);
  if (!uploads) {
    uploads = { nextId: FIRST_UPLOAD_ID, files: new Map() };
    uploadsByState.set(state, uploads);
  }
  return uploads;
}

/** An uploaded file by its id, as kept in memory for this run. */
export function uploadedFile(state: State, id: number): UploadedFile | undefined {
  return uploadsOf(state).files.get(id);
}

function rawBody(ctx: ApiContext): Buffer {
  if (Buffer.isBuffer(ctx.body)) return ctx.body;
  if (typeof ctx.body === 'string') return Buffer.from(ctx.body, 'utf8');
  throw new HttpError(400, 'Der er ingen fil i forespørgslen.', EMPTY_FILE_ON_UPLOAD);
}

function safeFileName(fileName: string | undefined): string {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\p{L}\p{N}._ -]/gu, '').slice(0, 100);
  return clean || 'fil';
}

function kindOf(contentType: string | undefined): AttachmentFileType {
  if (contentType === 'image/gif') return AttachmentFileType.Gif;
  if (contentType?.startsWith('image/')) return AttachmentFileType.Picture;
  if (contentType?.startsWith('video/')) return AttachmentFileType.Video;
  throw new HttpError(400, 'Filtypen understøttes ikke.', INCORRECT_FILE_TYPE);
}

function attachmentFor(state: State, id: number, kind: AttachmentFileType): Attachment {
  const path = `uploads/${id}`;
  const url = `/media/${path}`;
  if (kind === AttachmentFileType.Video) {
    state.mediaAliases[`${path}-poster`] = VIDEO_POSTER;
    return {
      id,
      attachmentType: kind,
      status: AttachmentStatus.Active,
      pictureUrl: `${url}-poster`,
      pictureUrlCropped: `${url}-poster`,
      bigPictureUrl: `${url}-poster`,
      videoUrl: url,
      videoPreviewUrl: url,
    };
  }
  return {
    id,
    attachmentType: kind,
    status: AttachmentStatus.Active,
    pictureUrl: url,
    pictureUrlCropped: url,
    bigPictureUrl: url,
    videoUrl: '',
    videoPreviewUrl: '',
  };
}

export function uploadRoutes(router: ApiRouter): void {
  router.post('/upload/photo', (ctx): { attachment: Attachment } => {
    const { user } = requireUser(ctx);
    const parts = parseMultipart(rawBody(ctx), ctx.headers['content-type'], {
      maxBytes: MAX_UPLOAD_BYTES,
      maxParts: 8,
    });
    const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
    if (!file || file.data.length === 0) {
      throw new HttpError(400, 'Der er ingen fil i forespørgslen.', EMPTY_FILE_ON_UPLOAD);
    }
    const kind = kindOf(file.contentType);
    const uploads = uploadsOf(ctx.store.state);
    const id = uploads.nextId++;
    uploads.files.set(id, {
      id,
      fileName: safeFileName(file.fileName),
      contentType: file.contentType ?? 'application/octet-stream',
      data: Buffer.from(file.data),
      userId: user.id,
    });
    return { attachment: attachmentFor(ctx.store.state, id, kind) };
  });
}
