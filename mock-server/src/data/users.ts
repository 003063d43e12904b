import { hoursBefore, hoursBeforeWithoutOffset } from './dates';
import { placeOf } from './places';
import { RemoteConnectionType, type RemoteUser, type UserProfile } from './types';

export const DEMO_USER_ID = 1001;
export const SUPPORT_USER_ID = 2438;
/** Seller of the classifieds whose texts try to smuggle markup into the app. */
export const HOSTILE_USER_ID = 1011;

interface UserDraft {
  id: number;
  screenName: string;
  firstName: string;
  zipCode: number;
  streetName: string;
  streetNumber: string;
  ratingAverage: number;
  ratingCount: number;
  joinedHoursAgo: number;
  activeHoursAgo: number;
  instagram?: string;
}

const drafts: UserDraft[] = [
  {
    id: DEMO_USER_ID,
    screenName: 'Mikkel J.',
    firstName: 'Mikkel',
    zipCode: 8000,
    streetName: 'Frederiks Allé',
    streetNumber: '42',
    ratingAverage: 4.6,
    ratingCount: 12,
    joinedHoursAgo: 24 * 410,
    activeHoursAgo: 0.2,
  },
  {
    id: 1002,
    screenName: 'Sofie L.',
    firstName: 'Sofie',
    zipCode: 2100,
    streetName: 'Østerbrogade',
    streetNumber: '118',
    ratingAverage: 4.9,
    ratingCount: 27,
    joinedHoursAgo: 24 * 720,
    activeHoursAgo: 1.5,
    instagram: 'sofie.paa.to.hjul',
  },
  {
    id: 1003,
    screenName: 'Rasmus K.',
    firstName: 'Rasmus',
    zipCode: 5000,
    streetName: 'Vestergade',
    streetNumber: '7',
    ratingAverage: 4.2,
    ratingCount: 8,
    joinedHoursAgo: 24 * 300,
    activeHoursAgo: 6,
  },
  {
    id: 1004,
    screenName: 'Line M.',
    firstName: 'Line',
    zipCode: 9000,
    streetName: 'Boulevarden',
    streetNumber: '21',
    ratingAverage: 5,
    ratingCount: 4,
    joinedHoursAgo: 24 * 95,
    activeHoursAgo: 30,
  },
  {
    id: 1005,
    screenName: 'Jesper H.',
    firstName: 'Jesper',
    zipCode: 6700,
    streetName: 'Kongensgade',
    streetNumber: '63',
    ratingAverage: 3.8,
    ratingCount: 15,
    joinedHoursAgo: 24 * 1100,
    activeHoursAgo: 3,
  },
  {
    id: 1006,
    screenName: 'Camilla B.',
    firstName: 'Camilla',
    zipCode: 7100,
    streetName: 'Dæmningen',
    streetNumber: '14',
    ratingAverage: 4.7,
    ratingCount: 9,
    joinedHoursAgo: 24 * 510,
    activeHoursAgo: 52,
  },
  {
    id: 1007,
    screenName: 'Anders P.',
    firstName: 'Anders',
    zipCode: 4000,
    streetName: 'Algade',
    streetNumber: '5',
    ratingAverage: 4.4,
    ratingCount: 31,
    joinedHoursAgo: 24 * 1500,
    activeHoursAgo: 0.8,
  },
  {
    id: 1008,
    screenName: 'Mette S.',
    firstName: 'Mette',
    zipCode: 8600,
    streetName: 'Borgergade',
    streetNumber: '33',
    ratingAverage: 0,
    ratingCount: 0,
    joinedHoursAgo: 24 * 20,
    activeHoursAgo: 12,
  },
  {
    id: 1009,
    screenName: 'Frederik N.',
    firstName: 'Frederik',
    zipCode: 7400,
    streetName: 'Bredgade',
    streetNumber: '2',
    ratingAverage: 4.1,
    ratingCount: 6,
    joinedHoursAgo: 24 * 260,
    activeHoursAgo: 80,
  },
  {
    id: 1010,
    screenName: 'Ida V.',
    firstName: 'Ida',
    zipCode: 2300,
    streetName: 'Amagerbrogade',
    streetNumber: '150',
    ratingAverage: 4.8,
    ratingCount: 19,
    joinedHoursAgo: 24 * 640,
    activeHoursAgo: 4,
    instagram: 'ida.rider',
  },
  {
    id: HOSTILE_USER_ID,
    screenName: '<b>Bo</b> &amp; <img src=x onerror="alert(\'navn\')">',
    firstName: 'Bo',
    zipCode: 4700,
    streetName: 'Axeltorv',
    streetNumber: '3',
    ratingAverage: 2.5,
    ratingCount: 2,
    joinedHoursAgo: 24 * 900,
    activeHoursAgo: 200,
  },
  {
    id: SUPPORT_USER_ID,
    screenName: 'Drevlo Support',
    firstName: 'Support',
    zipCode: 8000,
    streetName: 'Åboulevarden',
    streetNumber: '1',
    ratingAverage: 5,
    ratingCount: 3,
    joinedHoursAgo: 24 * 2000,
    activeHoursAgo: 2,
  },
];

export function userPictureUrl(userId: number): string {
  return `/media/users/${userId}.svg`;
}

export function buildUsers(seedTime: Date): UserProfile[] {
  return drafts.map((d) => {
    const place = placeOf(d.zipCode);
    const remoteUsers: RemoteUser[] = [
      {
        remoteType: RemoteConnectionType.Facebook,
        remoteUserId: `fb-${d.id}`,
        remoteUserIdentifier: '',
      },
    ];
    if (d.instagram) {
      remoteUsers.push({
        remoteType: RemoteConnectionType.Instagram,
        remoteUserId: `ig-${d.id}`,
        remoteUserIdentifier: d.instagram,
      });
    }
    return {
      id: d.id,
      screenName: d.screenName,
      firstName: d.firstName,
      imageUrl: userPictureUrl(d.id),
      createdDate: hoursBefore(seedTime, d.joinedHoursAgo),
      ratingAverage: d.ratingAverage,
      ratingCount: d.ratingCount,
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
