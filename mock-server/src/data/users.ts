/*
 * Holds the sample users as short drafts and expands them into full profiles. Times are written as
 * hours before the seed time and places as a zip code, and buildUsers turns these into dates, a
 * city and coordinates. The rating figures leave here as zero, and buildSeed fills them in once
 * the ratings exist. The Facebook name never enters the profile, so facebookNameOf reads it
 * straight from the drafts.
 */
import { hoursBefore, hoursBeforeWithoutOffset } from './dates';
import { placeOf } from './places';
import { RemoteConnectionType, type RemoteUser, type UserProfile } from './types';

export const DEMO_USER_ID = 1001;
export const SUPPORT_USER_ID = 2438;
/** Seller of the classifieds whose texts try to smuggle markup into the app. */
export const HOSTILE_USER_ID = 1011;
/** Has no active classified (one hidden, one expired) and no picture. */
export const SELLER_WITHOUT_ACTIVE_ID = 1012;

/**
 * Ages are relative, so the sample data looks equally fresh whenever the server starts.
 */
interface UserDraft {
  id: number;
  /**
   * Copied into the user's classifieds, comments and likes when the seed is built.
   */
  screenName: string;
  firstName: string;
  /**
   * Passed to placeOf for the city and coordinates. It also places those of the user's classifieds
   * whose draft has no zip code of its own.
   */
  zipCode: number;
  streetName: string;
  streetNumber: string;
  /** The name of the Facebook account, which the connection list shows. */
  facebookName: string;
  /**
   * Written as 24 times a number of days: 24 * 410 is 9840 hours.
   */
  joinedHoursAgo: number;
  /**
   * Fractions are allowed: 0.2 is twelve minutes before the seed time.
   */
  activeHoursAgo: number;
  /**
   * The Instagram user name. When it is left out, the user has a Facebook connection alone.
   */
  instagram?: string;
  /** Shows the profile page without a picture until the user renews it. */
  withoutPicture?: boolean;
}

/**
 * Ids must be unique: with a repeated id, a map keyed by id would keep the last user while a
 * search through the list finds the first. The order here is the order of the users in the state.
 */
const drafts: UserDraft[] = [
  {
    id: DEMO_USER_ID,
    facebookName: 'Mikkel Jørgensen',
    screenName: 'Mikkel J.',
    firstName: 'Mikkel',
    zipCode: 8000,
    streetName: 'Frederiks Allé',
    streetNumber: '42',
    joinedHoursAgo: 24 * 410,
    activeHoursAgo: 0.2,
  },
  {
    id: 1002,
    facebookName: 'Sofie Lund',
    screenName: 'Sofie L.',
    firstName: 'Sofie',
    zipCode: 2100,
    streetName: 'Østerbrogade',
    streetNumber: '118',
    joinedHoursAgo: 24 * 720,
    activeHoursAgo: 1.5,
    instagram: 'sofie.paa.to.hjul',
  },
  {
    id: 1003,
    facebookName: 'Rasmus Kjær',
    screenName: 'Rasmus K.',
    firstName: 'Rasmus',
    zipCode: 5000,
    streetName: 'Vestergade',
    streetNumber: '7',
    joinedHoursAgo: 24 * 300,
    activeHoursAgo: 6,
  },
  {
    id: 1004,
    facebookName: 'Line Mortensen',
    screenName: 'Line M.',
    firstName: 'Line',
    zipCode: 9000,
    streetName: 'Boulevarden',
    streetNumber: '21',
    joinedHoursAgo: 24 * 95,
    activeHoursAgo: 30,
  },
  {
    id: 1005,
    facebookName: 'Jesper Holm',
    screenName: 'Jesper H.',
    firstName: 'Jesper',
    zipCode: 6700,
    streetName: 'Kongensgade',
    streetNumber: '63',
    joinedHoursAgo: 24 * 1100,
    activeHoursAgo: 3,
  },
  {
    id: 1006,
    facebookName: 'Camilla Bech',
    screenName: 'Camilla B.',
    firstName: 'Camilla',
    zipCode: 7100,
    streetName: 'Dæmningen',
    streetNumber: '14',
    joinedHoursAgo: 24 * 510,
    activeHoursAgo: 52,
  },
  {
    id: 1007,
    facebookName: 'Anders Poulsen',
    screenName: 'Anders P.',
    firstName: 'Anders',
    zipCode: 4000,
    streetName: 'Algade',
    streetNumber: '5',
    joinedHoursAgo: 24 * 1500,
    activeHoursAgo: 0.8,
  },
  {
    id: 1008,
    facebookName: 'Mette Sørensen',
    screenName: 'Mette S.',
    firstName: 'Mette',
    zipCode: 8600,
    streetName: 'Borgergade',
    streetNumber: '33',
    joinedHoursAgo: 24 * 20,
    activeHoursAgo: 12,
  },
  {
    id: 1009,
    facebookName: 'Frederik Nielsen',
    screenName: 'Frederik N.',
    firstName: 'Frederik',
    zipCode: 7400,
    streetName: 'Bredgade',
    streetNumber: '2',
    joinedHoursAgo: 24 * 260,
    activeHoursAgo: 80,
  },
  {
    id: 1010,
    facebookName: 'Ida Vestergaard',
    screenName: 'Ida V.',
    firstName: 'Ida',
    zipCode: 2300,
    streetName: 'Amagerbrogade',
    streetNumber: '150',
    joinedHoursAgo: 24 * 640,
    activeHoursAgo: 4,
    instagram: 'ida.rider',
  },
  {
    id: HOSTILE_USER_ID,
    facebookName: 'Bo Olsen',
    screenName: '<b>Bo</b> &amp; <img src=x onerror="alert(\'navn\')">',
    firstName: 'Bo',
    zipCode: 4700,
    streetName: 'Axeltorv',
    streetNumber: '3',
    joinedHoursAgo: 24 * 900,
    activeHoursAgo: 200,
  },
  {
    id: SELLER_WITHOUT_ACTIVE_ID,
    facebookName: 'Henrik Thomsen',
    screenName: 'Henrik T.',
    firstName: 'Henrik',
    zipCode: 8700,
    streetName: 'Søndergade',
    streetNumber: '19',
    joinedHoursAgo: 24 * 800,
    activeHoursAgo: 26,
    withoutPicture: true,
  },
  {
    id: SUPPORT_USER_ID,
    facebookName: 'Drevlo Support',
    screenName: 'Drevlo Support',
    firstName: 'Support',
    zipCode: 8000,
    streetName: 'Åboulevarden',
    streetNumber: '1',
    joinedHoursAgo: 24 * 2000,
    activeHoursAgo: 2,
  },
];

