/*
 * Two signals hold the page's state, the linked accounts and the address, filled by separate
 * requests. Choosing an account takes one of two paths: a connected one is confirmed and then sent
 * as the profile's face, while an unconnected Facebook or Instagram one goes through the
 * provider's sign-in and then to the server. A loading overlay travels along these paths as a
 * handle, so the step that ends a path has to dismiss it. A successful change of face rewrites the
 * stored user, and the stored account if there is one, before the accounts are asked for again.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonNote,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close, logoFacebook, logoInstagram } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ConnectService } from '../../core/auth/connect.service';
import { ErrorService } from '../../core/errors/error.service';
import { LocationHelper } from '../../core/helpers/location-helper';
import { preparePageContent } from '../../core/helpers/page-content';
import {
  ApiErrorType,
  Connection,
  FacebookSignInRequest,
  InstagramSignInRequest,
  RemoteConnectionType,
  UserProfile,
} from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { LoadingHandle, Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { tokenErrorOf, withMissingProviders } from './connections';

/**
 * Shared by every failure that ends in `showError`; failed first-time links and the sign-out do
 * not use it.
 */
export const UNEXPECTED_ERROR = 'Uventet fejl, prøv igen.';

/**
 * The signed-in user's own menu: the address, help, the terms and signing out, and, where
 * Instagram is switched on, the linked sign-in accounts and which of them is the profile's face.
 */
@Component({
  templateUrl: './user-menu.page.html',
  styleUrl: './user-menu.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonAvatar,
    IonNote,
    IonSpinner,
  ],
})
export class UserMenuPage implements OnInit {
  static readonly viewName = 'UserMenuPage';

