/*
 * Pins the exact markup and cuts that the text helpers produce, mostly as tables of input and
 * expected output. The two markup helpers are also run through Angular's sanitiser, because their
 * output has to survive it with links and formatting intact. The last group replaces
 * Intl.Segmenter and loads the module afresh, since the segmenter is kept in a module variable
 * that earlier cases have already filled.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { enableLinks, formattedText, trimWithDots } from './text-helper';

/**
 * Finds half of a surrogate pair: a high unit with no low one after it, or a low unit with no high
 * one before it. A cut through an emoji would leave such a half.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The blank after the closing tag belongs to the expected link. A blank typed after the address is
 * kept as well, which is why some results below hold two in a row.
 */
const a = (href: string, shown: string) => `<a href="${href}" target="_system">${shown}</a> `;

describe('enableLinks', () => {
  it.each([
    ['plain text stays as it is', 'Sælges billigt', 'Sælges billigt'],
    [
      'markup becomes text',
      '<img src=x onerror="alert(1)"><b>fed</b>',
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;fed&lt;/b&gt;',
    ],
    [
      'entities show as typed',
      "Tom &amp; Jerry &lt;3 it's",
      'Tom &amp;amp; Jerry &amp;lt;3 it&#39;s',
    ],
    [
      'an address with a scheme keeps it, in its case',
      'Se HTTPS://Drevlo.dk/Annonce?id=5 nu',
      `Se ${a('HTTPS://Drevlo.dk/Annonce?id=5', 'HTTPS://Drevlo.dk/Annonce?id=5')} nu`,
    ],
    [
      'a "www." address links over http:// and shows without it',
      'www.mc-dele.dk/side',
      a('http://www.mc-dele.dk/side', 'www.mc-dele.dk/side'),
    ],
    [
      'a scheme wins over an earlier "www." address',
      'www.a.dk og http://b.dk',
      `www.a.dk og ${a('http://b.dk', 'http://b.dk')}`,
    ],
    [
      'a full stop after an address is part of it',
      'http://a.dk.',
      a('http://a.dk.', 'http://a.dk.'),
    ],
    [
      'an ampersand ends the address, and stays text',
      'http://a.dk/?x=1&y=2',
      `${a('http://a.dk/?x=1', 'http://a.dk/?x=1')}&amp;y=2`,
    ],
    [
      'a tilde, a colon or a percent sign ends it',
      'http://a.dk/~b http://c.dk:80 http://e.dk/%20',
      `${a('http://a.dk/', 'http://a.dk/')}~b ${a('http://c.dk', 'http://c.dk')}:80 ${a('http://e.dk/', 'http://e.dk/')}%20`,
    ],
    ['a Danish letter ends it', 'http://mc.dk/blå', `${a('http://mc.dk/bl', 'http://mc.dk/bl')}å`],
    [
      'a quote cannot break out of the link',
      'http://a.dk/"onmouseover="x',
      `${a('http://a.dk/', 'http://a.dk/')}&quot;onmouseover=&quot;x`,
    ],
    [
      'every address gets one blank after it, also where one followed already',
      'http://a.dk http://b.dk',
      `${a('http://a.dk', 'http://a.dk')} ${a('http://b.dk', 'http://b.dk')}`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(enableLinks(text)).toBe(expected);
  });

  it('keeps its links through the framework’s sanitiser, and shows markup as text', () => {
    const host = document.createElement('div');
    const html = TestBed.inject(DomSanitizer).sanitize(
      SecurityContext.HTML,
      enableLinks('<script>x()</script> www.drevlo.dk'),
    );
    // The sanitiser's result is typed as possibly null, hence the fallback to an empty text.
    host.innerHTML = html ?? '';
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_system');
    expect(host.querySelector('script')).toBeNull();
    // Reading textContent decodes the entities, so the typed script tags come back as plain
    // characters. The last blank is the one added after the link.
    expect(host.textContent).toBe('<script>x()</script> www.drevlo.dk ');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('http://www.drevlo.dk');
  });
});

describe('formattedText', () => {
  // The output is written anew from a parsed tree, which explains several results: an open tag
  // gets its end, "<br/>" becomes "<br>", and the entity for the emoji comes back as the emoji
  // itself. Only the five escaped characters turn into entities again. A dropped picture leaves
  // the blanks on both sides of it, so "fed <img src=x> <i>" keeps two.
  it.each([
    [
      'bold, italic and line breaks stay',
      '<b>Rasmus K.</b> skrev<br>til <i>dig</i>',
      '<b>Rasmus K.</b> skrev<br>til <i>dig</i>',
    ],
    ['strong and em stay', '<strong>a</strong><em>b</em><br/>', '<strong>a</strong><em>b</em><br>'],
    [
      'formatting loses its attributes',
      '<b onclick="x()" style="color:red" class="c">fed</b>',
      '<b>fed</b>',
    ],
    [
      'a tracking picture goes',
      'Set <img src="https://tracker.example/p.gif?u=1001">af Sofie',
      'Set af Sofie',
    ],
    ['a picture with a handler goes', '<img src=x onerror="alert(1)">', ''],
    ['a data: link is its text', '<a href="data:text/html;base64,PHNjcmlwdD4=">klik</a>', 'klik'],
    ['a javascript: link is its text', '<a href="javascript:alert(1)">klik</a>', 'klik'],
    [
      'a neutralised link is its text',
      '<a href="unsafe:javascript:alert(1)"><b>klik</b></a>',
      '<b>klik</b>',
    ],
    [
      'script and style show nothing',
      '<script>alert(2)</script><style>body{display:none}</style>ok',
      'ok',
    ],
    ['a frame goes', '<iframe src="https://example.com">x</iframe>', ''],
    ['svg keeps only its text', '<svg onload="alert(1)"><text>x</text></svg>', 'x'],
    [
      'other markup is its text',
      '<div style="position:fixed"><span>Sofie</span> <u>syntes</u> om</div>',
      'Sofie syntes om',
    ],
    [
      'a form is its text',
      '<form action="https://evil.example"><input value="x"><button>Send</button></form>',
      'Send',
    ],
    [
      'inert content shows nothing',
      '<template><img src=x></template><noscript><img src=y></noscript>',
      '',
    ],
    ['a comment goes', '<!-- skjult -->tekst', 'tekst'],
    [
      'entities stay as typed',
      '&lt;b&gt;ikke fed&lt;/b&gt; &amp; &#128512; "citat" \'enkelt\'',
      '&lt;b&gt;ikke fed&lt;/b&gt; &amp; 😀 &quot;citat&quot; &#39;enkelt&#39;',
    ],
    [
      'formatting inside other markup stays',
      '<p><b>fed <img src=x> <i>og kursiv</i></b></p>',
      '<b>fed  <i>og kursiv</i></b>',
    ],
    ['an open tag is closed', '<b>fed', '<b>fed</b>'],
  ])('%s', (_case, html, expected) => {
    expect(formattedText(html)).toBe(expected);
  });

  it('passes the framework’s sanitiser unchanged', () => {
    const formatted = formattedText('<b>a</b> <i>b</i><br><strong>c</strong> <em>d</em> &lt;e&gt;');
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, formatted)).toBe(formatted);
  });
});

