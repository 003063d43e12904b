// The numbers are shared with the server; never renumber a member.

export enum StreamState {
  /**
   * Initial is 0 and therefore falsy, as is any member below that equals 0, so check for a missing
   * value against undefined or null, not by truthiness.
   */
  Initial = 0,
  Refreshing = 1,
  Loading = 2,
  Ready = 3,
  EndOfStream = 4,
  Error = 5,
}

export enum SortType {
  Ranked = 0,
  CreatedDescending = 1,
  CreatedAscending = 2,
  PriceDescending = 11,
  PriceAscending = 12,
}

export enum FacetType {
  None = 0,
  Select = 1,
  Interval = 2,
  InputNumericToFrom = 3,
  Location = 4,
}

/**
 * FacetBundle and FacetSelection type their facetKey as a plain number, so a key outside this list
 * still type-checks, and code that branches on these members needs a path for it.
 */
export enum FacetKey {
  TopLevelCategory = -10,
  SubCategory = -11,
  Location = -12,
  Price = -17,
  AdvancedLocation = -24,
  Sort = -25,
}

export enum ClassifiedState {
  Temporary = 0,
  Limbo = 5,
  Active = 10,
  Inactive = 15,
  Expired = 20,
  RemovedByAdmin = 25,
  Sold = 30,
  Deleted = 35,
}

/**
 * The numbers overlap with ClassifiedState but differ in meaning: 15 is Errored here and Inactive
 * there, and Deleted is 20 here but 35 there.
 */
export enum AttachmentStatus {
  Processing = 0,
  Active = 10,
  Errored = 15,
  Deleted = 20,
}

export enum AttachmentFileType {
  Picture = 1,
  Video = 2,
  Gif = 3,
}

export enum LikeType {
  Classified = 1,
  Comment = 2,
  AnswerToComment = 3,
  User = 4,
  Rating = 5,
  AnswerToRating = 6,
}

export enum RemoteConnectionType {
  Facebook = 1,
  Instagram = 2,
}

/**
 * PushAdditionalData brings this number as text, so "500" must be converted before it can equal
 * ChatMessage.
 */
export enum NotificationType {
  Unspecified = 0,
  ClassifiedYouFollowComment = 1,
  ClassifiedYourClassifiedComment = 2,
  ClassifiedYourCommentReply = 3,
  ClassifiedCommentYouFollowReply = 4,
  ClassifiedRateYourBuyer = 5,
  ClassifiedPriceChanged = 6,
  Rating = 10,
  RatingChanged = 11,
  RatingAnswered = 12,
  YouShouldRateBack = 13,
  /**
   * The like notifications 20 to 25 keep the order of LikeType 1 to 6, each 19 higher: Comment is
   * 2 there and LikeComment is 21.
   */
  LikeClassified = 20,
  LikeComment = 21,
  LikeAnswerToComment = 22,
  LikeUser = 23,
  LikeRating = 24,
  LikeAnswerToRating = 25,
  VideoEncodeFailed = 100,
  ChatMessage = 500,
  OnDemand = 999,
  ClassifiedPromotion = 1000,
}

export enum ConnectionStatus {
  Connecting = 1,
  Authenticating = 2,
  Connected = 3,
  Disconnected = 4,
}

export enum ChatMessageType {
  Authenticate = 1,
  ChatMessage = 2,
  IsTyping = 3,
  IsRead = 4,
}

export enum PlatformKind {
  Desktop = 0,
  iOS = 1,
  Android = 2,
}

export enum FieldDataType {
  String = 1,
  Int = 2,
  Float = 3,
  DateTime = 4,
  Boolean = 5,
  Group = 6,
}

export enum ApiErrorType {
  Unspecified = 1,
  FacebookAppIdDoesNotMatch = 2,
  FacebookUserIdDoesNotMatch = 3,
  EmptyFileOnUpload = 4,
  IncorrectFileType = 5,
  NoContentSubmitted = 8,
  ClassifiedMultipleValidationErrors = 9,
  ClassifiedCategoryDoesNotExist = 10,
  ClassifiedFieldMissing = 11,
  ClassifiedNumberValidation = 12,
  ClassifiedFloatNumberValidation = 13,
  ClassifiedDropdownValidation = 14,
  ClassifiedAttributeValidation = 15,
  ClassifiedDateTimeValidation = 16,
  ClassifiedNotFound = 17,
  ClassifiedMaxPriceMissing = 18,
  /**
   * With two members on 19, a comparison with either matches both, and the reverse lookup
   * ApiErrorType[19] gives the later name, ClassifiedCommentNotFound.
   */
  ClassifiedMinPriceMoreThanMaxPrice = 19,
  // The server really does send 19 for both; the app never needs to tell them apart.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  ClassifiedCommentNotFound = 19,
  AccessNotOwner = 30,
  AttachmentDoesNotExist = 31,
  SearchSelectedAttributeDoesNotExist = 50,
  SearchSelectedCategoryDoesNotExist = 51,
  AddressNotFound = 60,
  FacebookTokenInvalid = 100,
  InstagramTokenInvalid = 101,
}
