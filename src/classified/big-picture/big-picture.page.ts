import { Component, input } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The pictures of a classified or of a comment full-screen, opened as a modal. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'big-picture-page',
  template:
    '<page-placeholder title="Billeder" text="Billederne i fuld størrelse, til at zoome i." />',
  imports: [PlaceholderComponent],
})
export class BigPicturePage {
  static readonly viewName = 'BigPicturePage';
  /** The addresses of the pictures, in order. */
  readonly pictures = input<string[]>([]);
  /** The picture shown first. */
  readonly index = input(0);
}
