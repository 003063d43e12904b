import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The way to write to the support staff. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'support-page',
  template: '<page-placeholder title="Support" text="Skriv til os." />',
  imports: [PlaceholderComponent],
})
export class SupportPage {
  static readonly viewName = 'SupportPage';
}
