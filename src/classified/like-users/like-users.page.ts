/*
 * Lists the users behind a set of likes and leads from a row to that user's page. The opener sets
 * the input, a computed signal turns it into an array that is safe to loop over, and a tap passes
 * the row's user id to the navigator. The page's handle gets its leave options in the constructor,
 * before dismiss can use them.
 */
import { Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { preparePageContent } from '../../core/helpers/page-content';
import { Like } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';

/** The users who liked one classified, as the opener hands them over; it loads nothing. */
@Component({
  templateUrl: './like-users.page.html',
  styleUrl: './like-users.page.scss',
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
    IonAvatar,
    IonLabel,
  ],
})
export class LikeUsersPage {
  static readonly viewName = 'LikeUsersPage';

  readonly likes = input<Like[] | null | undefined>([]);
  /** The list as given, or none when the opener had no list to give. */
  readonly rows = computed(() => {
    const likes = this.likes();
    // Array.isArray also turns away a value such as { userId: 1 }, which a test for null alone
    // would let through.
    return Array.isArray(likes) ? likes : [];
  });

  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly tracking = inject(TrackingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Reading ElementRef gives the element's reference instead of the IonContent instance that the
   * query would return by default.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    // Registers the icons under their names, which lets ion-icon find them by name.
    addIcons({ arrowBack, chevronBack });
    // However it was opened, it closes with the app's duration.
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content());
    this.tracking.trackAppView('Like list');
  }

  /**
   * The user id is the row's identity, so keys stay distinct only while a user occurs once in the
   * list.
   */
  trackByuserId(_index: number, like: Like): number {
    return like.userId;
  }

  goToUser(like: Like, event: Event): void {
    // Keeps the tap from listeners on elements further out.
    event.stopPropagation();
    void this.nav.open(Pages.user, { userId: like.userId });
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
