import { ClassifiedComment } from '../../../core/models';
import { asList } from '../vip-record';

/** The word the texts of a row's delete flow are built with. */
export type KindWord = 'kommentar' | 'svar';

export interface DeleteTexts {
  readonly sheetHeader: string;
  readonly deleteButton: string;
  readonly alertHeader: string;
  readonly alertMessage: string;
}

/** "Håndter kommentar", "Slet svar", "… slette dit svar?": the delete flow's texts for a kind. */
export function deleteTexts(kind: KindWord): DeleteTexts {
  const pronoun = kind === 'svar' ? 'dit' : 'din';
  return {
    sheetHeader: `Håndter ${kind}`,
    deleteButton: `Slet ${kind}`,
    alertHeader: `Slet ${kind}`,
    alertMessage: `Er du sikker på, at du vil slette ${pronoun} ${kind}?`,
  };
}

export interface PlaceholderFacts {
  /** The classified's owner, when known. */
  readonly ownerId: number | undefined;
  /** The signed-in user, when there is one. */
  readonly userId: number | undefined;
  /** The comment being answered, or null. */
  readonly parentId: number | null;
}

/** The editor box's hint while it is empty: the first rule that applies. */
export function placeholderText({ ownerId, userId, parentId }: PlaceholderFacts): string {
  if (!ownerId) return '';
  if (userId !== undefined && userId === ownerId) return 'Skriv kommentar til din annonce';
  if (parentId !== null) return 'Skriv et svar til kommentaren';
  return 'Skriv spørgsmål til sælger';
}

/** No characters at all, or line breaks only; a blank is something written. */
export function isEmptyText(text: string): boolean {
  return text.replace(/[\r\n]/g, '') === '';
}

/** An answer's target: the copy's parent when it names one above 0, else none. */
export function answerTarget(comment: Pick<ClassifiedComment, 'parentId'>): number | null {
  const parentId = comment.parentId;
  return typeof parentId === 'number' && parentId > 0 ? parentId : null;
}

/**
 * The list with the server's copy of a new comment or answer added: an answer as the last
 * answer of every top-level comment it names (shown nowhere when none matches), a comment at
 * the end.
 */
export function withAdded(
  comments: readonly ClassifiedComment[],
  copy: ClassifiedComment,
): ClassifiedComment[] {
  const parentId = answerTarget(copy);
  if (parentId === null) return [...comments, copy];
  return comments.map((comment) =>
    comment.id === parentId
      ? { ...comment, children: [...asList(comment.children), copy] }
      : comment,
  );
}

/**
 * The list with the server's copy of a deleted comment or answer in the place of every entry
 * with its id; a top-level comment replaced shows the copy's own answers from then on. Nothing
 * moves and nothing is removed.
 */
export function withReplaced(
  comments: readonly ClassifiedComment[],
  copy: ClassifiedComment,
): ClassifiedComment[] {
  return comments.map((entry) => {
    const comment = entry.id === copy.id ? copy : entry;
    const answers = asList(comment.children);
    if (!answers.some((answer) => answer.id === copy.id)) return comment;
    return {
      ...comment,
      children: answers.map((answer) => (answer.id === copy.id ? copy : answer)),
    };
  });
}

/** An element's distance from the top of the document, through its offset parents. */
export function offsetTop(element: HTMLElement | null | undefined): number {
  let top = 0;
  let current: Element | null | undefined = element;
  while (current instanceof HTMLElement) {
    if (typeof current.offsetTop === 'number' && !Number.isNaN(current.offsetTop)) {
      top += current.offsetTop;
    }
    current = current.offsetParent;
  }
  return top;
}
