// Records as they travel on the wire: field names must match what the app reads.

export const ClassifiedState = {
  Temporary: 0,
  Limbo: 5,
  Active: 10,
  Inactive: 15,
  Expired: 20,
  RemovedByAdmin: 25,
  Sold: 30,
  Deleted: 35,
} as const;
export type ClassifiedState = (typeof ClassifiedState)[keyof typeof ClassifiedState];

export const AttachmentFileType = { Picture: 1, Video: 2, Gif: 3 } as const;
export type AttachmentFileType = (typeof AttachmentFileType)[keyof typeof AttachmentFileType];

export const AttachmentStatus = { Processing: 0, Active: 10, Errored: 15, Deleted: 20 } as const;
export type AttachmentStatus = (typeof AttachmentStatus)[keyof typeof AttachmentStatus];

export const RemoteConnectionType = { Facebook: 1, Instagram: 2 } as const;
export type RemoteConnectionType = (typeof RemoteConnectionType)[keyof typeof RemoteConnectionType];

export const FieldDataType = {
  String: 1,
  Int: 2,
  Float: 3,
  DateTime: 4,
  Boolean: 5,
  Group: 6,
} as const;
export type FieldDataType = (typeof FieldDataType)[keyof typeof FieldDataType];

export const FormControlType = {
  text: 1,
  number: 2,
  checkbox: 3,
  dropDown: 4,
  yearMonthPicker: 5,
  licencePlate: 6,
  horseData: 7,
  group: 8,
} as const;
export type FormControlType = (typeof FormControlType)[keyof typeof FormControlType];

export const NotificationType = {
  Unspecified: 0,
  ClassifiedYouFollowComment: 1,
  ClassifiedYourClassifiedComment: 2,
  ClassifiedYourCommentReply: 3,
  ClassifiedCommentYouFollowReply: 4,
  ClassifiedRateYourBuyer: 5,
  ClassifiedPriceChanged: 6,
  Rating: 10,
  RatingChanged: 11,
  RatingAnswered: 12,
  YouShouldRateBack: 13,
  LikeClassified: 20,
  LikeComment: 21,
  LikeAnswerToComment: 22,
  LikeUser: 23,
  LikeRating: 24,
  LikeAnswerToRating: 25,
  VideoEncodeFailed: 100,
  ChatMessage: 500,
  OnDemand: 999,
  ClassifiedPromotion: 1000,
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const ChatMessageType = { Authenticate: 1, ChatMessage: 2, IsTyping: 3, IsRead: 4 } as const;
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

export const ApiErrorType = {
  Unspecified: 1,
  FacebookAppIdDoesNotMatch: 2,
  FacebookUserIdDoesNotMatch: 3,
  EmptyFileOnUpload: 4,
  IncorrectFileType: 5,
  NoContentSubmitted: 8,
  ClassifiedMultipleValidationErrors: 9,
  ClassifiedCategoryDoesNotExist: 10,
  ClassifiedFieldMissing: 11,
  ClassifiedNumberValidation: 12,
  ClassifiedFloatNumberValidation: 13,
  ClassifiedDropdownValidation: 14,
  ClassifiedAttributeValidation: 15,
  ClassifiedDateTimeValidation: 16,
  ClassifiedNotFound: 17,
  ClassifiedMaxPriceMissing: 18,
  // The server really does use 19 for both.
  ClassifiedMinPriceMoreThanMaxPrice: 19,
  ClassifiedCommentNotFound: 19,
  AccessNotOwner: 30,
  AttachmentDoesNotExist: 31,
  SearchSelectedAttributeDoesNotExist: 50,
  SearchSelectedCategoryDoesNotExist: 51,
  AddressNotFound: 60,
  FacebookTokenInvalid: 100,
  InstagramTokenInvalid: 101,
} as const;
export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];

export interface ApiErrorBody {
  localizedMessage: string;
  errorType: number;
}

export interface Account {
  accessToken: { value: string };
  userId: number;
  roles: string[];
  userPictureUrl: string;
  isNewUser: boolean;
}

export interface RemoteUser {
  remoteType: RemoteConnectionType;
  remoteUserId: string;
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
  streetNumber: string;
  zipCode: number;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  /**
   * The server's local wall-clock time without an offset mark; the chat adds the phone's own
   * offset to it, so both ends must keep the same zone.
   */
  lastActivity: string;
}

