import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { SaveRatingRequest, UserProfile } from '../../core/models';
import { Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { RatingService } from '../rating.service';

export const STAR_PLACES = [1, 2, 3, 4, 5] as const;

/**
 * The signed-in user's rating of another user: stars and a written comment, new or a change
 * of the one given before, which it loads itself. It opens as a modal over the rating overview.
 */
@Component({
  selector: 'add-rating-page',
  templateUrl: './add-rating.page.html',
  styleUrl: './add-rating.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
})
export class AddRatingPage {
  static readonly viewName = 'AddRatingPage';

  /** The user to rate. */
  readonly userId = input<number>();

  private readonly ratingService = inject(RatingService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);
  private readonly overlays = inject(Overlays);
  private readonly tracking = inject(TrackingService);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  readonly places = STAR_PLACES;
  readonly loggedInUser = inject(AuthService).getAccount();
  readonly user = signal<UserProfile | undefined>(undefined);
  readonly stars = signal(0);
  readonly comment = signal('');
  /** An earlier rating of this user was loaded: a save changes it. */
  editAction = false;
  // What the user has already chosen or typed is his; a late load must not take it back.
  private starsTouched = false;
  private commentTouched = false;
  /** A save is on its way: another tap on "Gem" would post the rating twice. */
  private saving = false;

  constructor() {
    addIcons({ star });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewWillEnter(): void {
    const userId = this.userId() ?? 0;
    if (this.loggedInUser && Number(userId) === this.loggedInUser.userId) {
      void this.page.dismiss();
      return;
    }
    forkJoin([this.ratingService.getRatingForUser(userId), this.users.getUser(userId)]).subscribe({
      next: ([earlier, profile]) => {
        if (typeof earlier?.rating === 'number') {
          this.editAction = true;
          if (!this.starsTouched) this.stars.set(earlier.rating);
          if (!this.commentTouched) this.comment.set(earlier.comment ?? '');
        }
        this.user.set(profile);
      },
      error: (failure: unknown) => this.errors.handleApiError(failure),
    });
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Rating tilføj');
  }

  changeStars(count: number): void {
    this.starsTouched = true;
    this.stars.set(count);
  }

  typed(value: string): void {
    this.commentTouched = true;
    this.comment.set(value);
  }

  saveRating(): void {
    if (this.saving) return;
    const comment = this.comment();
    if (this.stars() === 0 || comment.length === 0) {
      this.errors.alert('Rating', 'Du skal både give en rating og skrive en kommentar');
      return;
    }
    const request: SaveRatingRequest = {
      comment,
      rating: this.stars(),
      userId: this.userId() ?? 0,
    };
    this.saving = true;
    this.ratingService.saveRating(request).subscribe({
      next: () => {
        this.ratingService.ratingChanged();
        void this.page.dismiss();
        this.tracking.trackAppEvent(
          'Ratings',
          this.editAction ? 'Rating redigeret' : 'Ny rating oprettet',
        );
      },
      error: (failure: unknown) => {
        this.saving = false;
        this.errors.alertFailure(failure);
      },
    });
  }

  /** Asks every time, changed or not, before the rating is given up. */
  async dismiss(): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: 'Er du sikker?',
        message: 'Alle dine ændringer vil gå tabt.',
        buttons: [
          { text: 'Bliv', role: 'cancel' },
          { text: 'Forlad', role: 'leave' },
        ],
      },
      { duration: 200 },
    );
    const { role } = await alert.onDidDismiss();
    if (role === 'leave') await this.page.dismiss();
  }
}
