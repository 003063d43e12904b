// The wire contract, held by the type check alone (nothing here runs or is bundled): the record
// types of the stand-in server against the app's models of the same JSON, so the two cannot
// drift apart. One line per pair; a record the stand-in adds gets its line here.
//
//   Same<StandIn, App>      both describe the same JSON: each is assignable to the other.
//   Readable<StandIn, App>  the app's model is looser (it also reads older or partial records):
//                           every record the stand-in sends is one the app can read.
//   Sendable<App, StandIn>  a request body the app sends: the stand-in accepts every one it can be.
//
// A failing line names the pair and the field that no longer agrees.
import type * as StandIn from '../../../mock-server/src/data/types';
import type * as App from './index';

type Same<S extends A, A extends S2, S2 = S> = [S, A];
type Readable<S extends A, A> = [S, A];
type Sendable<A extends S, S> = [A, S];

export type WireContract = [
  Same<StandIn.ClassifiedState, App.ClassifiedState>,
  Same<StandIn.AttachmentFileType, App.AttachmentFileType>,
  Same<StandIn.AttachmentStatus, App.AttachmentStatus>,
  Same<StandIn.RemoteConnectionType, App.RemoteConnectionType>,
  Same<StandIn.FieldDataType, App.FieldDataType>,
  Same<StandIn.FormControlType, App.FormControlType>,
  Same<StandIn.ApiErrorType, App.ApiErrorType>,
  Same<StandIn.ApiErrorBody, App.ApiErrorBody>,
  Readable<StandIn.Account, App.Account>,
  Same<StandIn.RemoteUser, App.RemoteUser>,
  Readable<StandIn.UserProfile, App.UserProfile>,
  Same<StandIn.Attachment, App.Attachment>,
  Same<StandIn.ClassifiedFieldInfo, App.ClassifiedFieldInfo>,
  Same<StandIn.Like, App.Like>,
  Readable<StandIn.ClassifiedComment, App.ClassifiedComment>,
  Readable<StandIn.Classified, App.Classified>,
  Readable<StandIn.Category, App.Category>,
  Same<StandIn.ActivityCount, App.ActivityCount>,
  Same<StandIn.Facet, App.Facet>,
  Same<StandIn.FacetBundle, App.FacetBundle>,
  Readable<StandIn.SearchResponse, App.SearchResponse>,
  Same<StandIn.NotificationType, App.NotificationType>,
  Same<StandIn.ChatMessageType, App.ChatMessageType>,
  Same<StandIn.PartialUserProfile, App.PartialUserProfile>,
  Readable<StandIn.Connection, App.Connection>,
  Same<StandIn.LocationUpdateRequest, App.LocationUpdateRequest>,
  Same<StandIn.AddressUpdateRequest, App.AddressUpdateRequest>,
  Readable<StandIn.RatingItem, App.RatingItem>,
  Sendable<App.SaveRatingRequest, StandIn.SaveRatingRequest>,
  Sendable<App.SaveAnswerRequest, StandIn.SaveAnswerRequest>,
  Readable<StandIn.NotificationItem, App.NotificationItem>,
  Readable<StandIn.ChatMessage, App.ChatMessage>,
  Readable<StandIn.Conversation, App.Conversation>,
  Readable<StandIn.ChatEnvelope, App.ChatEnvelope>,
  Same<StandIn.GeoPoint, App.GeoPoint>,
  Same<StandIn.PopularTag, App.PopularTag>,
  Same<StandIn.UploadResult, App.UploadResult>,
  Same<StandIn.AttachmentEntry, App.AttachmentEntry>,
  Same<StandIn.LikeToggleResult, App.LikeToggleResult>,
  Same<StandIn.AddCommentRequest, App.AddCommentRequest>,
  Same<StandIn.Attribute, App.Attribute>,
  Readable<StandIn.FieldDefinition, App.FieldDefinition>,
  Readable<StandIn.FieldDefinitionEdit, App.FieldDefinitionEdit>,
  Readable<StandIn.EditClassifiedBundle, App.EditClassifiedBundle>,
  Same<StandIn.ClassifiedField, App.ClassifiedField>,
  Sendable<App.SaveClassifiedRequest, StandIn.SaveClassifiedRequest>,
  Same<StandIn.TagSuggestion, App.TagSuggestion>,
  Readable<StandIn.HorseAncestryNode, App.HorseAncestryNode>,
  Readable<StandIn.HorseAncestryAnswer, App.HorseAncestryAnswer>,
  Same<StandIn.FacebookGroup, App.FacebookGroup>,
];
