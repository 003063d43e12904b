import { Component, inject, input } from '@angular/core';
import { IonItem, IonLabel, IonNote } from '@ionic/angular/standalone';
import { Pages } from '../../../app/pages';
import { FieldDefinitionEdit } from '../../../core/models';
import { chosenAttribute } from '../choices';
import { FieldRecordWrites } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';
import { SubPageHost } from '../sub-page-host';

/**
 * A group field's row: its name and a summary of the choices made in its members, which are
 * edited on a group page of their own. It holds no value and registers nothing, so a group
 * never keeps a classified from being saved. The summary is worked out from the member records,
 * and drawn again at every value a field control writes into a record, so it follows what the
 * group page wrote into them.
 */
@Component({
  selector: 'group-control',
  template: `@let summary = getValue();
    <ion-item button class="field-row group-row" [detail]="false" (click)="showGroup()">
      <status-icon slot="start" look="valid" [hidden]="!summary" />
      <ion-label>{{ model().fieldDefinition.name }}</ion-label>
      <ion-note slot="end" class="field-value">{{ summary }}</ion-note>
    </ion-item>`,
  imports: [IonItem, IonLabel, IonNote, StatusIconComponent],
})
export class GroupControlComponent {
  /** The group field, whose members are its `groupItems`. */
  readonly model = input.required<FieldDefinitionEdit>();

  private readonly host = inject(SubPageHost);
  private readonly writes = inject(FieldRecordWrites);

  /** Each member's piece in turn; empty without members. */
  getValue(): string {
    this.writes.changes();
    const members = this.model().groupItems;
    return Array.isArray(members)
      ? members.map((member) => this.getAttributeById(member)).join('')
      : '';
  }

  /**
   * The text of the member's chosen attribute, a blank, the member's unit and a blank; nothing
   * when the member's value names none of its attributes (as any value but a choice does).
   */
  getAttributeById(member: FieldDefinitionEdit): string {
    const chosen = chosenAttribute(member.fieldDefinition, member.value);
    return chosen ? `${chosen.value} ${member.fieldDefinition.postfix ?? ''} ` : '';
  }

  showGroup(): void {
    void this.host.push(Pages.listGroup, { field: this.model() });
  }
}
