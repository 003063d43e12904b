import { Component, input } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/**
 * A user's profile; without `userId` the signed-in user's own. For now a placeholder that shows
 * what it was opened with.
 */
@Component({
  selector: 'user-page',
  template:
    '<page-placeholder title="Profil" text="Profilen med brugerens annoncer og bedømmelser." />',
  imports: [PlaceholderComponent],
})
export class UserPage {
  static readonly viewName = 'UserPage';
  /** The user to show; absent for the own profile of the profile tab. */
  readonly userId = input<number>();
}