/** The name of a sample user's Facebook account. */
export function facebookNameOf(userId: number): string | undefined {
  // Gives undefined for a user who is not among the drafts, such as one created while the server
  // runs, so callers need a fallback.
  return drafts.find((d) => d.id === userId)?.facebookName;
}

export function userPictureUrl(userId: number): string {
  // Builds the address from the id alone, without checking that the user exists or has a picture.
  // The choice to show none is made in buildUsers.
  return `/media/users/${userId}.svg`;
}

export function buildUsers(seedTime: Date): UserProfile[] {
  // Each call makes new profile objects, so the ratings that buildSeed writes onto them do not
  // touch the drafts.
  return drafts.map((d) => {
    const place = placeOf(d.zipCode);
    // Facebook comes first and is present for each sample user. The remote ids are derived from
    // the user id, so user 1002 has "fb-1002" and "ig-1002".
    const remoteUsers: RemoteUser[] = [
      {
        remoteType: RemoteConnectionType.Facebook,
        remoteUserId: `fb-${d.id}`,
        remoteUserIdentifier: '',
      },
    ];
    // The Instagram entry carries the user name as its identifier, while the Facebook entry leaves
    // that field empty.
    if (d.instagram) {
      remoteUsers.push({
        remoteType: RemoteConnectionType.Instagram,
        remoteUserId: `ig-${d.id}`,
        remoteUserIdentifier: d.instagram,
      });
    }
    // The two times use different helpers on purpose: lastActivity must have no offset mark,
    // because the chat adds the phone's own offset to it. Swapping the helpers would shift the
    // shown activity time.
    return {
      id: d.id,
      screenName: d.screenName,
      firstName: d.firstName,
      imageUrl: d.withoutPicture ? '' : userPictureUrl(d.id),
      createdDate: hoursBefore(seedTime, d.joinedHoursAgo),
      // Filled in from the sample ratings.
      ratingAverage: 0,
      ratingCount: 0,
      remoteUsers,
      streetName: d.streetName,
      streetNumber: d.streetNumber,
      zipCode: place.zipCode,
      city: place.city,
      country: 'Danmark',
      latitude: place.latitude,
      longitude: place.longitude,
      lastActivity: hoursBeforeWithoutOffset(seedTime, d.activeHoursAgo),
    };
  });
}
