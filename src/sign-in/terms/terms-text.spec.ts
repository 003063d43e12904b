/*
 * Builds the legal text once with a test name and checks its fixed facts: how often and where the
 * name stands, the company details, the section counts, the dash lists and the absence of links.
 * The helpers flatten the documents to plain strings in reading order, headings included, so the
 * counts cover all the wording.
 */
import { TermsBlock, TermsDocument, termsDocuments, termsTitle } from './terms-text';

const blockTexts = (blocks: readonly TermsBlock[]): string[] =>
  blocks.flatMap((block) => (block.kind === 'paragraph' ? [block.text] : block.lines));

const documentTexts = (document: TermsDocument): string[] => [
  document.heading,
  ...blockTexts(document.introduction),
  ...document.sections.flatMap((section) => [section.heading, ...blockTexts(section.blocks)]),
];

/**
 * Splitting at the word gives one piece more than there are hits, so "a b a" split at "a" makes
 * three pieces and counts 2. The genitive "Testnavns" counts as well.
 */
const occurrences = (texts: readonly string[], word: string): number =>
  texts.join('\n').split(word).length - 1;

describe('the legal text', () => {
  // Found nowhere in the fixed wording, so every hit comes from the parameter.
  const name = 'Testnavn';
  const documents = termsDocuments(name);
  const texts = documents.flatMap(documentTexts);

  it('puts the configured name in all 150 places, the title included, and never the default', () => {
    expect(termsTitle(name)).toBe('Vilkår for Testnavn');
    expect(occurrences([termsTitle(name), ...texts], name)).toBe(150);
    expect(texts.join('\n')).not.toMatch(/drevlo/i);
  });

  it('forms exactly five headings with the name', () => {
    const headings = documents.flatMap((d) => [d.heading, ...d.sections.map((s) => s.heading)]);
    expect(headings.filter((heading) => heading.includes(name))).toEqual([
      '4. Brug af Testnavns apps og hjemmesider',
      '5. Testnavns rolle',
      '6. Testnavns ansvar',
      'Persondatapolitik for Testnavn',
      'Regler for brug af Testnavn',
    ]);
  });

  it('names the company three times, literally, each time with address and registration number', () => {
    expect(occurrences(texts, 'VINDRAK')).toBe(3);
    for (const text of texts.filter((t) => t.includes('VINDRAK'))) {
      expect(text).toMatch(/VINDRAK ApS, [^,]+, \d{4} [^,]+, CVR-nr\. \d{8}/);
    }
  });

  it('has the terms, the data policy and the rules in eleven, nine and nine sections', () => {
    expect(documents.map((d) => [d.headingLevel, d.sections.length])).toEqual([
      [1, 11],
      [2, 9],
      [1, 9],
    ]);
    expect(documents[0].sections[0].blocks.at(-1)).toMatchObject({
      text: expect.stringContaining('1. august 2016'),
    });
  });

  it('writes the data policy lists as dash lines', () => {
    const lists = documents[1].sections
      .flatMap((section) => section.blocks)
      .filter((block) => block.kind === 'lines')
      .filter((block) => block.lines.every((line) => line.startsWith('- ')));
    // The list in section 1 and the address lines have no dashes and are filtered out, which
    // leaves the lists of sections 2 and 6.
    expect(lists.map((list) => list.lines.length)).toEqual([7, 3]);
  });

  it('holds no links, only plain text', () => {
    expect(texts.join('\n')).not.toMatch(/https?:|www\.|<a\b/i);
  });
});
