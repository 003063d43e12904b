import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../core/placeholder/placeholder.component';

/** The home stream of classifieds. For now a placeholder that says what will be here. */
@Component({
  selector: 'home-page',
  template:
    '<page-placeholder title="Annoncer" text="Strømmen af annoncer med motorcykler, udstyr og reservedele." />',
  imports: [PlaceholderComponent],
})
export class HomePage {
  static readonly viewName = 'HomePage';
}