export interface Attachment {
  id: number;
  attachmentType: AttachmentFileType;
  status: AttachmentStatus;
  pictureUrl: string;
  pictureUrlCropped: string;
  bigPictureUrl: string;
  /** "" for a picture, and for a video until the server has finished it. */
  videoUrl: string;
  videoPreviewUrl: string;
}

export interface UploadResult {
  attachment: Attachment;
}

/** One tile of the creation page's strip; a rotation answers one. */
export interface AttachmentEntry {
  attachment: Attachment | null;
  position: number;
  progress?: number;
}

export interface ClassifiedFieldInfo {
  label: string;
  value: string;
  dataType: FieldDataType;
  formControlType: FormControlType;
}

export interface Like {
  userId: number;
  pictureUrl: string;
  userScreenName: string;
}

export interface LikeToggleResult {
  doLike: boolean;
  likes: Like[];
}

export interface ClassifiedComment {
  id: number;
  /** 0 for a comment on the classified itself. */
  parentId: number | null;
  userId: number;
  userScreenName: string;
  userPictureUrl: string;
  content: string;
  hasAttachment: boolean;
  attachmentUrl: string;
  bigAttachmentUrl: string;
  createdDate: string;
  children: ClassifiedComment[];
}

/** The body of POST /comments/add. */
export interface AddCommentRequest {
  commentContent: string;
  classifiedId: number;
  parentId: number | null;
  attachmentId: number | null;
}

export interface Classified {
  id: number;
  status: ClassifiedState;
  headline: string;
  price: string;
  minPrice: number;
  maxPrice: number;
  description: string;
  createdDate: string;
  city: string;
  zipCode: number;
  latitude: number;
  longitude: number;
  url: string;
  attachments: Attachment[];
  tags: string[];
  fields: ClassifiedFieldInfo[];
  categoryId: number;
  paymentTypes: string;
  userId: number;
  userScreenName: string;
  userPictureUrl: string;
  userClassifiedCount: number;
  ratingAverage: number;
  ratingCount: number;
  likes: Like[];
  commentCount: number;
  lastComment: ClassifiedComment | null;
  /** Only in the classified of an edit bundle: the attachments in display order. */
  classifiedAttachments?: Attachment[];
}

export interface Category {
  id: number;
  name: string;
  /** Empty for a leaf. */
  childCategories: Category[];
}

/** One choice of a dropdown field; a dropdown's value is the decimal text of its id. */
export interface Attribute {
  id: number;
  value: string;
}

export interface FieldDefinition {
  id: number;
  name: string;
  required: boolean;
  formControlType: FormControlType;
  formPlaceholder: string;
  /** The field whose choice this dropdown depends on; 0 for none. */
  dependantId: number;
  /** The choices of a dropdown; null for other kinds. */
  attributes: Attribute[] | null;
  /** Written after a member's choice in a group's summary. */
  postfix: string;
}

/** A category field with the classified's value, as the creation page edits it. */
export interface FieldDefinitionEdit {
  fieldDefinitionId: number;
  fieldDefinition: FieldDefinition;
  /** "" when the field has no value. */
  value: string;
  groupItems: FieldDefinitionEdit[];
}

export interface EditClassifiedBundle {
  classified: Classified;
  categories: Category[];
}

/** A field value of the save record; stored as sent, for the edit bundle. */
export interface ClassifiedField {
  fieldDefinitionId: number;
  /** Text, or a number from a number input. */
  value: string | number | null;
  groupItems: ClassifiedField[];
}

/** The body of POST /classified. A price left out, or null, is no price. */
export interface SaveClassifiedRequest {
  id: number;
  description?: string;
  minPrice?: string | number | null;
  maxPrice?: string | number | null;
  zipCode: number;
  paymentTypes: string;
  categoryId: number;
  classifiedFields: ClassifiedField[];
  classifiedAttachments: Attachment[];
  tags: string[];
}

/** One field that a licence-plate lookup fills, applied in list order. */
export interface LicencePlateLookupRow {
  fieldDefinitionId: number;
  /** Present when the row announces a choice, so the fields that depend on it reload. */
  fieldDefinition?: FieldDefinition;
  attribute?: Attribute;
  value: string;
  attributeId: number;
}

export interface TagSuggestion {
  value: string;
  occurrences: number;
}

