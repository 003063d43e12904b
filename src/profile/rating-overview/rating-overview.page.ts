import { Component, input } from '@angular/core';
import { UserProfile } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** A user's ratings. For now a placeholder that says what will be here. */
@Component({
  selector: 'rating-overview-page',
  template: '<page-placeholder title="Bedømmelser" text="En brugers bedømmelser." />',
  imports: [PlaceholderComponent],
})
export class RatingOverviewPage {
  static readonly viewName = 'RatingOverviewPage';
  readonly user = input<Partial<UserProfile>>();

  /** Reloads the user and the ratings; the ratings themselves are still to come. */
  loadData(_refresh: boolean): void {}
}
