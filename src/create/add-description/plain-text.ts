/**
 * An editable box as plain text: its lines as the box shows them, joined by "\n". Whatever the
 * browser put in the box while editing (text with "\n", `<br>`, a `<div>` per line), only the
 * text is read. A paste puts in plain text only.
 */

/** Elements that start and end a line of their own. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);
/** Elements whose text is never shown. */
const UNSHOWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

class Lines {
  private readonly closed: string[] = [];
  /** The line being written, or none between a finished line and the next content. */
  private open: string | null = null;

  text(data: string): void {
    const parts = data.split('\n');
    this.open = (this.open ?? '') + parts[0];
    for (const part of parts.slice(1)) {
      this.end();
      this.open = part;
    }
  }

  /** A `<br>` ends the line it stands in, an empty one too. A last one before nothing adds no line. */
  lineBreak(): void {
    this.open ??= '';
    this.end();
  }

  /** Ends the line being written, if any. */
  end(): void {
    if (this.open === null) return;
    this.closed.push(this.open);
    this.open = null;
  }

  joined(): string {
    this.end();
    return this.closed.join('\n');
  }
}

function read(node: Node, lines: Lines): void {
  if (node.nodeType === Node.TEXT_NODE) {
    lines.text((node as Text).data);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const tag = (node as Element).tagName.toUpperCase();
  if (UNSHOWN.has(tag)) return;
  if (tag === 'BR') {
    lines.lineBreak();
    return;
  }
  const block = BLOCKS.has(tag);
  if (block) lines.end();
  node.childNodes.forEach((child) => read(child, lines));
  if (block) lines.end();
}

export function readPlainText(box: Node): string {
  const lines = new Lines();
  box.childNodes.forEach((child) => read(child, lines));
  return lines.joined();
}

/** A text as the box holds it: its lines as text, each "\n" a `<br>`. */
function plainTextNodes(document: Document, text: string): Node[] {
  const nodes: Node[] = [];
  text.split('\n').forEach((line, index) => {
    if (index > 0) nodes.push(document.createElement('br'));
    if (line !== '') nodes.push(document.createTextNode(line));
  });
  return nodes;
}

/**
 * Puts a text into the box, each "\n" as a `<br>`. A text that ends in "\n" gets one more
 * `<br>`, since the browser shows no line after a last one; read back, it gives the same text.
 */
export function writePlainText(box: Element, text: string): void {
  const nodes = plainTextNodes(box.ownerDocument, text);
  if (text.endsWith('\n')) nodes.push(box.ownerDocument.createElement('br'));
  box.replaceChildren(...nodes);
}

/**
 * Puts a text in place of the box's selection (at its end when the selection is elsewhere),
 * with the caret after it: what a paste of plain text does.
 */
export function insertPlainText(box: Element, text: string): void {
  const document = box.ownerDocument;
  const selection = document.getSelection();
  const selected = selection?.rangeCount ? selection.getRangeAt(0) : undefined;
  let range = selected;
  if (!range || !box.contains(range.commonAncestorContainer)) {
    range = document.createRange();
    range.selectNodeContents(box);
    range.collapse(false);
  }
  range.deleteContents();
  const nodes = plainTextNodes(document, text.replace(/\r\n?/g, '\n'));
  const fragment = document.createDocumentFragment();
  fragment.append(...nodes);
  range.insertNode(fragment);
  const last = nodes.at(-1);
  if (last) range.setStartAfter(last);
  range.collapse(true);
  selection?.removeAllRanges();
  selection?.addRange(range);
}
