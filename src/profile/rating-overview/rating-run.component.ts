import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PartialUserProfile, RatingItem, UserProfile } from '../../core/models';
import { RatingBar } from '../../shared/rating-bar/rating-bar.component';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';

/**
 * A run of this app's ratings, each with the rated user's answer. The overview draws one run at
 * a time; a run whose ratings did not change is not checked again.
 */
@Component({
  // The run is the list itself, so that its entries stay items of a list.
  selector: 'ul[rating-run]',
  templateUrl: './rating-run.component.html',
  styleUrl: './rating-overview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RatingBar, TimeagoComponent],
})
export class RatingRunComponent {
  readonly ratings = input.required<readonly RatingItem[]>();
  /** The rated user, who answers. */
  readonly profile = input.required<Partial<UserProfile>>();
  /** The signed-in user is the rated one, who may answer. */
  readonly ownPage = input(false);
  /** The signed-in user's id, whose own rating may be edited. */
  readonly ownUserId = input<number | undefined>();

  readonly userTapped = output<PartialUserProfile | Partial<UserProfile>>();
  readonly editTapped = output<void>();
  readonly answerTapped = output<RatingItem>();
}
