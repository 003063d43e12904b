import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The explore screen. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'explore-page',
  template:
    '<page-placeholder title="Opdag" text="Venners annoncer, annoncer tæt på dig, populære annoncer og seneste søgninger." />',
  imports: [PlaceholderComponent],
})
export class Explore {
  static readonly viewName = 'Explore';
}
