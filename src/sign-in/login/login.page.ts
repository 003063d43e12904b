/*
 * Signs a user in through Facebook or Instagram, or lets them leave without an account. Either way
 * in runs in two steps: ConnectService obtains the credential, then AuthService exchanges it for
 * an account while a loading overlay is up. Both paths meet in signedIn, which hands the account
 * to AuthService and then replaces the root page or closes the modal, depending on isRoot. A
 * failure in either step ends in the same alert, and the page stays open for another try.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeOutline, logoFacebook, logoInstagram } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../core/settings/app-config';
import { AuthService } from '../../core/auth/auth.service';
import { ConnectService } from '../../core/auth/connect.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { Account, FacebookSignInRequest, InstagramSignInRequest } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { LoadingHandle, Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { FacebookAdapter } from '../../core/native/facebook';
import { StatusBarAdapter } from '../../core/native/status-bar';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { Pages } from '../../app/pages';

/**
 * The sign-in screen: the app's root when nobody is signed in, or a modal
 * presented by every gate that needs an account.
 */
@Component({
  selector: 'login-page',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class LoginPage {
  static readonly viewName = 'LoginPage';

  readonly config = inject(AppConfig);
  private readonly page = inject(PageHandle);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly auth = inject(AuthService);
  private readonly connect = inject(ConnectService);
  private readonly facebook = inject(FacebookAdapter);
  private readonly store = inject(PersistenceService);
  private readonly tracking = inject(TrackingService);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Read as an ElementRef, since preparePageContent is given the DOM element and the plain query
   * would return the component instance.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** Decided once: root mode unless the page is shown as an overlay. */
  readonly isRoot = !this.page.isOverlay;
  /** Skipping the first sign-in is offered in the iOS look only. */
  readonly canSkip = document.documentElement.getAttribute('mode') === 'ios';

  constructor() {
    addIcons({ closeOutline, logoFacebook, logoInstagram });
  }

  /**
   * Paired with ionViewWillLeave, so the status bar comes back when the page goes.
   */
  ionViewWillEnter(): void {
    void this.statusBar.hide();
  }

  ionViewWillLeave(): void {
    void this.statusBar.show();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Log ind');
  }

  async login(): Promise<void> {
    let request: FacebookSignInRequest;
    try {
      const answer = await this.connect.facebookConnect();
      const response = answer.authResponse;
      if (!response) throw new Error('No Facebook credential');
      request = new FacebookSignInRequest(
        response.accessToken,
        response.userID,
        this.deviceToken(),
      );
    } catch {
      // No overlay is up yet and no sign-in was sent, so the alert is all that is needed; a
      // missing authResponse ends here too.
      return this.showError();
    }
    const loading = this.showLoading();
    try {
      await this.signedIn(await firstValueFrom(this.auth.facebookSignIn(request)), loading);
    } catch {
      // The app's own sign-in failed after Facebook had given its credential, so the Facebook
      // session is ended as well. The logout is not awaited and its failure is swallowed, so the
      // alert does not depend on it.
      void this.facebook.logout().catch(() => undefined);
      await loading.dismiss();
      await this.showError();
    }
  }

  async instagram(): Promise<void> {
    let token: string;
    try {
      token = await this.connect.instagramConnect();
    } catch {
      return this.showError();
    }
    const loading = this.showLoading();
    // The request waits until the overlay is shown, so the dismiss() calls that follow, here and
    // in signedIn, come after that point.
    await loading.shown;
    try {
      const request = new InstagramSignInRequest(token, this.deviceToken());
      await this.signedIn(await firstValueFrom(this.auth.instagramSignIn(request)), loading);
    } catch {
      await loading.dismiss();
      await this.showError();
    }
  }

  async skip(): Promise<void> {
    this.tracking.trackAppEvent('Diverse UI', 'Skip foerste log in');
    // The handle is not kept: as in signedIn, the root change that follows closes the overlay.
    this.showLoading();
    await this.nav.replaceRoot(Pages.tabs, {}, { animation: 'kit-default' });
  }

  async dismiss(): Promise<void> {
    this.tracking.trackAppEvent('Diverse UI', 'Skip andre log in');
    await this.page.dismiss();
  }

  async terms(): Promise<void> {
    await this.nav.open(Pages.terms, {}, { from: this.page });
  }

  async showError(): Promise<void> {
    await this.overlays.alert(
      { message: 'Fejl ved login, prøv igen.', buttons: ['Ok'] },
      'kit-default',
    );
  }

  /**
   * Runs inside the callers' try blocks, so a rejected navigation or dismissal also ends in their
   * error alert.
   */
  private async signedIn(account: Account, loading: LoadingHandle): Promise<void> {
    this.tracking.trackAppEvent('Diverse UI', 'Log ind');
    if (account.isNewUser) this.tracking.trackAppEvent('Generelt', 'Ny bruger oprettet');
    // Set before any navigation, so the page shown next starts after the account has been handed
    // over.
    this.auth.setAccount(account);
    if (this.isRoot) {
      // The overlay closes by itself with the page change.
      await this.nav.replaceRoot(Pages.tabs, {}, { animation: 'kit-default' });
    } else {
      // A modal leaves the root as it is, so the overlay has to be closed here, and before the
      // page itself.
      await loading.dismiss();
      await this.page.dismiss();
    }
  }

  private showLoading(): LoadingHandle {
    return this.overlays.loading({ message: 'Indlæser...' }, 'kit-default');
  }

  /** The stored push id, or the store's empty value when none is stored. */
  private deviceToken(): string {
    return this.store.getGcmDeviceToken() ?? '';
  }
}
