/*
 * Builds account, user profile and rating records from fixed demo values, so a caller names just
 * the fields its case depends on. The given fields are spread last and replace the defaults, even
 * where the value given is undefined. The merge is shallow: passing remoteUsers or accessToken
 * swaps the whole value.
 */
import { Account, RatingItem, RemoteConnectionType, UserProfile } from '../core/models';

export function account(fields: Partial<Account> = {}): Account {
  return {
    accessToken: { value: 'demo-token-1001' },
    userId: 1001,
    roles: [],
    userPictureUrl: '/media/users/1001.svg',
    isNewUser: false,
    ...fields,
  };
}

export function profile(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 1001,
    screenName: 'Mikkel J.',
    firstName: 'Mikkel',
    imageUrl: '/media/users/1001.svg',
    createdDate: '2023-11-01T10:00:00',
    ratingAverage: 4.67,
    ratingCount: 6,
    remoteUsers: [
      {
        remoteType: RemoteConnectionType.Facebook,
        remoteUserId: 'fb-1001',
        remoteUserIdentifier: '',
      },
    ],
    streetName: 'Frederiks Allé',
    streetNumber: '42',
    zipCode: 8000,
    city: 'Aarhus C',
    country: 'Danmark',
    latitude: 56.15,
    longitude: 10.2,
    lastActivity: '2024-05-01T10:00:00',
    ...fields,
  };
}

export function rating(fields: Partial<RatingItem> = {}): RatingItem {
  // Read before the record is built so that the nested fromUser agrees with it: fromUserId 7 gives
  // id 7, "Bruger 7" and "/u/7.svg".
  const fromUserId = fields.fromUserId ?? 1005;
  return {
    fromUserId,
    fromUser: {
      id: fromUserId,
      screenName: `Bruger ${fromUserId}`,
      imageUrl: `/u/${fromUserId}.svg`,
    },
    rating: 4,
    comment: 'Fin handel.',
    createdDate: '2024-05-01T10:00:00',
    isEdited: false,
    answer: null,
    answerDate: '',
    isCurrentApp: true,
    appName: 'Drevlo',
    appLink: 'https://www.drevlo.dk/',
    ...fields,
  };
}