/** A Facebook group that the server proposes for sharing a classified. */
export interface FacebookGroup {
  name: string;
  url: string;
}

/** One horse of the outside pedigree service; its keys are capitalised on the wire. */
export type HorseAncestryNode = {
  Name: string;
  Identifier: string | null;
  Father: HorseAncestryNode | null;
  Mother: HorseAncestryNode | null;
};

export type HorseAncestryAnswer = { Data: HorseAncestryNode | null };

export interface ActivityCount {
  notificationCount: number;
  messageCount: number;
}

/** Server-side only: which token belongs to which user. */
export interface Session {
  token: string;
  userId: number;
  roles: string[];
}

/** Server-side only: a Facebook identity mapped to an app user. */
export interface FacebookLink {
  facebookUserId: string;
  userId: number;
}

export interface Facet {
  value: string;
  valueKey: string;
  count: number;
  subFacetBundles: FacetBundle[];
}

export interface FacetBundle {
  facetKey: number;
  facetType: number;
  title: string;
  titleKey: string;
  facets: Facet[];
}

export interface SearchResponse {
  items: Classified[];
  totalHits: number;
  bundles: FacetBundle[];
}

/** A user as the parties of a rating carry them. */
export type PartialUserProfile = Pick<UserProfile, 'id' | 'screenName' | 'imageUrl'>;

/** A user as the parties of a conversation carry them. */
export type ChatParty = Pick<UserProfile, 'id' | 'screenName' | 'imageUrl' | 'lastActivity'>;

/** One sign-in account of a user, as the connection list and the link calls answer it. */
export interface Connection {
  isConnected: boolean;
  remoteType: RemoteConnectionType;
  isPrimary: boolean;
  remoteTypeName: string;
  remotePictureUrl: string;
  remoteUserId: string;
  remoteUserIdentifier: string;
  remoteUserScreenName: string;
  userId: number;
}

export interface FacebookSignInRequest {
  accessToken: string;
  userId: string;
  gcmDeviceToken?: string;
}

export interface InstagramSignInRequest {
  accessToken: string;
  gcmDeviceToken?: string;
}

export interface LocationUpdateRequest {
  latitude: number;
  longitude: number;
  forceUpdate: boolean;
}

/** The zip code arrives as a number or as the text of the input. */
export interface AddressUpdateRequest {
  city: string;
  streetName: string;
  streetNumber: string | number | undefined;
  zipCode: number | string;
  country: string;
}

export interface RatingItem {
  fromUserId: number;
  fromUser: PartialUserProfile;
  /** Null in the answer about one's own rating of a user not rated yet. */
  rating: number | null;
  comment: string;
  createdDate: string;
  isEdited: boolean;
  answer: string | null;
  /** "" while there is no answer. */
  answerDate: string;
  isCurrentApp: boolean;
  appName: string;
  appLink: string;
}

export interface SaveRatingRequest {
  comment: string;
  rating: number;
  userId: number;
}

/** The answer text really travels under a capital C. */
export interface SaveAnswerRequest {
  userId: number;
  Comment: string;
  rating: number;
}

export interface NotificationItem {
  id: number;
  type: NotificationType;
  /** The classified, or the user whose ratings are meant. */
  parentId: number;
  /** The comment on that classified, the rater for ratings, 0 where neither is meant. */
  itemId: number;
  isRead: boolean;
  triggerUserPictures: string[];
  itemPictureUrl: string;
  textHtml: string;
  updated: string;
}

export interface ChatMessage {
  id: number;
  fromUserId: number;
  toUserId: number;
  content: string;
  pictureUrl: string | null;
  bigPictureUrl: string | null;
  hasAttachment: boolean;
  attachmentId: number | null;
  createdDate: string;
  isRead: boolean;
}

export interface Conversation {
  conversationKey: string;
  fromUser: ChatParty;
  toUser: ChatParty;
  lastMessage: ChatMessage;
  isRead: boolean;
}

export interface ChatEnvelope<T = ChatMessage | Record<string, never>> {
  messageType: ChatMessageType;
  requestId: string;
  data: T;
}

export interface PopularTag {
  key: string;
}

export interface GeoPoint {
  lat: number;
  lon: number;
}

/** What the server hands the push service for one user; the phone adds `foreground`. */
export interface PushMessage {
  userId: number;
  message: string;
  additionalData: { notificationType: string; itemId: string; parentId: string };
}
