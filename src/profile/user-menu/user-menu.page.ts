import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The signed-in user's own menu. For now a placeholder that shows what it was opened with. */
@Component({
  template:
    '<page-placeholder title="Menu" text="Adresse, support, FAQ, betingelser og log ud." />',
  imports: [PlaceholderComponent],
})
export class UserMenuPage {
  static readonly viewName = 'UserMenuPage';
}
