/*
 * Checks the mail link piece by piece: its frame, the text of its body, the escaping of single
 * characters and the system version read from a user agent. One link is built from fixed details
 * and cut into subject and body, which the first tests read in both encoded and decoded form. The
 * table tests then vary one character or one user agent at a time.
 */
import {
  SupportDetails,
  encodeMailComponent,
  platformVersion,
  supportBody,
  supportMailLink,
} from './support-mail';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const details: SupportDetails = {
  appName: 'Drevlo',
  packageName: 'dk.drevlo.app',
  versionCode: '41',
  versionNumber: '2.3.0',
  userAgent: ANDROID_UA,
  platforms: ['android', 'cordova', 'mobile'],
  platformVersion: '14',
  width: 360,
  height: 640,
};

describe('the support mail', () => {
  const link = supportMailLink('support@drevlo.test', 'Drevlo', details);
  // 9 and 6 are the lengths of "?subject=" and "&body=". The first "&body=" is the real border,
  // because an "&" inside the subject would be escaped.
  const subject = link.slice(link.indexOf('?subject=') + 9, link.indexOf('&body='));
  const body = link.slice(link.indexOf('&body=') + 6);

  it('goes to the support address with the subject, and holds exactly two fields', () => {
    expect(link.startsWith('mailto:support@drevlo.test?subject=')).toBe(true);
    expect(subject).toBe('Supportsp%C3%B8rgsm%C3%A5l%20fra%20Drevlo');
    // One "?" opens the subject and one "&" the body; a third match would be a character of the
    // details left unescaped.
    expect([...link.matchAll(/[?&]/g)]).toHaveLength(2);
  });

  it('leaves room above the separator, then lists the eight details in order', () => {
    expect(body.startsWith('%0A%0A%0A%0A%0A------------------------%0A')).toBe(true);
    expect(decodeURIComponent(body)).toBe(
      '\n\n\n\n\n------------------------\nSkriv din besked over denne linje\n\n' +
        'App: Drevlo\nPakke: dk.drevlo.app\nVersionskode: 41\nVersionsnummer: 2.3.0\n' +
        `Enhed: ${ANDROID_UA}\nPlatform: android, cordova, mobile\nPlatform version: 14\n` +
        'Skærm: 360x640\n',
    );
    expect(supportBody(details).endsWith('Skærm: 360x640\n')).toBe(true);
  });

  it('keeps the colons, slashes, semicolons and commas of the details readable', () => {
    expect(body).toContain('Enhed:%20Mozilla/5.0%20(Linux;%20Android%2014;%20Pixel%207)');
    expect(body).toContain('Platform:%20android,%20cordova,%20mobile');
  });

  // A detail holding "&", "#", "+" or "=" must not end the body or start another field.
  it.each([
    ['&', '%26'],
    ['#', '%23'],
    ['+', '%2B'],
    ['=', '%3D'],
    ['?', '%3F'],
    ['%', '%25'],
    ['ø', '%C3%B8'],
    ['\n', '%0A'],
  ])('encodes %j as %s', (character, escape) => {
    expect(encodeMailComponent(`a${character}b`)).toBe(`a${escape}b`);
    // The detail now looks like a field of its own. Left raw, "&cc=" would add a third key to the
    // parsed link, and "#" would cut the body short.
    const hostile = supportMailLink('s@d.test', 'Drevlo', {
      ...details,
      userAgent: `x${character}cc=evil@example.test`,
    });
    const parsed = new URL(hostile);
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(decodeURIComponent(hostile.slice(hostile.indexOf('&body=') + 6))).toContain(
      `Enhed: x${character}cc=evil@example.test\n`,
    );
  });

  // The iPhone matches by "iPhone OS" and the iPad by "CPU OS", with underscores turned into dots.
  // The last row names neither system, so its browser number must not be taken instead.
  it.each([
    [ANDROID_UA, '14'],
    ['Mozilla/5.0 (Linux; Android 9.0.1; SM-G960F)', '9.0.1'],
    [IOS_UA, '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', '16.6'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0', ''],
  ])('reads the system version from %s', (userAgent, version) => {
    expect(platformVersion(userAgent)).toBe(version);
  });
});
