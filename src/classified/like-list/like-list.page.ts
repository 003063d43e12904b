import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The likes tab: the classifieds the user likes. For now a placeholder that says what will be here. */
@Component({
  selector: 'like-list-page',
  template: '<page-placeholder title="Likes" text="De annoncer, du har liket." />',
  imports: [PlaceholderComponent],
})
export class Likelist {
  static readonly viewName = 'Likelist';
}
