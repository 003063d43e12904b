import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, heart, home, notifications, person } from 'ionicons/icons';
import { Subscription, merge } from 'rxjs';
import { NotificationHandler } from '../../chat/notification-handler';
import { AuthService } from '../../core/auth/auth.service';
import { ApiFailure } from '../../core/http/api-failure';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import { PushPayload } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { NavStack } from '../../core/nav/nav-stack';
import { Overlays } from '../../core/nav/overlays';
import { PageLoader } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { BadgeAdapter } from '../../core/native/badge';
import { LinksAdapter } from '../../core/native/links';
import { PushAdapter, PushRegistration } from '../../core/native/push';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { HomePage } from '../../stream/home/home.page';
import { SearchMenu } from '../../stream/search-menu/search-menu';
import { AppConfig } from '../../core/settings/app-config';

/** Views in which an arriving push message must not navigate away. */
export const CREATION_FLOW_NAMES = [
  'CreatePage',
  'SelectCategoryPage',
  'AddDescriptionPage',
  'AddTagsPage',
  'ListGroupPage',
  'GroupControlComponent',
  'SelectAttributePage',
  'UserLocationPage',
  'syiPriceAlert',
  'syiPaymentTypes',
] as const;

type GatedTab = 'likes' | 'notifications' | 'profile';
type Tab = 'home' | GatedTab;

const TAB_ROOTS: Record<GatedTab, PageLoader> = {
  likes: () => import('../../classified/likelist/likelist.page').then((m) => m.Likelist),
  notifications: () =>
    import('../../chat/notifications/notifications.page').then((m) => m.NotificationsPage),
  profile: () => import('../../profile/user/user.page').then((m) => m.UserPage),
};
const loadCreatePage: PageLoader = () =>
  import('../../create/create/create.page').then((m) => m.CreatePage);
const loadLoginPage: PageLoader = () =>
  import('../../sign-in/login/login.page').then((m) => m.LoginPage);

/**
 * The five-tab shell: the home stream, the gated tabs with their own stacks,
 * "Sælg", the activity badge, push messages, links into the app and the one
 * probe of the stored sign-in.
 */
@Component({
  selector: 'tabs-page',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    IonNav,
    SearchMenu,
  ],
})
export class TabsPage implements AfterViewInit, OnDestroy {
  static readonly viewName = 'TabsPage';

  private readonly config = inject(AppConfig);
  private readonly page = inject(PageHandle);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly auth = inject(AuthService);
  private readonly store = inject(PersistenceService);
  private readonly notificationService = inject(NotificationService);
  private readonly handler = inject(NotificationHandler);
  private readonly menu = inject(KvMenuController);
  private readonly pushFacility = inject(PushAdapter);
  private readonly badge = inject(BadgeAdapter);
  private readonly links = inject(LinksAdapter);
  private readonly zone = inject(NgZone);

  private readonly tabs = viewChild.required(IonTabs);
  private readonly homeNav = viewChild.required('home', { read: ElementRef<HTMLIonNavElement> });
  private readonly likesNav = viewChild.required('likes', { read: ElementRef<HTMLIonNavElement> });
  private readonly notificationsNav = viewChild.required('notifications', {
    read: ElementRef<HTMLIonNavElement>,
  });
  private readonly profileNav = viewChild.required('profile', {
    read: ElementRef<HTMLIonNavElement>,
  });

  readonly notificationCount = signal(0);
  /** The tab bar is hidden on pages pushed over a tab's root. */
  readonly onSubPage = signal(false);

  private stacks?: Record<Tab, NavStack>;
  private selected: Tab = 'home';
  private readonly rootIsSet: Record<GatedTab, boolean> = {
    likes: false,
    notifications: false,
    profile: false,
  };
  private checkedAuth = false;
  private linksFollowed = false;
  private pushPlugin?: PushRegistration;
  private notificationSubscription?: Subscription;
  private readonly shellSubscriptions = new Subscription();

  constructor() {
    addIcons({ home, heart, add, notifications, person });
  }

