/*
 * Checks the pure text and link helpers of the profile page with plain values, without Angular's
 * test bed. Tables cover the Danish plural and possessive forms, the prices and the choice of
 * stars. The later groups build partial records with casts, since the helpers read just a few
 * fields, and check links and pictures, including missing lists.
 */
import { RemoteConnectionType, RemoteUser } from '../../core/models';
import {
  classifiedsHeading,
  ratingCountText,
  ratingStars,
  remoteProfileLinks,
  rowPicture,
  rowPrice,
  soldCountText,
} from './profile-texts';

describe('the profile texts', () => {
  // Each row holds a function, so the helper runs inside its own test and a throw fails that row
  // alone. For the prices, "1.250,50" matches the bare amount pattern and gets "Kr. ", while
  // "3.000 - 3.500 kr." does not match and stays as it is. "ANDERS" ends in a capital "S", so it
  // takes a plain "s".
  it.each([
    ['sold', () => soldCountText(0), '0 solgte annoncer'],
    ['sold', () => soldCountText(1), '1 solgt annonce'],
    ['sold', () => soldCountText(2), '2 solgte annoncer'],
    ['sold', () => soldCountText(11), '11 solgte annoncer'],
    ['ratings', () => ratingCountText(0), '0 anmeldelser'],
    ['ratings', () => ratingCountText(1), '1 anmeldelse'],
    ['ratings', () => ratingCountText(6), '6 anmeldelser'],
    ['ratings', () => ratingCountText(undefined), ' anmeldelser'],
    ['heading', () => classifiedsHeading('Sofie'), 'Sofies annoncer'],
    ['heading', () => classifiedsHeading('Rasmus'), "Rasmus' annoncer"],
    ['heading', () => classifiedsHeading('ANDERS'), 'ANDERSs annoncer'],
    ['heading', () => classifiedsHeading('Lars-Ulrik'), 'Lars-Ulriks annoncer'],
    ['heading', () => classifiedsHeading(''), 'Brugerens annoncer'],
    ['heading', () => classifiedsHeading(undefined), 'Brugerens annoncer'],
    ['price', () => rowPrice('900'), 'Kr. 900'],
    ['price', () => rowPrice('72.000'), 'Kr. 72.000'],
    ['price', () => rowPrice('1.250,50'), 'Kr. 1.250,50'],
    ['price', () => rowPrice('72.000 kr.'), '72.000 kr.'],
    ['price', () => rowPrice('Kr. 72.000'), 'Kr. 72.000'],
    ['price', () => rowPrice('3.000 - 3.500 kr.'), '3.000 - 3.500 kr.'],
    ['price', () => rowPrice('Byd'), 'Byd'],
    ['price', () => rowPrice(''), ''],
    ['price', () => rowPrice(null), ''],
  ])('%s: %s', (_kind, make, expected) => {
    expect(make()).toBe(expected);
  });

  // An average of 0 is a known answer and gives grey stars; undefined and null mean unknown and
  // give none.
  it.each([
    [0, 'grey'],
    [0.1, 'bar'],
    [4.67, 'bar'],
    [undefined, 'none'],
    [null, 'none'],
  ] as const)('an average of %s shows %s stars', (average, stars) => {
    expect(ratingStars(average)).toBe(stars);
  });
});

describe('the links to accounts elsewhere', () => {
  const remote = (
    remoteType: number,
    remoteUserId: string,
    remoteUserIdentifier = '',
  ): RemoteUser => ({ remoteType, remoteUserId, remoteUserIdentifier }) as RemoteUser;

  // The account of type 3 has no entry among the known sites, so it drops out without leaving a
  // gap between the other two.
  it('keeps the profile’s order, names Facebook by first name and Instagram by its handle', () => {
    const links = remoteProfileLinks({
      firstName: 'Sofie',
      remoteUsers: [
        remote(RemoteConnectionType.Instagram, 'ig-1002', 'sofie.paa.to.hjul'),
        remote(3, 'x-1'),
        remote(RemoteConnectionType.Facebook, 'fb-1002'),
      ],
    });
    expect(links).toEqual([
      {
        type: RemoteConnectionType.Instagram,
        icon: 'logo-instagram',
        text: 'Se sofie.paa.to.hjul på instagram',
        href: 'https://www.instagram.com/sofie.paa.to.hjul',
      },
      {
        type: RemoteConnectionType.Facebook,
        icon: 'logo-facebook',
        text: 'Se Sofie på facebook',
        href: 'https://www.facebook.com/fb-1002',
      },
    ]);
  });

  // These ids would change the path, the query or the fragment if they were joined on as they are;
  // encoding turns "/" into "%2F", "?" into "%3F" and "#" into "%23".
  it.each([
    ['../../evil.example/x', 'https://www.facebook.com/..%2F..%2Fevil.example%2Fx'],
    [
      '12?next=https://evil.example',
      'https://www.facebook.com/12%3Fnext%3Dhttps%3A%2F%2Fevil.example',
    ],
    ['a#b c', 'https://www.facebook.com/a%23b%20c'],
  ])('puts the server’s id %j into one path segment', (id, href) => {
    const [link] = remoteProfileLinks({
      firstName: 'Bo',
      remoteUsers: [remote(RemoteConnectionType.Facebook, id)],
    });
    expect(link.href).toBe(href);
    expect(new URL(link.href).host).toBe('www.facebook.com');
    // The path starts with a slash, so one segment splits into an empty string and the segment
    // itself: two parts.
    expect(new URL(link.href).pathname.split('/')).toHaveLength(2);
  });

  it('has no rows without accounts', () => {
    expect(remoteProfileLinks({ firstName: 'Bo', remoteUsers: [] })).toEqual([]);
    // The cast lets null past the type, as a server answer could; the helper treats it as an empty
    // list.
    expect(
      remoteProfileLinks({ firstName: 'Bo', remoteUsers: null as unknown as RemoteUser[] }),
    ).toEqual([]);
  });
});

describe('a classified row’s picture', () => {
  const crop = (pictureUrlCropped: string) => ({ pictureUrlCropped }) as never;

  // An empty crop is falsy, so it falls through to the placeholder just as a missing picture does.
  it.each([
    ['the first cropped picture', [crop('/a.jpg'), crop('/b.jpg')], '/a.jpg'],
    ['the placeholder without pictures', [], 'placeholder.svg'],
    ['the placeholder for an empty crop', [crop('')], 'placeholder.svg'],
    ['the placeholder when the list is missing', undefined, 'placeholder.svg'],
  ])('%s', (_name, attachments, picture) => {
    expect(rowPicture({ attachments } as never, 'placeholder.svg')).toBe(picture);
  });
});
