import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The address of the signed-in user's profile, from the creation flow or the settings menu. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Din placering" text="Din adresse og dit kort." />',
  imports: [PlaceholderComponent],
})
export class UserLocationPage {
  static readonly viewName = 'UserLocationPage';
}
