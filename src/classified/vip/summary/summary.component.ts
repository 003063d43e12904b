import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import {
  ClassifiedComment,
  ClassifiedRecord,
  ClassifiedState,
  Like,
  LikeType,
} from '../../../core/models';
import { LikeButtonComponent } from '../../../shared/like-button/like-button.component';
import { TimeagoComponent } from '../../../shared/timeago/timeago.component';
import { asList, commentCountText } from '../vip-record';

/**
 * The classified's age and place with the like button, its headline, price (or "Solgt"), the
 * counts of likes and comments, and the description with its web addresses as live links.
 */
@Component({
  selector: 'vip-summary',
  templateUrl: './summary.component.html',
  styleUrl: './summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LikeButtonComponent, TimeagoComponent],
})
export class VipSummaryComponent {
  readonly classified = input.required<ClassifiedRecord>();
  readonly state = input<ClassifiedState | undefined>();
  readonly comments = input<readonly ClassifiedComment[]>([]);
  /** The description as markup: escaped text with its web addresses as links. */
  readonly description = input('');

  readonly updateLikes = output<Like[]>();
  readonly likesTapped = output<Event>();

  readonly likes = computed(() => asList(this.classified().likes));
  readonly isSold = computed(() => this.state() === ClassifiedState.Sold);
  readonly commentsText = computed(() => commentCountText(this.comments()));

  // A getter and not a field: the unit-test runner's module transform leaves a field whose
  // value is a bare imported name unresolved.
  get LikeType(): typeof LikeType {
    return LikeType;
  }

  constructor() {
    addIcons({ heart });
  }
}
