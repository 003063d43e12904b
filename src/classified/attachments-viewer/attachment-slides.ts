import { Attachment, AttachmentFileType, AttachmentStatus } from '../../core/models';

/** What a slide shows; a Gif or a failed or removed video shows nothing. */
export type SlideKind = 'picture' | 'processing-video' | 'video' | 'empty';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the viewer fits an active video: its height, and the speaker icon's right offset. */
export interface VideoFit {
  readonly height: number;
  readonly iconRight: number;
}

/** Room kept below a video on screen, so it never takes the whole height. */
const VIDEO_SCREEN_MARGIN = 130;
/** The speaker icon sits this far inside the video picture's right edge. */
const ICON_INSET = 5;

export function slideKind(attachment: Attachment | undefined): SlideKind {
  if (!attachment) return 'empty';
  if (attachment.attachmentType === AttachmentFileType.Picture) return 'picture';
  if (attachment.attachmentType !== AttachmentFileType.Video) return 'empty';
  if (attachment.status === AttachmentStatus.Processing) return 'processing-video';
  return attachment.status === AttachmentStatus.Active ? 'video' : 'empty';
}

export function isActiveVideo(attachment: Attachment | undefined): boolean {
  return slideKind(attachment) === 'video';
}

/** The viewer's height for pictures: three quarters of the screen's width, plus 2 px. */
export function defaultSliderHeight(screenWidth: number): number {
  return Math.round(0.75 * screenWidth) + 2;
}

/**
 * A video as wide as it is or as the screen (whichever is less) and as high as its shape
 * gives, but never higher than the screen less a margin. The video element spans the screen,
 * its picture centred in it, so the icon is placed from the picture's own right edge.
 * Nothing when the video reported no size.
 */
export function videoFit(video: Size, screen: Size): VideoFit | undefined {
  if (!(video.width > 0) || !(video.height > 0)) return undefined;
  const ratio = video.height / video.width;
  const width = Math.min(video.width, screen.width);
  const height = Math.min(width * ratio, screen.height - VIDEO_SCREEN_MARGIN);
  return { height, iconRight: (screen.width - height / ratio) / 2 + ICON_INSET };
}

/**
 * The full-size pictures of a classified, and the place of the shown slide among them: its
 * count of pictures before it, so videos between pictures do not shift it.
 */
export function bigPicturesAt(
  attachments: readonly Attachment[],
  activeIndex: number,
): { pictures: string[]; index: number } {
  const isPicture = (attachment: Attachment) =>
    attachment.attachmentType === AttachmentFileType.Picture;
  return {
    pictures: attachments.filter(isPicture).map((attachment) => attachment.bigPictureUrl),
    index: attachments.slice(0, activeIndex).filter(isPicture).length,
  };
}
