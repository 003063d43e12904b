import { TextHelper } from '../../core/helpers/text-helper';

/** The lowest character code that counts as an emoji. */
export const LOW_MOJI = 9786;

/** The first numeric character reference of a text, "&#" digits ";". */
const EMOJI_HTML = /&#(\d+);/i;
/** Every decimal or hexadecimal character reference, for showing them as characters. */
const CHARACTER_REFERENCE = /&#(?:(\d+)|x([0-9a-f]+));/gi;
const MAX_CODE_POINT = 0x10ffff;

/**
 * Whether a message is one emoji and is shown large: two code units that are both at least
 * `LOW_MOJI` (an emoji outside the basic plane, or two symbols), or a single numeric character
 * reference of an emoji, written without leading zeros, and nothing else.
 */
export function allEmoji(text: string): boolean {
  const trimmed = text.trim();
  if (
    trimmed.length === 2 &&
    trimmed.charCodeAt(0) >= LOW_MOJI &&
    trimmed.charCodeAt(1) >= LOW_MOJI
  ) {
    return true;
  }
  const reference = EMOJI_HTML.exec(trimmed);
  if (!reference) return false;
  const code = Number(reference[1]);
  return code >= LOW_MOJI && trimmed.length <= String(code).length + 3;
}

/**
 * Some senders write emoji as character references ("&#128077;"). The text is shown as text,
 * never as markup, so those references are turned into the emoji themselves; every other
 * reference stays as it was typed.
 */
export function showEmojiReferences(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (reference, decimal?: string, hex?: string) => {
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    const isCharacter = code <= MAX_CODE_POINT && (code < 0xd800 || code > 0xdfff);
    return code >= LOW_MOJI && isCharacter ? String.fromCodePoint(code) : reference;
  });
}

/** A message's text as safe markup: escaped, emoji references as emoji, addresses as links. */
export function messageMarkup(content: string): string {
  return TextHelper.enableLinks(showEmojiReferences(content));
}
