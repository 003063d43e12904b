const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Host and path: letters a-z only, so æ, ø and å end an address, as do &, %, : and ~.
const WITH_SCHEME = /(https?:\/\/)([a-z0-9\-.]+\.[a-z]+[a-z0-9/\-_.#?=]*)/gi;
const WITHOUT_SCHEME = /(www\.[a-z0-9\-.]+\.[a-z]+[a-z0-9/\-_.#?=]*)/gi;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function link(href: string, shown: string): string {
  return `<a href="${href}" target="_system">${shown}</a> `;
}

/**
 * Markup for text that other users wrote (descriptions, comments, chat): the
 * text is escaped, so none of it becomes markup, and its web addresses become
 * links that open outside the app, each followed by one blank. Addresses with a
 * scheme win: only a text without any gets links for its "www." addresses.
 */
export function enableLinks(text: string): string {
  const escaped = escapeText(text);
  let linked = false;
  const withScheme = escaped.replace(WITH_SCHEME, (_match, scheme: string, rest: string) => {
    linked = true;
    return link(scheme + rest, scheme + rest);
  });
  if (linked) return withScheme;
  return escaped.replace(WITHOUT_SCHEME, (_match, address: string) =>
    link(`http://${address}`, address),
  );
}

const FORMATTING = new Set(['b', 'strong', 'i', 'em']);
/** Elements whose content a browser never shows as text. */
const UNSHOWN = new Set(['script', 'style', 'template', 'noscript', 'iframe']);

function formattedNodes(parent: Node): string {
  return Array.from(parent.childNodes, (node) => {
    if (node.nodeType === Node.TEXT_NODE) return escapeText(node.textContent ?? '');
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const tag = (node as Element).localName;
    if (tag === 'br') return '<br>';
    if (UNSHOWN.has(tag)) return '';
    const inner = formattedNodes(node);
    return FORMATTING.has(tag) ? `<${tag}>${inner}</${tag}>` : inner;
  }).join('');
}

/**
 * Markup from the server reduced to text formatting: bold, italic and line breaks stay, bare of
 * attributes; any other element (a picture, a link, a frame) is left as the text it holds. The
 * markup is parsed in a document of its own, which loads nothing and runs nothing.
 */
export function formattedText(html: string): string {
  return formattedNodes(new DOMParser().parseFromString(html, 'text/html').body);
}

// Made on first use: making one costs tens of milliseconds on a slow phone, and the start
// cuts no text longer than its limit.
let graphemes: Intl.Segmenter | null | undefined;

function segmenter(): Intl.Segmenter | null {
  graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return graphemes;
}

/** The text's first `max` characters, never half of one; the text itself when it is not longer. */
export function firstCharacters(text: string, max: number): string {
  // A character is at least one UTF-16 unit: a text no longer in units is no longer in characters.
  if (text.length <= max) return text;
  const segments = segmenter()?.segment(text) ?? Array.from(text, (segment) => ({ segment }));
  let cut = '';
  let count = 0;
  for (const { segment } of segments) {
    if (count === max) return cut;
    cut += segment;
    count++;
  }
  return text;
}

/** The text cut to `max` characters followed by "...", or unchanged when it is not longer. */
export function trimWithDots(text: string, max: number): string {
  const cut = firstCharacters(text, max);
  return cut === text ? text : `${cut}...`;
}

export const TextHelper = Object.freeze({ enableLinks, trimWithDots });
