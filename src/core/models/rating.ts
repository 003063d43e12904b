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
