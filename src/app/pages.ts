// The registry of screens: every screen of the app is one entry here, and every push, modal
// and root change goes through an entry (`Navigator` in core/nav). Page classes are imported
// as types only and loaded on first use, so no screen lands in the start bundle by being here.
import type { TabsPage } from './tabs/tabs.page';
import type { CardPreviewPage } from './dev/card-preview.page';
import type { ChatPage } from '../chat/chat/chat.page';
import type { NotificationsPage } from '../chat/notifications/notifications.page';
import type { BigPicturePage } from '../classified/big-picture/big-picture.page';
import type { GroupListPage } from '../classified/facebook-group-list/facebook-group-list.page';
import type { Likelist } from '../classified/like-list/like-list.page';
import type { LikeUsersPage } from '../classified/like-users/like-users.page';
import type { MapPage } from '../classified/map/map.page';
import type { ShareHelpModalPage } from '../classified/share-help/share-help.modal';
import type { HorseAncestryPage } from '../classified/stud-line/stud-line.page';
import type { ThanksForAdModal } from '../classified/thanks-for-ad/thanks-for-ad.modal';
import type { VipPage } from '../classified/vip/vip.page';
import type { AddDescriptionPage } from '../create/add-description/add-description.page';
import type { AddTagsPage } from '../create/add-tags/add-tags.page';
import type { CreatePage } from '../create/create/create.page';
import type { ListGroupPage } from '../create/list-group/list-group.page';
import type { SelectAttributePage } from '../create/select-attribute/select-attribute.page';
import type { SelectCategoryPage } from '../create/select-category/select-category.page';
import type { UserLocationPage } from '../create/user-location/user-location.page';
import type { Explore } from '../explore/explore/explore.page';
import type { AddRatingPage } from '../profile/add-rating/add-rating.page';
import type { FaqPage } from '../profile/faq/faq.page';
import type { RatingOverviewPage } from '../profile/rating-overview/rating-overview.page';
import type { SupportPage } from '../profile/support/support.page';
import type { UserMenuPage } from '../profile/user-menu/user-menu.page';
import type { UserPage } from '../profile/user/user.page';
import type { LoginPage } from '../sign-in/login/login.page';
import type { NoConnectionPage } from '../sign-in/no-connection/no-connection.page';
import type { TermsPage } from '../sign-in/terms/terms.page';
import type { HomePage } from '../stream/home/home.page';
import type { SearchOverlayPage } from '../stream/search-overlay/search-overlay.page';
import type { TagResultPage } from '../stream/tag-result/tag-result.page';
import { AnyPageEntry, ViewEntry, modal, page, view } from '../core/nav/page-entry';

