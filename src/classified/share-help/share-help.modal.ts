import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The guide shown before the first share into a group, opened as a modal. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'share-help-modal',
  template:
    '<page-placeholder title="Sådan deler du til en gruppe" text="En kort guide til delingen." />',
  imports: [PlaceholderComponent],
})
export class ShareHelpModalPage {
  static readonly viewName = 'ShareHelpModalPage';
}
