import { AttachmentFileType } from '../data/types';

export interface FileKind {
  /** The media type the bytes show, which is what the file is served as. */
  contentType: string;
  attachmentType: AttachmentFileType;
}

const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
]);
const VIDEO_TYPES = new Set(['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp']);
/** What a phone's file transfer sends when it cannot tell; the bytes decide then. */
const UNTOLD_TYPES = new Set(['', 'application/octet-stream']);

const ISO_PICTURE_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
  avis: 'image/avif',
};

function startsWith(data: Buffer, bytes: readonly number[], offset = 0): boolean {
  return bytes.every((byte, i) => data[offset + i] === byte);
}

function ascii(data: Buffer, from: number, to: number): string {
  return data.subarray(from, to).toString('latin1');
}

/** Recognises raster pictures and videos by their first bytes; anything else is not one. */
export function sniff(data: Buffer): FileKind | undefined {
  const picture = (contentType: string) => ({
    contentType,
    attachmentType: AttachmentFileType.Picture,
  });
  if (startsWith(data, [0xff, 0xd8, 0xff])) return picture('image/jpeg');
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return picture('image/png');
  }
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) {
    return { contentType: 'image/gif', attachmentType: AttachmentFileType.Gif };
  }
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return picture('image/webp');
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) {
    return { contentType: 'video/webm', attachmentType: AttachmentFileType.Video };
  }
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    const pictureType = ISO_PICTURE_BRANDS[brand];
    if (pictureType) return picture(pictureType);
    const contentType =
      brand === 'qt  ' ? 'video/quicktime' : brand.startsWith('3g') ? 'video/3gpp' : 'video/mp4';
    return { contentType, attachmentType: AttachmentFileType.Video };
  }
  return undefined;
}

function claimedKind(claimed: string): 'picture' | 'video' | 'untold' | 'refused' {
  if (UNTOLD_TYPES.has(claimed)) return 'untold';
  if (PICTURE_TYPES.has(claimed)) return 'picture';
  if (VIDEO_TYPES.has(claimed)) return 'video';
  return 'refused';
}

/**
 * An upload is taken only when it claims to be a raster picture or a video (or claims
 * nothing) and its bytes agree; so no markup or script is ever stored and served back.
 */
export function uploadKind(claimedType: string | undefined, data: Buffer): FileKind | undefined {
  const claimed = claimedKind((claimedType ?? '').split(';')[0]?.trim().toLowerCase() ?? '');
  const found = sniff(data);
  if (!found || claimed === 'refused') return undefined;
  if (claimed === 'untold') return found;
  const isVideo = found.attachmentType === AttachmentFileType.Video;
  return (claimed === 'video') === isVideo ? found : undefined;
}
