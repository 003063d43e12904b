import { Component, input } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The rating of another user, opened as a modal. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'add-rating-page',
  template: '<page-placeholder title="Bedøm" text="Giv brugeren en bedømmelse." />',
  imports: [PlaceholderComponent],
})
export class AddRatingPage {
  static readonly viewName = 'AddRatingPage';
  /** The user to rate. */
  readonly userId = input<number>();
}
