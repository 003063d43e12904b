import { Component, input } from '@angular/core';
import { ClassifiedRecord } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The Facebook groups a seller can share a classified into, opened as a modal. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'facebook-group-list',
  template:
    '<page-placeholder title="Del til facebookgrupper" text="De grupper, annoncen kan deles i." />',
  imports: [PlaceholderComponent],
})
export class GroupListPage {
  static readonly viewName = 'GroupListPage';
  readonly classified = input<ClassifiedRecord>();
}
