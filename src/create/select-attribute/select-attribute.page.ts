import { Component, Signal, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { Attribute, FieldDefinitionEdit } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { choicesOf, isChosen } from '../field-controls/choices';

/**
 * The choice of a dropdown field's value in the creation flow. It reads the field record
 * itself at every redraw, so a list that arrives while it is open shows at once. The choice
 * goes to `setNewValue` before the page closes, so the field and the fields depending on it
 * are set by the time the page under it shows again.
 */
@Component({
  host: { class: 'select-attribute-page' },
  templateUrl: './select-attribute.page.html',
  styleUrl: './select-attribute.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class SelectAttributePage {
  static readonly viewName = 'SelectAttributePage';
  readonly fieldDefinitionEdit = input<FieldDefinitionEdit>();
  /** Called with the chosen value, or nothing when it was removed. */
  readonly setNewValue = input<(attribute?: Attribute) => void>();
  /** The field's list is still on its way; the rows follow it once it has come. */
  readonly listLoading = input<Signal<boolean>>();

  private readonly page = inject(PageHandle);
  /** Taps are taken only from the page's arrival until one of them chose. */
  popping = true;

  constructor() {
    addIcons({ arrowBack, checkmark });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewDidEnter(): void {
    this.popping = false;
  }

  title(): string {
    return this.fieldDefinitionEdit()?.fieldDefinition.name ?? '';
  }

  attributes(): Attribute[] {
    // The list is written into the field's record, which tells no one.
    this.listLoading()?.();
    const field = this.fieldDefinitionEdit();
    return field ? choicesOf(field.fieldDefinition) : [];
  }

  isSelected(attribute: Attribute): boolean {
    return isChosen(attribute, this.fieldDefinitionEdit()?.value);
  }

  /** An optional field that holds a value can lose it. */
  showRemove(): boolean {
    const field = this.fieldDefinitionEdit();
    const value = field?.value;
    return !!field && !field.fieldDefinition.required && value != null && String(value) !== '';
  }

  async selectAttribute(attribute: Attribute | undefined): Promise<void> {
    if (this.popping) return;
    this.popping = true;
    this.setNewValue()?.(attribute);
    await this.page.dismiss();
    this.popping = false;
  }

  clearSelection(): void {
    void this.selectAttribute(undefined);
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
