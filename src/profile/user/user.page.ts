/*
 * Shows one user's profile together with his classifieds, which come from two separate requests
 * and are kept in signals. On entry Ionic calls `ionViewWillEnter` first, which loads the profile,
 * and `ionViewDidEnter` after the transition, which loads the classifieds, so neither answer may
 * rely on the other having arrived. The complete list of classifieds stays in one signal, and the
 * visible list is filtered from it again when the data or the tab changes. The signed-in user's
 * profile is also written to the persistent store, from which the next visit can start before the
 * server answers.
 */
import { Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chatbubblesOutline,
  chevronBack,
  logoFacebook,
  logoInstagram,
  settingsOutline,
  settingsSharp,
  star,
} from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ClassifiedService } from '../../core/classified/classified.service';
import { ErrorService } from '../../core/errors/error.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { Classified, ClassifiedState, UserProfile } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { RatingBar } from '../../shared/rating-bar/rating-bar.component';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';
import {
  RemoteProfileLink,
  classifiedsHeading,
  ratingCountText,
  ratingStars,
  remoteProfileLinks,
  rowPicture,
  rowPrice,
  soldCountText,
} from './profile-texts';

/**
 * `showInactive` covers every status other than active, so sold classifieds fall under it too.
 */
export type ClassifiedsTab = 'showActive' | 'showInactive';

/**
 * A user's profile with his rating, his accounts elsewhere and his classifieds. Without a
 * `userId` it is the signed-in user's own, the root of the profile tab, with the settings, the
 * picture renewal and the hidden and sold classifieds beside the active ones.
 */
@Component({
  selector: 'user-page',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    RatingBar,
    TimeagoComponent,
  ],
})
export class UserPage {
  static readonly viewName = 'UserPage';

  /** The user to show; absent for the own profile of the profile tab. */
  readonly userId = input<number>();

  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly classifiedService = inject(ClassifiedService);
  private readonly errors = inject(ErrorService);
  private readonly tracking = inject(TrackingService);
  private readonly store = inject(PersistenceService);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly page = inject(PageHandle);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly config = inject(AppConfig);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * `read: ElementRef` yields the element of `ion-content` instead of the component instance. A
   * required query throws when read before the view exists, so it is read in `ionViewDidEnter` and
   * not in the constructor.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The signed-in account when the page was made; signing in later does not make it own. */
  readonly loggedInUser = this.auth.getAccount();
  readonly user = signal<UserProfile | undefined>(undefined);
  /** As the server sent them; unset until the first answer. */
  readonly allClassifieds = signal<Classified[] | undefined>(undefined);
  /**
   * The part of `allClassifieds` that belongs to the selected tab. It is a plain signal and does
   * not follow the other two by itself: after a change to the list or the tab, `setClassifieds`
   * has to run.
   */
  readonly classifieds = signal<Classified[] | undefined>(undefined);
  readonly showActiveAds = signal<ClassifiedsTab>('showActive');
  readonly soldCount = signal(0);

  /** The shown user: the parameter, else the signed-in user, else 0. */
  readonly shownUserId = computed(() => this.userId() ?? this.loggedInUser?.userId ?? 0);
  readonly canGoBack = computed(() => !!this.userId());
  /**
   * Judged by the requested id, so it is known before any profile has loaded, and it also holds
   * when `userId` is passed and equals the signed-in user's id.
   */
  readonly isOwnPage = computed(
    () => !!this.loggedInUser && this.shownUserId() === this.loggedInUser.userId,
  );
  /**
   * Judged by the profile actually loaded, so it stays false until one is there. Changing the
   * picture depends on this one.
   */
  readonly ownProfileShown = computed(() => {
    const user = this.user();
    return !!user && !!this.loggedInUser && user.id === this.loggedInUser.userId;
  });

  readonly soldText = computed(() => soldCountText(this.soldCount()));
  readonly ratingText = computed(() => ratingCountText(this.user()?.ratingCount));
  readonly stars = computed(() => ratingStars(this.user()?.ratingAverage));
  readonly remoteLinks = computed(() => {
    const user = this.user();
    return user ? remoteProfileLinks(user) : [];
  });
  readonly heading = computed(() => classifiedsHeading(this.user()?.firstName));

  constructor() {
    addIcons({
      arrowBack,
      chevronBack,
      chatbubblesOutline,
      logoFacebook,
      logoInstagram,
      settingsOutline,
      settingsSharp,
      star,
    });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  /**
   * Runs on each entry, also on return from a page opened above this one, so the profile is
   * fetched again then.
   */
  ionViewWillEnter(): void {
    this.handleLoad();
  }

  /**
   * A failed request is treated as an empty list, so the classifieds do not stay unset and no
   * error is reported for them.
   */
  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.classifiedService.getUsersClassifieds(this.shownUserId()).subscribe({
      next: (list) => this.onLoadClassifieds(list),
      error: () => this.onLoadClassifieds([]),
    });
    this.tracking.trackAppView(this.isOwnPage() ? 'Profil egen' : 'Profil');
  }

