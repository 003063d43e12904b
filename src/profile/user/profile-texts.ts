import { Classified, RemoteConnectionType, RemoteUser, UserProfile } from '../../core/models';

/** "1 solgt annonce", else the count and " solgte annoncer", 0 included. */
export function soldCountText(count: number): string {
  return count === 1 ? '1 solgt annonce' : `${count} solgte annoncer`;
}

/** The count and " anmeldelse", with "r" for every count but 1. */
export function ratingCountText(count: number | null | undefined): string {
  const shown = count ?? '';
  return `${shown} anmeldelse${count === 1 ? '' : 'r'}`;
}

/** "Rasmus' annoncer", "Sofies annoncer"; only a lower-case "s" takes the apostrophe. */
export function classifiedsHeading(firstName: string | null | undefined): string {
  if (!firstName) return 'Brugerens annoncer';
  const possessive = firstName.endsWith('s') ? `${firstName}'` : `${firstName}s`;
  return `${possessive} annoncer`;
}

/** Grey stars for no ratings yet, the rating bar above 0, nothing while the average is unknown. */
export type RatingStars = 'grey' | 'bar' | 'none';

export function ratingStars(average: number | null | undefined): RatingStars {
  if (average === 0) return 'grey';
  return typeof average === 'number' && average > 0 ? 'bar' : 'none';
}

export interface RemoteProfileLink {
  readonly type: RemoteConnectionType;
  readonly icon: 'logo-facebook' | 'logo-instagram';
  readonly text: string;
  readonly href: string;
}

interface RemoteSite {
  readonly icon: RemoteProfileLink['icon'];
  readonly profiles: string;
  readonly text: (firstName: string, remote: RemoteUser) => string;
  /** The part of the account that names its web profile. */
  readonly path: (remote: RemoteUser) => string;
}

const SITES: Readonly<Partial<Record<RemoteConnectionType, RemoteSite>>> = {
  [RemoteConnectionType.Facebook]: {
    icon: 'logo-facebook',
    profiles: 'https://www.facebook.com/',
    text: (firstName) => `Se ${firstName} på facebook`,
    path: (remote) => remote.remoteUserId,
  },
  [RemoteConnectionType.Instagram]: {
    icon: 'logo-instagram',
    profiles: 'https://www.instagram.com/',
    text: (_firstName, remote) => `Se ${remote.remoteUserIdentifier ?? ''} på instagram`,
    path: (remote) => remote.remoteUserIdentifier,
  },
};

/**
 * The rows that lead to the user's accounts elsewhere, in the profile's order. The server's id
 * is one path segment of the address, whatever it holds.
 */
export function remoteProfileLinks(
  profile: Pick<UserProfile, 'firstName' | 'remoteUsers'>,
): RemoteProfileLink[] {
  const remotes: RemoteUser[] = Array.isArray(profile.remoteUsers) ? profile.remoteUsers : [];
  return remotes.flatMap((remote): RemoteProfileLink[] => {
    const site = SITES[remote.remoteType];
    if (!site) return [];
    return [
      {
        type: remote.remoteType,
        icon: site.icon,
        text: site.text(profile.firstName ?? '', remote),
        href: site.profiles + encodeURIComponent(site.path(remote) ?? ''),
      },
    ];
  });
}

/** A plain amount such as "900", "72.000" or "1.250,50": no currency, no words. */
const BARE_AMOUNT = /^\d{1,3}(?:\.\d{3})*(?:,\d+)?$|^\d+(?:,\d+)?$/;

/**
 * The price of a classified row: "Kr. " before a bare amount; a text that carries its own
 * currency ("72.000 kr."), a range or a word ("Byd") as the server sent it.
 */
export function rowPrice(price: string | null | undefined): string {
  if (typeof price !== 'string') return '';
  return BARE_AMOUNT.test(price.trim()) ? `Kr. ${price}` : price;
}

/** The cropped first picture, or the placeholder when there is none. */
export function rowPicture(
  classified: Pick<Classified, 'attachments'>,
  placeholder: string,
): string {
  const first = Array.isArray(classified.attachments) ? classified.attachments[0] : undefined;
  return first?.pictureUrlCropped || placeholder;
}
