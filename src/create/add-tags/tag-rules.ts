/** What ends a word while typing tags: the space, the comma and "#". */
export const tagSplitters = /[ ,#]/g;
/** Everything a tag may not hold, less the splitters: tags are Danish letters and digits. */
export const illegalChars = /[^ 0-9a-zA-ZæøåÆØÅ,#]/g;

export function hasIllegalChars(text: string): boolean {
  return new RegExp(illegalChars.source).test(text);
}

export function hasSplitter(text: string): boolean {
  return new RegExp(tagSplitters.source).test(text);
}

export function trimIllegalChars(text: string): string {
  return text.replace(illegalChars, '');
}

/** The text up to and with its last splitter, and the word after it. */
export function splitAtLastSplitter(text: string): { done: string; typing: string } {
  const cut = Math.max(text.lastIndexOf(' '), text.lastIndexOf(','), text.lastIndexOf('#')) + 1;
  return { done: text.slice(0, cut), typing: text.slice(cut) };
}

export interface TagAddition {
  /** The tag list after the addition: the same list when nothing was added. */
  readonly tags: readonly string[];
  /** Whether every word was dealt with, so the input and the suggestions may be emptied. */
  readonly complete: boolean;
}

/**
 * The tags a text adds to a list, in its order. A word already listed in any letter case is
 * skipped; a word with nothing left once cleaned ends the addition there, leaving the text for
 * the user to mend.
 */
export function addTagsFrom(tags: readonly string[], text: string): TagAddition {
  if (text.trim() === '') return { tags, complete: false };
  const words = text
    .replace(tagSplitters, ' ')
    .split(' ')
    .filter((word) => word !== '');
  let result = tags;
  for (const word of words) {
    const lower = word.toLowerCase();
    if (result.some((tag) => tag.toLowerCase() === lower)) continue;
    const tag = trimIllegalChars(word);
    if (tag === '') return { tags: result, complete: false };
    result = [...result, tag];
  }
  return { tags: result, complete: true };
}

/** Every tag but those exactly equal to the one removed. */
export function removeTagFrom(tags: readonly string[], removed: string): string[] {
  return tags.filter((tag) => tag !== removed);
}