  /** The own profile shows from the store at once; the server's answer replaces it. */
  handleLoad(): void {
    if (this.isOwnPage()) {
      const stored = this.store.getLoggedInUser();
      if (stored) this.user.set(stored);
    }
    this.users.getUser(this.shownUserId()).subscribe({
      next: (profile) => {
        this.user.set(profile);
        // Compares the id in the answer, since another user's profile must not overwrite the
        // stored signed-in user.
        if (this.loggedInUser && profile.id === this.loggedInUser.userId) {
          this.store.storeLoggedInUser(profile);
        }
      },
      // When the returned promise resolves, the whole load runs again, and a further failure comes
      // back here. When it rejects, a page opened with a `userId` closes, while the root of the
      // tab stays with whatever profile it already shows.
      error: (failure: unknown) =>
        this.errors.handleApiErrorWithRetry(failure).then(
          () => this.handleLoad(),
          () => {
            if (this.canGoBack()) this.dismiss();
          },
        ),
    });
  }

  /**
   * The full list must be set first, because `setClassifieds` reads it. With one active and two
   * sold classifieds on the inactive tab, the visible list has two entries and `soldCount` is 2.
   */
  onLoadClassifieds(list: Classified[]): void {
    this.allClassifieds.set(list);
    this.setClassifieds(this.showActiveAds());
    this.soldCount.set(list.filter((c) => c.status === ClassifiedState.Sold).length);
    // Checked after filtering: if a reload leaves the inactive tab empty, the selection returns to
    // the active tab, and the list is filtered once more to match.
    if (this.showActiveAds() !== 'showActive' && this.classifieds()?.length === 0) {
      this.showActiveAds.set('showActive');
      this.setClassifieds('showActive');
    }
  }

  /**
   * Does not change the selected tab; callers set `showActiveAds` themselves. Before the first
   * answer the full list counts as empty, so the result is an empty list.
   */
  setClassifieds(mode: string): void {
    const all = this.allClassifieds() ?? [];
    this.classifieds.set(
      mode === 'showActive'
        ? all.filter((c) => c.status === ClassifiedState.Active)
        : all.filter((c) => c.status !== ClassifiedState.Active),
    );
  }

  /**
   * Takes an untyped value, and anything other than `showInactive`, including undefined, selects
   * the active tab.
   */
  selectTab(value: unknown): void {
    const mode: ClassifiedsTab = value === 'showInactive' ? 'showInactive' : 'showActive';
    this.showActiveAds.set(mode);
    this.setClassifieds(mode);
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }

  picture(classified: Classified): string {
    return rowPicture(classified, this.config.PlaceholderPictureUrl);
  }

  price(classified: Classified): string {
    return rowPrice(classified.price);
  }

  goToVip(classified: Classified): void {
    void this.nav.open(Pages.vip, { classified });
  }

  /** The chat and the ratings ask for an account at the tap (their entries need one). */
  goToChat(): void {
    void this.nav.open(Pages.chat, { chatUser: this.user() });
  }

  gotoRating(): void {
    void this.nav.open(Pages.ratingOverview, { user: this.user() });
  }

  /** The account's web profile, in the phone's browser outside the app. */
  openRemoteProfile(link: RemoteProfileLink): void {
    this.browser.open(link.href);
  }

  openSettings(): void {
    void this.nav.open(Pages.userMenu, {});
  }

  async askIfChangePicture(): Promise<void> {
    if (!this.ownProfileShown()) return;
    const sheet = await this.overlays.actionSheet(
      {
        header: 'Opdater profilbillede?',
        buttons: [
          { text: 'Opdater profilbillede', role: 'update' },
          { text: 'Annuller', role: 'cancel' },
        ],
      },
      'kit-default',
    );
    const { role } = await sheet.onDidDismiss();
    // Closing the sheet by other means, such as a tap on the backdrop, gives another role and ends
    // here as well.
    if (role !== 'update') return;
    const loading = this.overlays.loading({ message: 'Indlæser...' }, { duration: 200 });
    // The update starts only once the loading overlay is up, so a fast answer cannot dismiss it
    // before it is shown.
    await loading.shown;
    this.users.updateProfilePicture().subscribe({
      next: (profile) => {
        this.user.set(profile);
        this.store.storeLoggedInUser(profile);
        void loading.dismiss();
        // The account is stored apart from the profile and carries its own picture address. It is
        // read afresh, not taken from `loggedInUser`, and its other fields are copied unchanged.
        const account = this.store.getAccount();
        if (account) this.store.storeAccount({ ...account, userPictureUrl: profile.imageUrl });
      },
      error: async (failure: unknown) => {
        // Waits until the overlay is gone, so that the error handling does not begin beneath it.
        await loading.dismiss();
        this.errors.handleApiError(failure);
      },
    });
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
