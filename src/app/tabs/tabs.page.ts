import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  OnDestroy,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { Subscription, first } from 'rxjs';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { afterThisFrame, whenIdle } from '../../core/helpers/scheduling';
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
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly homeNav = viewChild.required('home', { read: ElementRef<HTMLIonNavElement> });
  private readonly likesNav = viewChild('likes', { read: ElementRef<HTMLIonNavElement> });
  private readonly notificationsNav = viewChild('notifications', {
    read: ElementRef<HTMLIonNavElement>,
  });
  private readonly profileNav = viewChild('profile', { read: ElementRef<HTMLIonNavElement> });

  readonly notificationCount = signal(0);
  readonly activityTabName = computed(() => {
    const count = this.notificationCount();
    return count > 0 ? `Aktivitet, ${count} ulæste` : 'Aktivitet';
  });
  /** The tab bar is hidden on pages pushed over a tab's root. */
  readonly onSubPage = signal(false);
  /**
   * The gated tabs and the tab bar: drawn after the stream's first cards, which are what the
   * first screen is for, or at once when something needs them first.
   */
  readonly shellComplete = signal(false);
  readonly selected = signal<Tab>('home');

  private stacks?: Record<'home', NavStack> & Partial<Record<GatedTab, NavStack>>;
  private shellDrawn?: Promise<Partial<Record<Tab, NavStack>>>;
  private readonly rootIsSet: Record<GatedTab, boolean> = {
    likes: false,
    notifications: false,
    profile: false,
  };
  private notificationSubscription?: Subscription;
  private readonly shellSubscriptions = new Subscription();
  private unloaded = false;

  constructor() {
    for (const define of [defineTabs, defineTab, defineNav]) define();
  }

  ngAfterViewInit(): void {
    this.stacks = { home: this.stackOn(this.homeNav()) };
    this.nav.setChildStack(this.page, () => this.stacks?.[this.selected()]);
    void this.navigator.setStackRoot(this.stacks.home, Pages.home);
    // The home stream switches the filter menu on while it is shown.
    void this.menu.enable(false);
    this.menu.makeWith(() => this.makeMenu());
    this.shellSubscriptions.add(
      this.search.stateChanges.pipe(first((state) => SETTLED.has(state))).subscribe(() => {
        // The frame that shows the first cards goes out first.
        afterThisFrame(() => void this.completeShell());
        // Not at start: while the browser is idle after the first page, so that the menu's
        // swipe gesture is there by the time a thumb could use it.
        whenIdle(() => void this.menu.prepare());
      }),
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
    const stack = (await this.completeShell())[tab];
    if (!stack) return;
    if (!this.rootIsSet[tab]) {
      this.rootIsSet[tab] = true;
      this.select(tab, false);
      await this.navigator.setStackRoot(stack, root);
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
    const entering = this.stacks?.[tab];
    if (tab === this.selected() || !entering) return;
    this.nav.leave(this.stacks?.[this.selected()]?.active());
    this.selected.set(tab);
    void this.tabs()
      .nativeElement.select(tab)
      .catch(() => undefined);
    if (announceEntry) this.nav.enter(entering.active());
    this.followSubPages();
  }

  private followSubPages(): void {
    this.onSubPage.set((this.stacks?.[this.selected()]?.length ?? 0) > 1);
  }

  private stackOn(ref: ElementRef<HTMLIonNavElement>): NavStack {
    const stack = this.nav.createStack(ref.nativeElement);
    this.shellSubscriptions.add(stack.changed$.subscribe(() => this.followSubPages()));
    return stack;
  }

  /** Draws the gated tabs and the tab bar, if not yet done, and makes the tabs' stacks. */
  private completeShell(): Promise<Partial<Record<Tab, NavStack>>> {
    this.shellDrawn ??= this.drawShell();
    return this.shellDrawn;
  }

  private async drawShell(): Promise<Partial<Record<Tab, NavStack>>> {
    await ShellParts.tabBar();
    const stacks = this.stacks;
    if (!stacks || this.unloaded) return {};
    this.shellComplete.set(true);
    this.changeDetector.detectChanges();
    const [likes, notifications, profile] = [
      this.likesNav(),
      this.notificationsNav(),
      this.profileNav(),
    ];
    if (likes) stacks.likes = this.stackOn(likes);
    if (notifications) stacks.notifications = this.stackOn(notifications);
    if (profile) stacks.profile = this.stackOn(profile);
    return stacks;
  }

  /** The tabs of a user who is no longer signed in must not stay for the next one. */
  private async forgetPreviousUser(): Promise<void> {
    if (!this.stacks) return;
    this.select('home');
    for (const tab of Object.keys(this.rootIsSet) as GatedTab[]) {
      this.rootIsSet[tab] = false;
      await this.stacks[tab]?.clear();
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
    this.unloaded = true;
    this.menu.makeWith(undefined);
    this.notificationSubscription?.unsubscribe();
    this.shellSubscriptions.unsubscribe();
    this.nav.clearChildStack(this.page);
    this.pushAndLinks.release();
  }
}
