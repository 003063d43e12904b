import { FormControlType } from './constants';
import {
  AttachmentFileType,
  AttachmentStatus,
  ClassifiedState,
  FieldDataType,
  LikeType,
} from './enums';

export interface Attachment {
  /** 0 for the placeholder of a video that is still uploading. */
  id: number;
  attachmentType: AttachmentFileType;
  status: AttachmentStatus;
  pictureUrl: string;
  pictureUrlCropped: string;
  bigPictureUrl: string;
  videoUrl: string;
  videoPreviewUrl: string;
}

export interface UploadResult {
  attachment: Attachment;
}

/** A filled-in category field as the classified page shows it. */
export interface ClassifiedFieldInfo {
  label: string;
  /** For a Boolean field, "False" means the field is not shown. */
  value: string;
  dataType: FieldDataType;
  formControlType: FormControlType;
}

export interface Like {
  userId: number;
  pictureUrl: string;
  userScreenName: string;
}

export interface LikeToggleRequest {
  likeType: LikeType;
  itemId: number;
  /** Never given by the app, so it stays out of the body. */
  parentId?: number;
  doLike: boolean;
}

export interface LikeToggleResult {
  doLike: boolean;
  likes: Like[];
}

export interface ClassifiedComment {
  id: number;
  /** 0 or null for a comment on the classified itself. */
  parentId: number | null;
  userId: number;
  userScreenName: string;
  userPictureUrl: string;
  /** May be empty when a picture is attached. */
  content: string;
  hasAttachment: boolean;
  /** "" when no picture is attached. */
  attachmentUrl: string;
  bigAttachmentUrl: string;
  createdDate: string;
  /** The answers, one level deep. */
  children: ClassifiedComment[];
}

export class AddCommentRequest {
  constructor(
    readonly commentContent: string,
    readonly classifiedId: number,
    readonly parentId: number | null,
    readonly attachmentId: number | null,
  ) {}
}

export interface Classified {
  id: number;
  status: ClassifiedState;
  headline: string;
  description?: string;
  /** Formatted by the server; shown as sent. */
  price: string;
  /** Only in the classified of the edit bundle: above 0 means a price range. */
  minPrice?: number;
  maxPrice?: number;
  createdDate: string;
  city: string;
  zipCode: number;
  /** The map is shown only when both are non-zero. */
  latitude: number;
  longitude: number;
  url: string;
  attachments?: Attachment[];
  /** The attachments of the classified in the edit bundle. */
  classifiedAttachments?: Attachment[];
  /** Hashtag words without the "#". */
  tags?: string[];
  fields?: ClassifiedFieldInfo[];
  /** The saved leaf category, in the classified of the edit bundle. */
  categoryId?: number;
  /** `PaymentMethods` values joined by ", ". */
  paymentTypes?: string;
  userId: number;
  userScreenName: string;
  userPictureUrl: string;
  userClassifiedCount: number;
  ratingAverage: number;
  ratingCount: number;
  likes?: Like[];
  commentCount: number;
  lastComment?: ClassifiedComment | null;
  /** Set by the explore screen's close-to-you row: how far away it is, as shown ("350 m", "12 km"). */
  distance?: string;
}

/** A classified as a screen is handed it: a complete record, or one holding little more than its id. */
export type ClassifiedRecord = Partial<Classified> & Pick<Classified, 'id'>;

/**
 * A classified as the recently seen list keeps it: what the list's readers show (the headline,
 * the price, the first picture) and the state, and nothing more, so the list stays small. It
 * opens the classified page as any partial record does.
 */
export type SeenClassified = Pick<Classified, 'id'> &
  Partial<Pick<Classified, 'status' | 'headline' | 'price'>> & {
    /** The classified's first attachment only, or none. */
    attachments: Attachment[];
  };

/**
 * One horse of a pedigree as the outside pedigree service sends it, with capitalised keys. Any
 * key may be missing or null; other keys are not read.
 */
export interface HorseAncestryNode {
  readonly Name?: string | null;
  /** The horse's id at the service, a JSON scalar; its text opens the horse's own pedigree. */
  readonly Identifier?: string | number | boolean | null;
  readonly Father?: HorseAncestryNode | null;
  readonly Mother?: HorseAncestryNode | null;
}

/** The pedigree service's answer: the horse, or null when the service does not know it. */
export interface HorseAncestryAnswer {
  Data?: HorseAncestryNode | null;
}
