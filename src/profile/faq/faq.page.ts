import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The frequently asked questions. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'faq-page',
  template: '<page-placeholder title="FAQ" text="Ofte stillede spørgsmål." />',
  imports: [PlaceholderComponent],
})
export class FaqPage {
  static readonly viewName = 'FaqPage';
}
