/*
 * Checks both directions between the editable box and its plain text. Reading is tried on the
 * markup browsers and pastes leave behind, and writing is tried by reading the result back.
 */
import { readPlainText, writePlainText } from './plain-text';

function boxWith(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('the description box as plain text', () => {
  // A block closes the line before it, and closing when no line is open does nothing, so
  // neighbouring blocks add no empty lines. In `Linje 1<div><br></div><div>Linje 3</div>` the
  // `<br>` alone makes the empty middle line.
  it.each([
    ['typed on one line', 'Honda sælges', 'Honda sælges'],
    ['a line per div, as the browser types Enter', 'Linje 1<div>Linje 2</div>', 'Linje 1\nLinje 2'],
    [
      'an empty line held by a lone <br>',
      'Linje 1<div><br></div><div>Linje 3</div>',
      'Linje 1\n\nLinje 3',
    ],
    ['Enter at the end: one empty line', 'Linje 1<div><br></div>', 'Linje 1\n'],
    ['line breaks kept as text', 'Linje 1\n\nLinje 3', 'Linje 1\n\nLinje 3'],
    ['a last <br> adds no line', 'Linje 1<br>', 'Linje 1'],
    ['two <br> at the end', 'Linje 1<br><br>', 'Linje 1\n'],
    ['leading and trailing spaces stay', '  indrykket  ', '  indrykket  '],
    [
      'pasted markup: only its text',
      'Før <span style="color: red;">Sælges </span><b>billigt</b><p>Ring <i>efter</i> kl. 16</p><ul><li>En</li><li>To</li></ul>',
      'Før Sælges billigt\nRing efter kl. 16\nEn\nTo',
    ],
    ['markup that shows no text', 'Tekst<style>b { color: red }</style><img src="x.png">', 'Tekst'],
    [
      'characters that look like markup are text',
      '&lt;b&gt;fed&lt;/b&gt; &amp; mere',
      '<b>fed</b> & mere',
    ],
    ['an empty box', '', ''],
    ['a box the browser left with one <br>', '<br>', ''],
  ])('%s', (_case, html, text) => {
    expect(readPlainText(boxWith(html))).toBe(text);
  });

  // The text "\n" is written as two `<br>`, one for the break and one because it ends in a break;
  // they read back as two empty lines, joined to "\n" again.
  it.each([
    'En linje',
    'Linje 1\nLinje 2',
    'Linje 1\n\nLinje 3\n',
    '\nforan',
    '\n',
    '  mellemrum  \n  ',
    '<b>ikke fed</b>',
  ])('%j is written as lines and reads back the same', (text) => {
    const box = document.createElement('div');
    box.innerHTML = '<b>gammel</b>';
    writePlainText(box, text);
    // Covers the old bold content and also the sample that looks like markup, which must go in as
    // text.
    expect(box.querySelector('b')).toBeNull();
    expect(readPlainText(box)).toBe(text);
  });

  it('an empty text empties the box', () => {
    const box = boxWith('Noget<div>mere</div>');
    writePlainText(box, '');
    expect(box.childNodes).toHaveLength(0);
  });
});