  ngAfterViewInit(): void {
    const stack = (ref: ElementRef<HTMLIonNavElement>) => this.nav.createStack(ref.nativeElement);
    this.stacks = {
      home: stack(this.homeNav()),
      likes: stack(this.likesNav()),
      notifications: stack(this.notificationsNav()),
      profile: stack(this.profileNav()),
    };
    this.nav.setChildStack(this.page, () => this.stacks?.[this.selected]);
    const stacks = Object.values(this.stacks);
    this.shellSubscriptions.add(
      merge(...stacks.map((s) => s.changed$)).subscribe(() => this.followSubPages()),
    );
    void this.stacks.home.setRoot(HomePage);
    // The home stream switches the filter menu on while it is shown.
    void this.menu.enable(false);
  }

  ionViewDidEnter(): void {
    this.notificationService.updateTotalActivityCount();
    this.notificationSubscription?.unsubscribe();
    this.notificationSubscription = this.notificationService.totalActivityCount.subscribe((count) =>
      this.notificationCountChanged(count.messageCount + count.notificationCount),
    );
    this.registerForPush();
    this.followLinks();
    this.probeSignIn();
  }

  ionViewWillLeave(): void {
    this.notificationSubscription?.unsubscribe();
    this.notificationSubscription = undefined;
  }

  ionViewWillUnload(): void {
    this.unload();
  }

  ngOnDestroy(): void {
    this.unload();
  }

  /** A tab button was tapped: the kit does not switch by itself; the gate decides. */
  tapped(event: Event): void {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    if (tab === 'sell') void this.create();
    else if (tab === 'home') {
      // A tap on the tab already shown takes the stream back to its top.
      const home = this.stacks?.home.active()?.instance;
      if (home instanceof HomePage) home.onTabTapped();
      this.select('home');
    } else void this.open(tab as GatedTab);
  }

  async open(tab: GatedTab): Promise<void> {
    if (!this.passesGate() || !this.stacks) return;
    if (!this.rootIsSet[tab]) {
      this.rootIsSet[tab] = true;
      this.select(tab, false);
      await this.stacks[tab].setRoot(TAB_ROOTS[tab]);
      return;
    }
    this.select(tab);
  }

  async create(): Promise<void> {
    if (!this.passesGate()) return;
    await this.nav
      .getActiveNav()
      ?.push(loadCreatePage, {}, { duration: this.config.AnimationDuration });
  }

  notificationCountChanged(count: number): void {
    this.zone.run(() => {
      this.notificationCount.set(count);
      if (this.pushPlugin) void this.badge.set(count).catch(() => undefined);
    });
  }

  /** Opens the classified of a link to one; any other link is ignored. */
  handleUrl(link: string): void {
    const match = this.config.AppUrlRegex.exec(link);
    const stack = this.nav.getActiveNav();
    if (!match || match.length !== 2 || !stack) return;
    void this.handler.presentVipPage(parseInt(match[1], 10), -1, stack);
  }

  private passesGate(): boolean {
    if (this.auth.isAuthenticated()) return true;
    void this.overlays.presentModal(
      loadLoginPage,
      {},
      { timing: { duration: this.config.AnimationDuration } },
    );
    return false;
  }

  /** Switches tabs; the pages on top of both stacks see themselves leave and enter. */
  private select(tab: Tab, announceEntry = true): void {
    if (tab === this.selected || !this.stacks) return;
    const leaving = this.stacks[this.selected].active();
    this.nav.leave(leaving);
    this.selected = tab;
    this.tabs().select(tab);
    if (announceEntry) this.nav.enter(this.stacks[tab].active());
    this.followSubPages();
  }

  private followSubPages(): void {
    this.onSubPage.set((this.stacks?.[this.selected].length ?? 0) > 1);
  }

