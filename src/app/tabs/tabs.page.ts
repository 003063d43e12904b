import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  computed,
  ElementRef,
  OnDestroy,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { add, heart, home, notifications, person } from 'ionicons/icons';
import { Subscription, first, merge } from 'rxjs';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import { AppNav } from '../../core/nav/app-nav';
import { NavStack } from '../../core/nav/nav-stack';
import { Navigator } from '../../core/nav/navigator';
import { AnyPageEntry, needsSignIn } from '../../core/nav/page-entry';
import { PageHandle } from '../../core/nav/page-handle';
import { BadgeAdapter } from '../../core/native/badge';
import { NotificationService } from '../../core/notification/notification.service';
import { StreamState } from '../../core/models';
import { SearchService } from '../../shared/search/search.service';
import { Pages, ShellParts } from '../pages';
import { PushAndLinks } from './push-and-links';
import { SessionProbe } from './session-probe';

type GatedTab = 'likes' | 'notifications' | 'profile';
type Tab = 'home' | GatedTab;

const SETTLED = new Set([StreamState.Ready, StreamState.EndOfStream, StreamState.Error]);

/** Runs the work when the browser has nothing else to do, or after a while at the latest. */
function whenIdle(work: () => void, latest = 3_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latest });
  else setTimeout(work, 200);
}

const TAB_ROOTS = {
  likes: Pages.likelist,
  notifications: Pages.notifications,
  profile: Pages.user,
} as const satisfies Record<GatedTab, unknown>;

/**
 * The five-tab shell: the home stream and the gated tabs, each with its own stack, "Sælg",
 * and the activity badge. What arrives from outside (push messages, links) is `PushAndLinks`;
 * the one check of the stored sign-in is `SessionProbe`; both are the shell's own.
 */
@Component({
  selector: 'tabs-page',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  // The kit's own elements: the start does not load the kit's Angular wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [PushAndLinks, SessionProbe],
})
export class TabsPage implements AfterViewInit, OnDestroy {
  static readonly viewName = 'TabsPage';

  private readonly page = inject(PageHandle);
  private readonly nav = inject(AppNav);
  private readonly navigator = inject(Navigator);
  private readonly gate = inject(SignInGate);
  private readonly notificationService = inject(NotificationService);
  private readonly menu = inject(KvMenuController);
  private readonly badge = inject(BadgeAdapter);
  private readonly pushAndLinks = inject(PushAndLinks);
  private readonly probe = inject(SessionProbe);
  private readonly search = inject(SearchService);

  private readonly tabs = viewChild.required('tabs', { read: ElementRef<HTMLIonTabsElement> });
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  private readonly homeNav = viewChild.required('home', { read: ElementRef<HTMLIonNavElement> });
  private readonly likesNav = viewChild.required('likes', { read: ElementRef<HTMLIonNavElement> });
  private readonly notificationsNav = viewChild.required('notifications', {
    read: ElementRef<HTMLIonNavElement>,
  });
  private readonly profileNav = viewChild.required('profile', {
    read: ElementRef<HTMLIonNavElement>,
  });

  readonly notificationCount = signal(0);
  readonly activityTabName = computed(() => {
    const count = this.notificationCount();
    return count > 0 ? `Aktivitet, ${count} ulæste` : 'Aktivitet';
  });
  /** The tab bar is hidden on pages pushed over a tab's root. */
  readonly onSubPage = signal(false);

  private stacks?: Record<Tab, NavStack>;
  private selected: Tab = 'home';
  private readonly rootIsSet: Record<GatedTab, boolean> = {
    likes: false,
    notifications: false,
    profile: false,
  };
  private notificationSubscription?: Subscription;
  private readonly shellSubscriptions = new Subscription();

  constructor() {
    for (const define of [
      defineTabs,
      defineTab,
      defineTabBar,
      defineTabButton,
      defineIcon,
      defineLabel,
      defineBadge,
      defineNav,
    ]) {
      define();
    }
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
    void this.navigator.setStackRoot(this.stacks.home, Pages.home);
    // The home stream switches the filter menu on while it is shown.
    void this.menu.enable(false);
    this.menu.makeWith(() => this.makeMenu());
    // Not at start: once the stream's first page is in, while the browser is idle, so that its
    // swipe gesture is there by the time a thumb could use it.
    this.shellSubscriptions.add(
      this.search.stateChanges
        .pipe(first((state) => SETTLED.has(state)))
        .subscribe(() => whenIdle(() => void this.menu.prepare())),
    );
  }

  ionViewDidEnter(): void {
    this.notificationService.updateTotalActivityCount();
    this.notificationSubscription?.unsubscribe();
    this.notificationSubscription = this.notificationService.totalActivityCount.subscribe((count) =>
      this.notificationCountChanged(count.messageCount + count.notificationCount),
    );
    this.pushAndLinks.registerForPush();
    this.pushAndLinks.followLinks();
    this.probe.run(() => this.forgetPreviousUser());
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
      this.navigator.topPage(Pages.home, this.stacks?.home)?.page.onTabTapped();
      this.select('home');
    } else void this.open(tab as GatedTab);
  }

  async open(tab: GatedTab): Promise<void> {
    // Widened to any page, so the roots need not share a page type.
    const root: AnyPageEntry = TAB_ROOTS[tab];
    if (!this.stacks || (needsSignIn(root, {}) && !this.gate.passes())) return;
    if (!this.rootIsSet[tab]) {
      this.rootIsSet[tab] = true;
      this.select(tab, false);
      await this.navigator.setStackRoot(this.stacks[tab], root);
      return;
    }
    this.select(tab);
  }

  /** "Sælg": the creation page on the stack in use; the tab itself is never selected. */
  async create(): Promise<void> {
    await this.navigator.open(Pages.create);
  }

  notificationCountChanged(count: number): void {
    this.notificationCount.set(count);
    if (this.pushAndLinks.isRegistered) void this.badge.set(count).catch(() => undefined);
  }

  /** Switches tabs; the pages on top of both stacks see themselves leave and enter. */
  private select(tab: Tab, announceEntry = true): void {
    if (tab === this.selected || !this.stacks) return;
    const leaving = this.stacks[this.selected].active();
    this.nav.leave(leaving);
    this.selected = tab;
    void this.tabs()
      .nativeElement.select(tab)
      .catch(() => undefined);
    if (announceEntry) this.nav.enter(this.stacks[tab].active());
    this.followSubPages();
  }

  private followSubPages(): void {
    this.onSubPage.set((this.stacks?.[this.selected].length ?? 0) > 1);
  }

  /** The tabs of a user who is no longer signed in must not stay for the next one. */
  private async forgetPreviousUser(): Promise<void> {
    if (!this.stacks) return;
    this.select('home');
    for (const tab of Object.keys(this.rootIsSet) as GatedTab[]) {
      this.rootIsSet[tab] = false;
      await this.stacks[tab].clear();
    }
  }

  /** Puts the filter side menu beside the tabs, sliding in over them. */
  private async makeMenu(): Promise<void> {
    const menu = await ShellParts.searchMenu();
    const made = this.menuHost().createComponent(menu);
    made.setInput('content', 'tabs');
    made.changeDetectorRef.detectChanges();
  }

  private unload(): void {
    this.menu.makeWith(undefined);
    this.notificationSubscription?.unsubscribe();
    this.shellSubscriptions.unsubscribe();
    this.nav.clearChildStack(this.page);
    this.pushAndLinks.release();
  }
}
