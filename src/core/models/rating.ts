import { PartialUserProfile } from './account';

export interface RatingItem {
  fromUserId: number;
  fromUser: PartialUserProfile;
  /** 1 to 5; null or absent when asking for one's own rating of a user not yet rated. */
  rating?: number | null;
  comment: string;
  createdDate: string;
  isEdited: boolean;
  answer?: string | null;
  answerDate: string;
  /** False or absent: given in another app. */
  isCurrentApp?: boolean;
  appName: string;
  appLink: string;
}

/** A rating given or changed by the signed-in user; the server knows the rater by "X-Auth". */
export interface SaveRatingRequest {
  comment: string;
  /** 1 to 5. */
  rating: number;
  /** The rated user. */
  userId: number;
}

/** The rated user's answer to one rating. */
export interface SaveAnswerRequest {
  /** The rater whose rating is answered. */
  userId: number;
  /** The answer text; the server reads this key with a capital C. */
  Comment: string;
  /** Always 0. */
  rating: 0;
}
