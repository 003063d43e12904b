import { trimWithDots } from '../../core/helpers/text-helper';
import { Classified, ClassifiedComment } from '../../core/models';

export interface CardPreview {
  readonly description: string;
  readonly showMore: boolean;
  readonly tags: readonly string[];
}

const NO_PREVIEW: CardPreview = { description: '', showMore: false, tags: [] };

/** The start of the description and the tags that a card shows; nothing for a record without id. */
export function cardPreview(classified: Classified | undefined, length: number): CardPreview {
  if (!classified || !(classified.id > 0)) return NO_PREVIEW;
  const whole = classified.description ?? '';
  const description = trimWithDots(whole, length);
  return { description, showMore: description !== whole, tags: classified.tags ?? [] };
}

/** "1 kommentar", "2 kommentarer"; nothing without comments. */
export function commentsText(count: number): string {
  if (!(count > 0)) return '';
  return `${count} ${count === 1 ? 'kommentar' : 'kommentarer'}`;
}

/** What the last comment says: its text, or that a picture was added when it has none. */
export function lastCommentText(comment: ClassifiedComment): string {
  const content = comment.content ?? '';
  if (content) return content;
  return comment.attachmentUrl ? 'tilføjede et billede' : '';
}
