import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** A user's profile; without parameters the signed-in user's own. For now a placeholder that says what will be here. */
@Component({
  selector: 'user-page',
  template:
    '<page-placeholder title="Profil" text="Profilen med brugerens annoncer og bedømmelser." />',
  imports: [PlaceholderComponent],
})
export class UserPage {
  static readonly viewName = 'UserPage';
}
