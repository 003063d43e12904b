import { AfterViewInit, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp, IonNav, Platform } from '@ionic/angular/standalone';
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
import { Pages } from '../pages';
import { beforeViewLeave } from './before-view-leave';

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
  imports: [IonApp, IonNav],
})
export class RootComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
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
    this.nav.pageEntered$.pipe(first()).subscribe(() => void this.splash.hide());
    this.nav.pageWillLeave$.subscribe(() => beforeViewLeave());
  }

  ngAfterViewInit(): void {
    this.nav.createStack(this.rootNav().nativeElement, true);
    void this.platform.ready().then(async () => {
      const first: AnyPageEntry = this.store.getAccount() ? Pages.tabs : Pages.login;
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