describe('trimWithDots', () => {
  // Characters are counted as a reader sees them, not in UTF-16 units. "Fin MC " is seven
  // characters and the motorcycle the eighth, so a limit of 8 keeps it whole. Three thumbs are six
  // units, so they pass the quick length check and are counted, yet nothing is cut. The family is
  // several emoji joined into one character, and a limit of 1 keeps all of it.
  it.each([
    ['16 characters to 15 and dots', 'abcdefghijklmnop', 15, 'abcdefghijklmno...'],
    ['15 characters unchanged', 'abcdefghijklmno', 15, 'abcdefghijklmno'],
    ['an emoji at the cut stays whole', 'Fin MC 🏍️🏍️ sælges', 8, 'Fin MC 🏍️...'],
    ['emoji count as one character each', '👍👍👍', 3, '👍👍👍'],
    ['a family emoji is not split', '👨‍👩‍👧x', 1, '👨‍👩‍👧...'],
  ])('%s', (_case, text, max, expected) => {
    const trimmed = trimWithDots(text, max);
    expect(trimmed).toBe(expected);
    expect(trimmed).not.toMatch(LONE_SURROGATE);
  });
});

describe('the character segmenter', () => {
  // Puts the real Intl.Segmenter back, so the replacement does not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('is made on the first text longer than its limit, and only once', async () => {
    // Taken before the spy is set; otherwise the replacement would call itself without end.
    const Segmenter = Intl.Segmenter;
    // A function expression rather than an arrow function, because the helper calls it with "new".
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Segmenter>
    ) {
      return new Segmenter(...args);
    });
    // Without the reset the import would return the module already loaded, whose segmenter may
    // exist by now, and the count of constructions would prove nothing.
    vi.resetModules();
    const fresh = await import('./text-helper');
    // Six units against a limit of 6, and below against 10: both return on the length check alone,
    // before a segmenter is needed.
    expect(fresh.trimWithDots('Fin MC', 6)).toBe('Fin MC');
    expect(fresh.firstCharacters('Fin MC', 10)).toBe('Fin MC');
    expect(made).not.toHaveBeenCalled();
    expect(fresh.trimWithDots('Fin MC 🏍️ sælges', 8)).toBe('Fin MC 🏍️...');
    // Nine characters reach the blank after the emoji. This cut adds no dots and reuses the
    // segmenter made by the call above.
    expect(fresh.firstCharacters('Fin MC 🏍️ sælges', 9)).toBe('Fin MC 🏍️ ');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
