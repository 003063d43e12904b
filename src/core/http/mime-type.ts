/**
 * Looks up a media type by the text after a file name's last dot, for uploads whose file reports
 * no type. Keys are lower case because the lookup lowercases the extension first.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
};

const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

/** The media type of a file by its name's extension, without regard to case. */
export function getMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // A name without a dot, such as "noter", has no extension to look up.
  if (dot < 0) return UNKNOWN_MEDIA_TYPE;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MEDIA_TYPE;
}
