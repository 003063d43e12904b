import { VIDEO, type State } from './seed';
import { AttachmentFileType, AttachmentStatus, type Attachment } from './types';

export interface UploadedFile {
  id: number;
  fileName: string;
  contentType: string;
  data: Buffer;
  userId: number;
  /** The attachment as the server hands it out now. */
  attachment: Attachment;
  /** For a video still in processing: when it is done (ms). */
  readyAt: number | null;
}

interface Uploads {
  nextId: number;
  files: Map<number, UploadedFile>;
  bytes: number;
}

const FIRST_UPLOAD_ID = 90_001;

// Keyed by the store's state, so a reset of the stand-in forgets every upload with it; the
// bytes stay out of the state, which is cloned on every reset.
const uploadsByState = new WeakMap<State, Uploads>();

function uploadsOf(state: State): Uploads {
  let uploads = uploadsByState.get(state);
  if (!uploads) {
    uploads = { nextId: FIRST_UPLOAD_ID, files: new Map(), bytes: 0 };
    uploadsByState.set(state, uploads);
  }
  return uploads;
}

export function uploadedFile(state: State, id: number): UploadedFile | undefined {
  return uploadsOf(state).files.get(id);
}

export function storedUploadBytes(state: State): number {
  return uploadsOf(state).bytes;
}

function attachmentFor(id: number, kind: AttachmentFileType): Attachment {
  const url = `/media/uploads/${id}`;
  if (kind === AttachmentFileType.Video) {
    // Nothing here can cut a still from the video, so every video shows the same one.
    return {
      id,
      attachmentType: kind,
      status: AttachmentStatus.Processing,
      pictureUrl: VIDEO.poster,
      pictureUrlCropped: VIDEO.poster,
      bigPictureUrl: VIDEO.poster,
      videoUrl: '',
      videoPreviewUrl: '',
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

export interface NewUpload {
  fileName: string;
  contentType: string;
  data: Buffer;
  userId: number;
  attachmentType: AttachmentFileType;
}

/** Keeps a file for the run; a video starts in processing and is done after a while. */
export function storeUpload(state: State, upload: NewUpload, now = Date.now()): UploadedFile {
  const uploads = uploadsOf(state);
  const id = uploads.nextId++;
  const isVideo = upload.attachmentType === AttachmentFileType.Video;
  const file: UploadedFile = {
    id,
    fileName: upload.fileName,
    contentType: upload.contentType,
    data: Buffer.from(upload.data),
    userId: upload.userId,
    attachment: attachmentFor(id, upload.attachmentType),
    readyAt: isVideo ? now + state.videoProcessingMs : null,
  };
  uploads.files.set(id, file);
  uploads.bytes += file.data.length;
  return file;
}

/**
 * Finishes the videos whose processing time is up, in the upload registry and in every
 * classified that holds them, so the next answer shows them playable.
 */
export function settleUploadedVideos(state: State, now = Date.now()): void {
  const done = new Map<number, Attachment>();
  for (const file of uploadsOf(state).files.values()) {
    if (file.readyAt === null || file.readyAt > now) continue;
    const url = `/media/uploads/${file.id}`;
    file.attachment = {
      ...file.attachment,
      status: AttachmentStatus.Active,
      videoUrl: url,
      videoPreviewUrl: url,
    };
    file.readyAt = null;
    done.set(file.id, file.attachment);
  }
  if (done.size === 0) return;
  for (const classified of state.classifieds) {
    classified.attachments = classified.attachments.map((a) =>
      done.has(a.id) ? { ...(done.get(a.id) as Attachment) } : a,
    );
  }
}
