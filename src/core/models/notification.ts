import { NotificationType } from './enums';

export interface NotificationItem {
  id: number;
  type: NotificationType;
  /** The classified, or the user whose ratings are meant, depending on `type`. */
  parentId: number;
  /** The comment to show on that classified, depending on `type`. */
  itemId: number;
  isRead: boolean;
  triggerUserPictures: string[];
  itemPictureUrl?: string;
  textHtml: string;
  updated: string;
}

export interface ActivityCount {
  notificationCount: number;
  messageCount: number;
}

/** The data part of a push message; the plugin delivers the numbers as texts. */
export interface PushAdditionalData {
  /** A message without it is ignored. */
  notificationType?: string;
  itemId: string;
  parentId: string;
  foreground: boolean;
}

export interface PushPayload {
  message: string;
  additionalData: PushAdditionalData;
}
