/*
 * Pins down which texts count as a link to a classified and which id is read from them, then
 * checks what AppConfig derives from the API host.
 */
import { AppConfig, classifiedLinkPattern } from './app-config';
import { APP_SETTINGS } from './app-settings';

describe('the web-link pattern of a classified', () => {
  const pattern = classifiedLinkPattern('drevlo.dk');
  // Null means no match. '/id-123' straight after the host fails because the pattern wants at
  // least one path part before it, and the row with a line break fails because a dot does not
  // match one.
  const cases: [string, string | null][] = [
    ['https://www.drevlo.dk/motorcykler/honda-cb500/id-1234', '1234'],
    ['http://drevlo.dk/a/id-7', '7'],
    ['drevlo.dk/udstyr/hjelm/id-42', '42'],
    ['HTTPS://WWW.DREVLO.DK/Motorcykler/ID-99', '99'],
    ['Se her: https://drevlo.dk/dele/udstoedning/id-555 den er god', '555'],
    ['https://drevlo.dk/a/id-11/b/id-22', '22'],
    ['https://drevlo.dk/a/id-123abc', '123'],
    ['https://drevlo.dk/id-123', null],
    ['https://drevloxdk/a/id-123', null],
    ['https://example.com/a/id-123', null],
    ['https://drevlo.dk/a\n/id-5', null],
  ];

  it.each(cases)('%j gives %j', (link, id) => {
    // A failed exec gives undefined through the optional chain; it is turned into null to compare
    // with the table.
    expect(pattern.exec(link)?.[1] ?? null).toBe(id);
  });

  it('matches the host with a port literally', () => {
    expect(classifiedLinkPattern('127.0.0.1:4300').exec('http://127.0.0.1:4300/x/id-3')?.[1]).toBe(
      '3',
    );
    // An unescaped dot would match the letter a and let this host through.
    expect(classifiedLinkPattern('127.0.0.1:4300').exec('http://127a0a0a1:4300/x/id-3')).toBeNull();
  });
});

describe('AppConfig', () => {
  it('derives the link pattern and the Instagram address from the API host, and is read-only', () => {
    const config = new AppConfig({ ...APP_SETTINGS, apiHost: 'drevlo.dk' });
    expect(config.AppUrlRegex.exec('https://www.drevlo.dk/x/id-1')?.[1]).toBe('1');
    expect(config.InstagramRedirectURL.href).toBe('https://drevlo.dk/');
    expect(Object.isFrozen(config)).toBe(true);
  });
});