  readonly config = inject(AppConfig);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly tracking = inject(TrackingService);
  private readonly store = inject(PersistenceService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);
  private readonly connect = inject(ConnectService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Read as an `ElementRef` because `ionViewDidEnter` needs the DOM element, not the component. A
   * required query throws when it is read before the view has been rendered, so keep it out of the
   * constructor.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** Unset until the first list has come; the group shows a spinner meanwhile. */
  readonly connections = signal<Connection[] | undefined>(undefined);
  /**
   * Empty until a profile with a location has come through `getAddress`.
   */
  readonly address = signal('');

  /** A getter, since the unit-test transform leaves a field set from an import undefined. */
  get RemoteConnectionType(): typeof RemoteConnectionType {
    return RemoteConnectionType;
  }

  constructor() {
    // A standalone `ion-icon` finds an icon by name only once it has been registered here.
    addIcons({ checkmark, close, logoFacebook, logoInstagram });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  /**
   * Runs once for the page instance, so coming back from a page opened here does not load the
   * accounts again; the address is looked up on each entry instead.
   */
  ngOnInit(): void {
    this.refresh();
  }

  /**
   * A stored profile is enough and saves the request; the server is asked only when the store has
   * none.
   */
  ionViewWillEnter(): void {
    const stored = this.store.getLoggedInUser();
    if (stored) {
      this.getAddress(stored);
      return;
    }
    const userId = this.auth.getAccount()?.userId ?? 0;
    // Unhandled on purpose: a failed load goes to the app's error handler, the row stays empty.
    this.users.getUser(userId).subscribe((profile) => {
      this.getAddress(profile);
      // Kept so that the next entry can take the short way above.
      this.store.storeLoggedInUser(profile);
    });
  }

  /**
   * Waits for the transition to end, when the content element exists. It runs on each entry, so a
   * return to this page is tracked as another view.
   */
  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('BrugerSettings');
  }

  /**
   * Replaces the whole list, including entries that `linked` has patched in. A failed request
   * leaves the signal as it was.
   */
  refresh(): void {
    this.auth.getConnections().subscribe((list) => {
      this.connections.set(withMissingProviders(list, this.config.InstagramIsEnabled));
    });
  }

  /**
   * A profile without a location leaves the address already shown in place.
   */
  getAddress(profile: UserProfile): void {
    if (LocationHelper.hasLocation(profile)) this.address.set(LocationHelper.getLocation(profile));
  }

  async selectConnection(connection: Connection): Promise<void> {
    if (connection.isConnected) {
      try {
        await this.showConfirmDialog(connection);
      } catch {
        // The rejection is how `showConfirmDialog` reports a cancel, so it ends the choice without
        // a message.
        return;
      }
      const loading = await this.showLoading();
      if (connection.remoteType !== null) this.updateProfile(loading, connection.remoteType);
      return;
    }
    // Linking asks for no confirmation here, since the provider's own sign-in follows. An
    // unconnected entry of another type, or of none, does nothing.
    if (connection.remoteType === RemoteConnectionType.Facebook) await this.linkFacebook();
    else if (connection.remoteType === RemoteConnectionType.Instagram) await this.linkInstagram();
  }

  /** Resolves on "Vælg som primær", rejects on "Annuller", each once the sheet has closed. */
  async showConfirmDialog(connection: Connection): Promise<void> {
    const sheet = await this.overlays.actionSheet(
      {
        header: `Du kan vælge ${connection.remoteTypeName} som din identitet her i Appen.`,
        buttons: [
          { text: 'Vælg som primær', role: 'selected' },
          { text: 'Annuller', role: 'cancel' },
        ],
      },
      'kit-default',
    );
    const { role } = await sheet.onDidDismiss();
    // Everything but the chosen role rejects, so a tap on the backdrop, which Ionic reports as
    // `backdrop`, counts as a cancel too.
    if (role !== 'selected') throw new Error('cancelled');
  }

  /**
   * Makes the provider the profile's face while `loading` shows. A stale provider token is
   * renewed through its sign-in once per change; when the server refuses again the user is told.
   */
  updateProfile(loading: LoadingHandle, type: RemoteConnectionType, renewed = false): void {
    // With a stale Facebook token the first call fails, its overlay closes, `renewFacebook` links
    // again and returns a new open overlay, and the second call runs with `renewed` true. If that
    // one fails as well, `showError` ends it.
    this.auth.updateProfile(type).subscribe({
      next: (profile) => {
        void loading.dismiss();
        this.store.storeLoggedInUser(profile);
        const account = this.store.getAccount();
        // The account carries its own copy of the picture address, so it has to change with the
        // profile; the spread keeps its other fields.
        if (account) this.store.storeAccount({ ...account, userPictureUrl: profile.imageUrl });
        this.refresh();
      },
      error: async (failure: unknown) => {
        // Awaited so that the overlay is gone before an alert or the provider's sign-in opens.
        await loading.dismiss();
        const stale = tokenErrorOf(failure);
        // Two cases end here: a failure that is not about a token, and any failure after a
        // renewal. The second keeps the method from calling itself without end.
        if (stale === undefined || renewed) return this.showError();
        // The error decides which provider is renewed, not `type`; every token error other than
        // Facebook's goes to Instagram.
        const relinked =
          stale === ApiErrorType.FacebookTokenInvalid
            ? await this.renewFacebook()
            : await this.renewInstagram();
        // Undefined means that the sign-in or the link failed and the user has already been told,
        // so nothing more is shown.
        if (relinked) this.updateProfile(relinked, type, true);
      },
    });
  }

  /** A loading overlay that closes by itself when the page changes; resolves once shown. */
  async showLoading(): Promise<LoadingHandle> {
    const loading = this.overlays.loading({ message: 'Indlæser...' }, 'kit-default');
    await loading.shown;
    return loading;
  }

  /**
   * A rejected alert is swallowed, because callers await this inside `catch` blocks and an error
   * callback, where a rejection would have no handler.
   */
  async showError(): Promise<void> {
    await this.overlays
      .alert({ message: UNEXPECTED_ERROR, buttons: ['Ok'] }, 'kit-default')
      .catch(() => undefined);
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  editUser(): void {
    void this.nav.open(Pages.userLocation, {});
  }

  gotoSupport(): void {
    void this.nav.open(Pages.support, {});
  }

  gotoFaq(): void {
    void this.nav.open(Pages.faq, {});
  }

  gotoTerms(): void {
    void this.nav.open(Pages.terms, {});
  }

  async logOut(): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: 'Log ud',
        message: 'Er du sikker på, at du vil logge ud?',
        buttons: [
          { text: 'Annuller', role: 'cancel' },
          { text: 'Log ud', role: 'confirm' },
        ],
      },
      { duration: 200 },
    );
    const { role } = await alert.onDidDismiss();
    // Closing the alert in any way other than its confirming button keeps the user signed in.
    if (role !== 'confirm') return;
    this.tracking.trackAppEvent('Diverse UI', 'Log ud');
    await this.auth.signOut();
    // Reached only after `signOut` has resolved; if it rejects, the user stays on this page.
    await this.nav.replaceRoot(Pages.login);
  }

  private async linkFacebook(): Promise<void> {
    const request = await this.facebookRequest();
    // `facebookRequest` has already shown the alert, so stopping quietly is enough. The overlay
    // opens after the provider's sign-in, so it does not lie over it.
    if (!request) return;
    const loading = await this.showLoading();
    this.linked(loading, this.auth.facebookLink(request));
  }

  private async linkInstagram(): Promise<void> {
    const request = await this.instagramRequest();
    if (!request) return;
    const loading = await this.showLoading();
    this.linked(loading, this.auth.instagramLink(request));
  }

  private linked(loading: LoadingHandle, link: Observable<Connection>): void {
    link.subscribe({
      next: (connection) => {
        // Swaps in the server's entry by provider type and keeps the order of the list. While no
        // list has loaded, the signal stays undefined.
        this.connections.update((list) =>
          list?.map((entry) => (entry.remoteType === connection.remoteType ? connection : entry)),
        );
        void loading.dismiss();
      },
      error: async (failure: unknown) => {
        await loading.dismiss();
        this.errors.handleApiError(failure);
      },
    });
  }

  /** Links Facebook again for a stale token; answers the open overlay once it has, else nothing. */
  private async renewFacebook(): Promise<LoadingHandle | undefined> {
    const request = await this.facebookRequest();
    return request ? this.relink(this.auth.facebookLink(request)) : undefined;
  }

  private async renewInstagram(): Promise<LoadingHandle | undefined> {
    const request = await this.instagramRequest();
    return request ? this.relink(this.auth.instagramLink(request)) : undefined;
  }

  /**
   * On success the overlay stays open and passes to the caller, which hands it to `updateProfile`,
   * so one overlay covers both requests. On failure it is closed here. A link that completes
   * without a value makes `firstValueFrom` reject and counts as a failure.
   */
  private async relink(link: Observable<Connection>): Promise<LoadingHandle | undefined> {
    const loading = await this.showLoading();
    try {
      await firstValueFrom(link);
      return loading;
    } catch {
      await loading.dismiss();
      await this.showError();
      return undefined;
    }
  }

  /** The provider's sign-in; when it is cancelled or fails the user is told and nothing is sent. */
  private async facebookRequest(): Promise<FacebookSignInRequest | undefined> {
    try {
      const answer = await this.connect.facebookConnect();
      const credential = answer.authResponse;
      // Thrown into this method's own `catch`, so an answer without a credential ends like a
      // failed sign-in: alert, then undefined.
      if (!credential) throw new Error('No Facebook credential');
      return new FacebookSignInRequest(credential.accessToken, credential.userID, '');
    } catch {
      await this.showError();
      return undefined;
    }
  }

  private async instagramRequest(): Promise<InstagramSignInRequest | undefined> {
    try {
      const token = await this.connect.instagramConnect();
      return new InstagramSignInRequest(token, '');
    } catch {
      await this.showError();
      return undefined;
    }
  }
}
