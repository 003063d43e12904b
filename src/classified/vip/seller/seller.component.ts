import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ClassifiedRecord } from '../../../core/models';
import { RatingBar } from '../../../shared/rating-bar/rating-bar.component';
import { classifiedCountText } from '../vip-record';

/** The seller, with rating and number of classifieds, and the static map of the position. */
@Component({
  selector: 'vip-seller',
  templateUrl: './seller.component.html',
  styleUrl: './seller.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RatingBar],
})
export class VipSellerComponent {
  readonly classified = input.required<ClassifiedRecord>();
  readonly userRating = input(0);
  /** The static map's address; "" when the classified has no position. */
  readonly mapUrl = input('');

  readonly profileTapped = output<void>();
  readonly mapTapped = output<void>();

  readonly countText = computed(() => classifiedCountText(this.classified().userClassifiedCount));

  constructor() {
    addIcons({ chevronForward });
  }
}
