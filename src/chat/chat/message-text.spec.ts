/*
 * Checks when a message counts as one big emoji and how its text becomes markup. The first rule
 * counts UTF-16 code units, so two symbols pass and a lone one does not. For markup, emoji
 * references become characters before the text is escaped and linked.
 */
import { allEmoji, messageMarkup, showEmojiReferences } from './message-text';

describe('the big-emoji rule', () => {
  it.each([
    ['one emoji outside the basic plane', '👍', true],
    ['one emoji with blanks around it', '  😊\n', true],
    ['two symbols from 9786 up', '☺☻', true],
    ['one reference of an emoji', '&#128077;', true],
    ['the lowest emoji reference', '&#9786;', true],
    ['a reference with blanks around it', ' &#128077; ', true],
    ['a reference below 9786', '&#9785;', false],
    ['a reference with leading zeros', '&#0128077;', false],
    ['a reference with text beside it', 'ok &#128077;', false],
    ['a reference followed by text', '&#128077;!', false],
    ['a single character of the basic plane', '☺', false],
    ['a pair of plain letters', 'ok', false],
    ['an emoji with text', 'Fedt 👍', false],
    ['two emoji outside the basic plane', '👍👍', false],
    ['an empty text', '', false],
  ])('%s: %j is big: %s', (_case, text, big) => {
    // "&#128077;" is 9 long, just within its 6 digits plus 3; the leading zero in "&#0128077;"
    // makes it 10, so it fails.
    expect(allEmoji(text)).toBe(big);
  });
});

describe('a message shown as text', () => {
  it.each([
    ['a decimal emoji reference', 'Tak &#128077;', 'Tak 👍'],
    ['a hexadecimal emoji reference', '&#x1F60A;', '😊'],
    ['the lowest emoji', '&#9786;', '☺'],
    ['a reference below the emoji', '&#60;b&#62;', '&#60;b&#62;'],
    ['a reference beyond every character', '&#99999999;', '&#99999999;'],
    ['half a surrogate pair', '&#55357;', '&#55357;'],
  ])('turns %s into the character it names, and no other', (_case, text, shown) => {
    // 55357 is above 9786 but falls in the surrogate range, and 99999999 is beyond 0x10ffff, so
    // both stay as typed.
    expect(showEmojiReferences(text)).toBe(shown);
  });

  it('never lets markup through, and links its web addresses', () => {
    expect(messageMarkup('<img src=x onerror=alert(1)> se https://drevlo.dk/a &#128077;')).toBe(
      '&lt;img src=x onerror=alert(1)&gt; se <a href="https://drevlo.dk/a" target="_system">https://drevlo.dk/a</a>  👍',
    );
  });

  it('shows a typed reference of markup as typed', () => {
    // A named reference is not numeric, so it is left alone and its ampersand is then escaped.
    expect(messageMarkup('&lt;b&gt;')).toBe('&amp;lt;b&amp;gt;');
  });
});