  private registerForPush(): void {
    if (!this.pushFacility.isAvailable || this.pushPlugin) return;
    this.pushPlugin = this.pushFacility.register({
      android: { senderID: this.config.PushSenderId, icon: 'ic_stat_systemicon' },
      ios: {
        senderID: this.config.PushSenderId,
        alert: 'true',
        badge: 'true',
        sound: 'true',
        gcmSandbox: this.config.GcmSandbox,
      },
    });
    this.shellSubscriptions.add(
      this.pushPlugin.registration$.subscribe(({ registrationId }) => {
        if (registrationId === this.store.getGcmDeviceToken()) return;
        this.store.storeGcmDeviceToken(registrationId);
        this.auth.updateDeviceToken(registrationId);
      }),
    );
    this.shellSubscriptions.add(
      this.pushPlugin.notification$.subscribe((payload) => this.onPush(payload)),
    );
    this.shellSubscriptions.add(this.pushPlugin.error$.subscribe());
  }

  private onPush(payload: PushPayload): void {
    if (!payload.additionalData?.notificationType) return;
    this.notificationService.updateTotalActivityCount();
    const stack = this.nav.getActiveNav();
    const top = stack?.active();
    const inCreationFlow = (CREATION_FLOW_NAMES as readonly string[]).includes(top?.viewName ?? '');
    if (!stack || inCreationFlow || this.overlays.hasOpenOverlay() || this.nav.isTransitioning())
      return;
    this.handler.handlePushNotification(payload, stack);
  }

  /** Once per shell: one link subscription, the kept start-up link, and a hook that acts at once. */
  private followLinks(): void {
    if (!this.links.isAvailable || this.linksFollowed) return;
    this.linksFollowed = true;
    this.shellSubscriptions.add(
      this.links.links$.subscribe((event) =>
        this.handleUrl(
          event.scheme === this.config.AppScheme ? (event.params['target_url'] ?? '') : event.url,
        ),
      ),
    );
    const kept = window.queuedOpenURL;
    delete window.queuedOpenURL;
    if (kept !== undefined) this.handleDecoded(kept);
    window.handleOpenURL = (link: string) => this.zone.run(() => this.handleDecoded(link));
  }

  private handleDecoded(link: string): void {
    try {
      this.handleUrl(decodeURIComponent(link));
    } catch {
      // A link whose percent-encoding is broken cannot name a classified.
    }
  }

  private probeSignIn(): void {
    if (this.checkedAuth) return;
    this.checkedAuth = true;
    if (!this.auth.isAuthenticated()) return;
    this.auth.presence().subscribe({
      error: (failure: ApiFailure) => {
        if (failure.status === 401) void this.sessionExpired();
      },
    });
  }

  private async sessionExpired(): Promise<void> {
    await this.auth.signOut();
    await this.forgetPreviousUser();
    let signInAgain = false;
    const alert = await this.overlays.alert(
      {
        message: 'Din session er udløbet, vil du logge ind?',
        buttons: [
          { text: 'Ikke nu', role: 'cancel', handler: () => this.store.removeAccount() },
          { text: 'Ja', handler: () => void (signInAgain = true) },
        ],
      },
      'kit-default',
    );
    await alert.onDidDismiss();
    if (signInAgain) {
      await this.overlays.presentModal(
        loadLoginPage,
        {},
        { timing: { duration: this.config.AnimationDuration } },
      );
    }
  }

  /** The tabs of a user who is no longer signed in must not stay for the next one. */
  private async forgetPreviousUser(): Promise<void> {
    this.notificationService.clearCounts();
    if (this.pushPlugin) void this.badge.set(0).catch(() => undefined);
    if (!this.stacks) return;
    this.select('home');
    for (const tab of Object.keys(this.rootIsSet) as GatedTab[]) {
      this.rootIsSet[tab] = false;
      await this.stacks[tab].clear();
    }
  }

  private unload(): void {
    this.notificationSubscription?.unsubscribe();
    this.shellSubscriptions.unsubscribe();
    this.nav.clearChildStack(this.page);
    void this.pushPlugin?.unregister().catch(() => undefined);
    this.pushPlugin = undefined;
  }
}
