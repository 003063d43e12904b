import {
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, star } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { webAddress } from '../../core/links/external-links';
import { PartialUserProfile, RatingItem, UserProfile } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { NotificationService } from '../../core/notification/notification.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { drawnInSlices, inRuns } from '../../shared/paged-list/drawn-in-slices';
import { RatingBar } from '../../shared/rating-bar/rating-bar.component';
import { RatingService } from '../rating.service';
import { RatingRunComponent } from './rating-run.component';

/** How long after the answer field opens a tap in the content leaves it open. */
export const ANSWER_GUARD_MS = 500;
/** How long after the answer field opens it takes its text and the focus. */
export const ANSWER_FOCUS_DELAY_MS = 300;

const RATINGS_PER_RUN = 20;

/** The average to the nearest tenth, a half going up: 4.25 becomes 4.3. */
export function prettyRating(average: number): number {
  return Math.round(average * 10) / 10;
}

/**
 * One user's ratings: this app's, each with the rated user's answer, and then, dimmed, those
 * from other apps. The rated user answers here; another user opens the rating editor, which
 * lies over this screen while it stays subscribed to saved ratings.
 */
@Component({
  selector: 'rating-overview-page',
  templateUrl: './rating-overview.page.html',
  styleUrl: './rating-overview.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    RatingBar,
    RatingRunComponent,
  ],
})
export class RatingOverviewPage {
  static readonly viewName = 'RatingOverviewPage';

  /** The rated user: a full profile, or a record that holds only the id. */
  readonly user = input<Partial<UserProfile>>();

  private readonly tracking = inject(TrackingService);
  private readonly ratingService = inject(RatingService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly notifications = inject(NotificationService);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly config = inject(AppConfig);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly answerInput = viewChild<ElementRef<HTMLTextAreaElement>>('answerField');

  readonly loggedInUser = inject(AuthService).getAccount();
  /** The shown profile: the parameter until a fresh one has been loaded. */
  readonly profile = linkedSignal<Partial<UserProfile>>(() => this.user() ?? {});
  /** This app's ratings; unset until the first list has come. */
  readonly ratings = signal<RatingItem[] | undefined>(undefined);
  readonly otherRatings = signal<RatingItem[]>([]);
  /** Thousands of ratings would block the screen for seconds: they come a slice per frame. */
  readonly drawnRatings = drawnInSlices(
    inRuns(
      computed(() => this.ratings() ?? []),
      RATINGS_PER_RUN,
    ),
    { first: 1, perFrame: 1, same: (a, b) => a[0]?.fromUserId === b[0]?.fromUserId },
  );
  /** Other apps' ratings follow once this app's are all drawn, so nothing moves under them. */
  readonly drawnOtherRatings = drawnInSlices(
    computed(() => (this.drawnRatings.drawing() ? [] : this.otherRatings())),
    { first: RATINGS_PER_RUN, perFrame: RATINGS_PER_RUN },
  );

  readonly inputVisible = signal(false);
  /** The footer's text, as typed or as put in for editing. */
  readonly answerText = signal('');
  /** The rater whose rating the footer answers; 0 while it is closed. */
  answerToUserId = 0;
  /** False during the guard after the footer opened, when a tap in the content leaves it open. */
  hideInput = true;
  private ratingSubscription?: Subscription;

  readonly isOwnPage = computed(() => {
    const id = this.profile().id;
    return !!this.loggedInUser && id !== undefined && Number(id) === this.loggedInUser.userId;
  });
  readonly isOtherUsersPage = computed(() => {
    const id = this.profile().id;
    return !!this.loggedInUser && id !== undefined && Number(id) !== this.loggedInUser.userId;
  });

  constructor() {
    addIcons({ arrowBack, chevronBack, star });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  ionViewWillEnter(): void {
    // The stream hands its held value over at once: subscribing is the first load.
    this.ratingSubscription = this.ratingService.ratingStatus.subscribe(() =>
      this.ratingStatusChanged(),
    );
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Rating');
  }

  ionViewWillLeave(): void {
    this.ratingSubscription?.unsubscribe();
    this.ratingSubscription = undefined;
    this.hideAnswerInput();
  }

  ratingStatusChanged(): void {
    this.loadData(true);
  }

  /** Loads the profile (when asked, or when only an id is known) and the ratings side by side. */
  loadData(refresh: boolean): void {
    const id = Number(this.profile().id);
    if (refresh || !this.profile().screenName) {
      // A failed profile load is left to the app's error handler; the shown profile stays.
      this.users.getUser(id).subscribe((fresh) => {
        this.profile.set(fresh);
        this.calculatePrettyRating();
      });
    } else {
      this.calculatePrettyRating();
    }
    this.ratingService.getOverviewForUser(id).subscribe({
      next: (list) => {
        const items = Array.isArray(list) ? list : [];
        this.ratings.set(items.filter((item) => item.isCurrentApp === true));
        this.otherRatings.set(items.filter((item) => item.isCurrentApp !== true));
        this.notifications.updateTotalActivityCount();
      },
      error: () => undefined,
    });
  }

  /** Brings the shown profile's average to the nearest tenth, in place. */
  calculatePrettyRating(): void {
    const shown = this.profile();
    if (typeof shown.ratingAverage !== 'number') return;
    this.profile.set({ ...shown, ratingAverage: prettyRating(shown.ratingAverage) });
  }

  goToAddRating(): void {
    if (!this.isOtherUsersPage()) return;
    void this.nav.present(Pages.addRating, { userId: Number(this.profile().id) });
  }

  goToUser(user: PartialUserProfile | Partial<UserProfile>): void {
    if (user.id === undefined) return;
    void this.nav.open(Pages.user, { userId: Number(user.id) });
  }

  /** Opens the footer for one rating, with its answer to edit, or empty. */
  answer(raterId: number, current: string | null | undefined): void {
    this.answerToUserId = raterId;
    this.showInput();
    const text = current ?? '';
    setTimeout(() => {
      this.answerText.set(text);
      this.answerInput()?.nativeElement.focus();
    }, ANSWER_FOCUS_DELAY_MS);
  }

  showInput(): void {
    this.hideInput = false;
    this.inputVisible.set(true);
    setTimeout(() => (this.hideInput = true), ANSWER_GUARD_MS);
  }

  /** Closes the footer and drops its text, unless it has only just opened. */
  hideAnswerInput(): void {
    if (!this.hideInput) return;
    this.answerToUserId = 0;
    this.inputVisible.set(false);
    this.answerText.set('');
  }

  typed(value: string): void {
    this.answerText.set(value);
  }

  sendAnswer(): void {
    this.ratingService.saveAnswer(this.answerToUserId, this.answerText()).subscribe({
      next: (answered) => {
        this.ratings.update((list) =>
          list?.map((item) =>
            item.fromUserId === answered.fromUserId
              ? { ...item, answer: answered.answer, answerDate: answered.answerDate }
              : item,
          ),
        );
        this.hideAnswerInput();
        this.tracking.trackAppEvent('Ratings', 'Svar til rating');
      },
      error: (failure: unknown) => this.errors.alertFailure(failure),
    });
  }

  /** Opens another app's page in the phone's browser; only web addresses are opened. */
  openAppLink(link: string | null | undefined): void {
    const address = webAddress(link, this.document.baseURI);
    if (address) this.browser.open(address);
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
