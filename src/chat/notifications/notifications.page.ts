import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The activity tab: notifications and conversations. For now a placeholder that says what will be here. */
@Component({
  selector: 'notifications-page',
  template: '<page-placeholder title="Aktivitet" text="Dine notifikationer og samtaler." />',
  imports: [PlaceholderComponent],
})
export class NotificationsPage {
  static readonly viewName = 'NotificationsPage';
}
