import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { first, map } from 'rxjs';
import { AppNav } from '../../core/nav/app-nav';
import { BackButtonAction } from '../../core/nav/back-button-action';
import { Navigator } from '../../core/nav/navigator';
import { AnyPageEntry } from '../../core/nav/page-entry';
import { AppLifecycleAdapter } from '../../core/native/app-lifecycle';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { SplashScreenAdapter } from '../../core/native/splash-screen';
import { StatusBarAdapter } from '../../core/native/status-bar';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { PlatformReady } from '../../core/platform/platform-ready';
import { SearchService } from '../../shared/search/search.service';
import { Pages } from '../pages';
import { beforeViewLeave } from './before-view-leave';
import { removeStartShell } from './start-shell';

declare global {
  interface Window {
    /** Runs the back-button action exactly as a press of the hardware button would. */
    backs?: () => Promise<void>;
  }
}

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  // The kit's own elements: the start does not load the kit's Angular wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RootComponent implements AfterViewInit {
  private readonly platform = inject(PlatformReady);
  private readonly store = inject(PersistenceService);
  private readonly nav = inject(AppNav);
  private readonly navigator = inject(Navigator);
  private readonly notifications = inject(NotificationService);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly lifecycle = inject(AppLifecycleAdapter);
  private readonly backButton = inject(BackButtonAction);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly signedIn = this.store.getAccount() !== undefined;

  /**
   * The page at the root of the root stack; unset until the platform is ready. Both first
   * pages load on demand, so the start fetches only the one it shows.
   */
  readonly rootPage = signal<AnyPageEntry | undefined>(undefined);
  /** Clicks are blocked while a page or overlay transition runs. */
  readonly blockClicks = toSignal(this.nav.transitioning$.pipe(map((count) => count > 0)), {
    initialValue: false,
  });

  constructor() {
    defineApp();
    defineNav();
    if (this.signedIn) {
      // The live search sends its first search when it is made: it runs while the shell and
      // the home stream load, and both load at once rather than one after the other.
      inject(SearchService);
      for (const entry of [Pages.tabs, Pages.home]) void entry.load().catch(() => undefined);
    }
    this.nav.pageEntered$.pipe(first()).subscribe(() => void this.splash.hide());
    // The inline shell of the start page lies under the app; it goes once a screen with
    // content of its own has entered (the home stream, or the sign-in screen).
    this.nav.pageEntered$
      .pipe(first((page) => page.viewName !== Pages.tabs.viewName))
      .subscribe(() => removeStartShell(document));
    this.nav.pageWillLeave$.subscribe(() => beforeViewLeave());
  }

  ngAfterViewInit(): void {
    this.nav.createStack(this.rootNav().nativeElement, true);
    void this.platform.ready().then(async () => {
      const first: AnyPageEntry = this.signedIn ? Pages.tabs : Pages.login;
      this.rootPage.set(first);
      void this.navigator.replaceRoot(first);
      void this.statusBar.styleDefault();
      if (this.keyboard.isAvailable) void this.keyboard.configureForApp();
      this.lifecycle.resume$.subscribe(() => this.notifications.updateTotalActivityCount());
      this.backButton.register();
      window.backs = () => this.backButton.run();
    });
  }
}