/** Every screen, by the name the code opens it with. */
export const Pages = {
  // Sign-in and the shell
  login: modal<LoginPage>({
    viewName: 'LoginPage',
    load: () => import('../sign-in/login/login.page').then((m) => m.LoginPage),
  }),
  terms: page<TermsPage>({
    viewName: 'TermsPage',
    load: () => import('../sign-in/terms/terms.page').then((m) => m.TermsPage),
  }),
  noConnection: page<NoConnectionPage>({
    viewName: 'NoConnectionPage',
    load: () =>
      import('../sign-in/no-connection/no-connection.page').then((m) => m.NoConnectionPage),
  }),
  tabs: page<TabsPage>({
    viewName: 'TabsPage',
    load: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
  }),

  // The stream and search
  home: page<HomePage>({
    viewName: 'HomePage',
    load: () => import('../stream/home/home.page').then((m) => m.HomePage),
  }),
  searchOverlay: page<SearchOverlayPage>({
    viewName: 'SearchOverlayPage',
    load: () =>
      import('../stream/search-overlay/search-overlay.page').then((m) => m.SearchOverlayPage),
  }),
  tagResult: page<TagResultPage>({
    viewName: 'TagResultPage',
    load: () => import('../stream/tag-result/tag-result.page').then((m) => m.TagResultPage),
  }),

  // The classified page, likes and sharing
  vip: page<VipPage>({
    viewName: 'VipPage',
    load: () => import('../classified/vip/vip.page').then((m) => m.VipPage),
  }),
  bigPicture: modal<BigPicturePage>({
    viewName: 'BigPicturePage',
    load: () => import('../classified/big-picture/big-picture.page').then((m) => m.BigPicturePage),
  }),
  map: page<MapPage>({
    viewName: 'MapPage',
    load: () => import('../classified/map/map.page').then((m) => m.MapPage),
  }),
  thanksForAd: modal<ThanksForAdModal>({
    viewName: 'ThanksForAdModal',
    load: () =>
      import('../classified/thanks-for-ad/thanks-for-ad.modal').then((m) => m.ThanksForAdModal),
  }),
  likelist: page<Likelist>({
    viewName: 'Likelist',
    needsSignIn: true,
    load: () => import('../classified/like-list/like-list.page').then((m) => m.Likelist),
  }),
  likeUsers: page<LikeUsersPage>({
    viewName: 'LikeUsersPage',
    load: () => import('../classified/like-users/like-users.page').then((m) => m.LikeUsersPage),
  }),
  groupList: modal<GroupListPage>({
    viewName: 'GroupListPage',
    load: () =>
      import('../classified/facebook-group-list/facebook-group-list.page').then(
        (m) => m.GroupListPage,
      ),
  }),
  shareHelp: modal<ShareHelpModalPage>({
    viewName: 'ShareHelpModalPage',
    load: () =>
      import('../classified/share-help/share-help.modal').then((m) => m.ShareHelpModalPage),
  }),
  horseAncestry: page<HorseAncestryPage>({
    viewName: 'HorseAncestryPage',
    load: () => import('../classified/stud-line/stud-line.page').then((m) => m.HorseAncestryPage),
  }),

  // Creation and editing ("syi", sell your item): a push message arriving while one of these
  // is on top is dropped, so it cannot navigate away from a classified being written
  create: page<CreatePage>({
    viewName: 'CreatePage',
    needsSignIn: true,
    holdsPushMessages: true,
    load: () => import('../create/create/create.page').then((m) => m.CreatePage),
  }),
  selectCategory: page<SelectCategoryPage>({
    viewName: 'SelectCategoryPage',
    holdsPushMessages: true,
    load: () =>
      import('../create/select-category/select-category.page').then((m) => m.SelectCategoryPage),
  }),
  selectAttribute: page<SelectAttributePage>({
    viewName: 'SelectAttributePage',
    holdsPushMessages: true,
    load: () =>
      import('../create/select-attribute/select-attribute.page').then((m) => m.SelectAttributePage),
  }),
  addDescription: page<AddDescriptionPage>({
    viewName: 'AddDescriptionPage',
    holdsPushMessages: true,
    load: () =>
      import('../create/add-description/add-description.page').then((m) => m.AddDescriptionPage),
  }),
  addTags: page<AddTagsPage>({
    viewName: 'AddTagsPage',
    holdsPushMessages: true,
    load: () => import('../create/add-tags/add-tags.page').then((m) => m.AddTagsPage),
  }),
  userLocation: page<UserLocationPage>({
    viewName: 'UserLocationPage',
    holdsPushMessages: true,
    load: () =>
      import('../create/user-location/user-location.page').then((m) => m.UserLocationPage),
  }),
  listGroup: page<ListGroupPage>({
    viewName: 'ListGroupPage',
    holdsPushMessages: true,
    load: () => import('../create/list-group/list-group.page').then((m) => m.ListGroupPage),
  }),

  // Profiles, ratings and help
  user: page<UserPage>({
    viewName: 'UserPage',
    // The own profile (no user given) needs an account; another user's does not.
    needsSignIn: (params) => params.userId === undefined,
    load: () => import('../profile/user/user.page').then((m) => m.UserPage),
  }),
  userMenu: page<UserMenuPage>({
    viewName: 'UserMenuPage',
    load: () => import('../profile/user-menu/user-menu.page').then((m) => m.UserMenuPage),
  }),
  addRating: modal<AddRatingPage>({
    viewName: 'AddRatingPage',
    // The rating overview under it stays subscribed to saved ratings while the editor is open.
    keepsPageUnder: true,
    load: () => import('../profile/add-rating/add-rating.page').then((m) => m.AddRatingPage),
  }),
  ratingOverview: page<RatingOverviewPage>({
    viewName: 'RatingOverviewPage',
    needsSignIn: true,
    load: () =>
      import('../profile/rating-overview/rating-overview.page').then((m) => m.RatingOverviewPage),
  }),
  faq: page<FaqPage>({
    viewName: 'FaqPage',
    load: () => import('../profile/faq/faq.page').then((m) => m.FaqPage),
  }),
  support: page<SupportPage>({
    viewName: 'SupportPage',
    load: () => import('../profile/support/support.page').then((m) => m.SupportPage),
  }),

  // Chat and activity
  chat: page<ChatPage>({
    viewName: 'ChatPage',
    needsSignIn: true,
    load: () => import('../chat/chat/chat.page').then((m) => m.ChatPage),
  }),
  notifications: page<NotificationsPage>({
    viewName: 'NotificationsPage',
    needsSignIn: true,
    load: () => import('../chat/notifications/notifications.page').then((m) => m.NotificationsPage),
  }),

  // Explore
  explore: page<Explore>({
    viewName: 'Explore',
    load: () => import('../explore/explore/explore.page').then((m) => m.Explore),
  }),

  // Development only: opened by the browser tests through the development harness
  cardPreview: page<CardPreviewPage>({
    viewName: 'CardPreviewPage',
    load: () => import('./dev/card-preview.page').then((m) => m.CardPreviewPage),
  }),
} as const;

/**
 * Views that are not pages of their own but carry a name the shell tests: the group row inside
 * the creation page, and the creation page's price-mode and payment-method alerts (give their
 * `viewName` as the alert's name).
 */
export const Views = {
  groupControl: view({ viewName: 'GroupControlComponent', holdsPushMessages: true }),
  priceAlert: view({ viewName: 'syiPriceAlert', holdsPushMessages: true }),
  paymentTypesAlert: view({ viewName: 'syiPaymentTypes', holdsPushMessages: true }),
} as const;

/** Parts of the shell that are made on first use rather than at start, loaded as screens are. */
export const ShellParts = {
  /** The filter side menu over the tabs. */
  searchMenu: () => import('../stream/search-menu/search-menu').then((m) => m.SearchMenu),
  /** The tab bar's elements and icons, defined by the call. */
  tabBar: () => import('./tabs/tab-bar-parts').then((m) => m.defineTabBarParts()),
} as const;

const ALL_ENTRIES: readonly (AnyPageEntry | ViewEntry)[] = [
  ...Object.values(Pages),
  ...Object.values(Views),
];

/** The screen entry of a view name, for the development harness; nothing for an unknown name. */
export function pageNamed(viewName: string): AnyPageEntry | undefined {
  return Object.values<AnyPageEntry>(Pages).find((entry) => entry.viewName === viewName);
}

/** Whether a push message that arrives while the named view is the active one is dropped. */
export function holdsPushMessages(viewName: string | undefined): boolean {
  return ALL_ENTRIES.some((entry) => entry.viewName === viewName && entry.holdsPushMessages);
}
