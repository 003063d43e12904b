import { Component, input } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The map around a classified's position. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Kort" text="Kortet over, hvor annoncen er." />',
  imports: [PlaceholderComponent],
})
export class MapPage {
  static readonly viewName = 'MapPage';
  readonly latitude = input(0);
  readonly longitude = input(0);
}
