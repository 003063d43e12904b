import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { Classified, ClassifiedState, Like, LikeType } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { AppConfig } from '../../core/settings/app-config';
import { LikeButtonComponent } from '../../shared/like-button/like-button.component';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';

/** The address of a classified's card picture: its first picture, or the placeholder. */
export function thumbnailPicture(classified: Classified, placeholder: string): string {
  return classified.attachments?.[0]?.pictureUrlCropped || placeholder;
}

/** The text of a card's price badge: a sold classified says so whatever its price. */
export function priceBadge(classified: Classified): string {
  return classified.status === ClassifiedState.Sold ? 'Solgt' : (classified.price ?? '');
}

/**
 * The compact card of one classified in a grid. The holder opens the classified when the card
 * is tapped; the seller, the heart and the comment button keep their taps to themselves.
 */
@Component({
  selector: 'thumbnail-card',
  templateUrl: './thumbnail-card.component.html',
  styleUrl: './thumbnail-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, LikeButtonComponent, TimeagoComponent],
})
export class ThumbnailCardComponent {
  readonly classified = input.required<Classified>();

  private readonly nav = inject(Navigator);
  private readonly config = inject(AppConfig);

  constructor() {
    addIcons({ chatbubblesOutline });
  }

  // A getter and not a field: the unit-test runner's module transform leaves a field whose
  // value is a bare imported name unresolved.
  get LikeType(): typeof LikeType {
    return LikeType;
  }

  // Read at every redraw, so a change made to the same record shows the next time the card is
  // drawn.

  picture(): string {
    return thumbnailPicture(this.classified(), this.config.PlaceholderPictureUrl);
  }

  badge(): string {
    return priceBadge(this.classified());
  }

  isSold(): boolean {
    return this.classified().status === ClassifiedState.Sold;
  }

  /** The record is the holder's own, so the holder's list sees the new likes too. */
  updateLikes(likes: Like[]): void {
    this.classified().likes = likes;
  }

  goToVip(classified: Classified, commentId: number | null, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified, commentId }, { animation: 'kit-default' });
  }

  gotoProfile(event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.user, { userId: this.classified().userId });
  }
}
