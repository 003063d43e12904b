import { Component, input } from '@angular/core';
import { ClassifiedRecord } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The thanks after a new classified was saved, opened as a modal. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'thanks-for-ad-modal',
  template:
    '<page-placeholder title="Tak for din annonce" text="Tak for annoncen, med vejen videre til at dele den." />',
  imports: [PlaceholderComponent],
})
export class ThanksForAdModal {
  static readonly viewName = 'ThanksForAdModal';
  /** The classified just created. */
  readonly classified = input<ClassifiedRecord>();
}
