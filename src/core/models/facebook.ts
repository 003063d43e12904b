/** A Facebook group the server proposes for sharing a classified; the user need not be a member. */
export interface FacebookGroup {
  name: string;
  /** The group's page on Facebook, where one applies for membership. */
  url: string;
}

/** What the Facebook share dialog is opened with; the names are the dialog's own. */
export interface FacebookShareOptions {
  method: 'share';
  /** The classified's web address. */
  href: string;
  /** The headline, " - " and the price as the server sent it. */
  caption: string;
  description: string;
  /** Left out when the classified has no picture to show. */
  picture?: string;
}

/** How the share dialog reports that the user closed it without sharing. */
export const FACEBOOK_SHARE_CANCELLED = 4201;
