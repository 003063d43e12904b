import { RemoteConnectionType } from './enums';

export interface AccessToken {
  /** Sent as the "X-Auth" header and in the chat socket's address. */
  value: string;
}

/** The signed-in account as a sign-in answers it and as the store keeps it. */
export interface Account {
  accessToken: AccessToken;
  /** Above 0 means signed in. */
  userId: number;
  /** Older stored accounts may hold something that is not a list: test with `Array.isArray`. */
  roles?: string[] | null;
  userPictureUrl: string;
  isNewUser: boolean;
}

export interface RemoteUser {
  remoteType: RemoteConnectionType;
  /** The Facebook id, for the link to the Facebook profile. */
  remoteUserId: string;
  /** The Instagram user name, for the link to the Instagram profile. */
  remoteUserIdentifier: string;
}

export interface UserProfile {
  id: number;
  screenName: string;
  firstName: string;
  imageUrl: string;
  createdDate: string;
  ratingAverage: number;
  ratingCount: number;
  remoteUsers: RemoteUser[];
  streetName: string;
  streetNumber?: string | number | null;
  /** An address counts as complete only when this is above 0. */
  zipCode: number;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  /** The server's local wall-clock time, sent without an offset mark. */
  lastActivity: string;
}

/** The parties of a conversation or a rating carry only some of a profile's fields. */
export type PartialUserProfile = Pick<UserProfile, 'id' | 'screenName' | 'imageUrl'> &
  Partial<UserProfile>;

/**
 * One sign-in account of the signed-in user. The settings menu makes not-connected entries
 * of its own with every field but the flags and `remoteTypeName` null.
 */
export interface Connection {
  isConnected: boolean;
  remoteType: RemoteConnectionType | null;
  isPrimary: boolean;
  remoteTypeName: string;
  remotePictureUrl: string | null;
  remoteUserId: string | null;
  remoteUserIdentifier: string | null;
  remoteUserScreenName: string | null;
  userId: number | null;
}

export class FacebookSignInRequest {
  constructor(
    readonly accessToken: string,
    readonly userId: string,
    /** The stored push registration id at sign-in; "" when linking an account. */
    readonly gcmDeviceToken: string | undefined,
  ) {}
}

export class InstagramSignInRequest {
  constructor(
    readonly accessToken: string,
    readonly gcmDeviceToken: string | undefined,
  ) {}
}

/** The body that sends the device position to the own profile. */
export interface LocationUpdateRequest {
  latitude: number;
  longitude: number;
  forceUpdate: boolean;
}

/** The body that saves a typed address to the own profile. */
export interface AddressUpdateRequest {
  city: string;
  streetName: string;
  streetNumber: string | number | undefined;
  zipCode: number | string;
  country: string;
}
