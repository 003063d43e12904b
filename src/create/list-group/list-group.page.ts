import { AbstractControl, FormGroup } from '@angular/forms';
import { Component, computed, forwardRef, inject, input, viewChildren } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { AttributeSelection, FieldDefinitionEdit, FormControlType } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { ExactParams, PageEntry, PageParamsOf } from '../../core/nav/page-entry';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { CheckboxControlComponent } from '../field-controls/checkbox-control/checkbox-control.component';
import {
  AttributePickerRequest,
  DependentField,
  tellDependants,
} from '../field-controls/dependent-fields';
import { DropDownControlComponent } from '../field-controls/dropdown-control/dropdown-control.component';
import { CreationForm } from '../field-controls/field-control';
import { GroupControlComponent } from '../field-controls/group-control/group-control.component';
import { NumberControlComponent } from '../field-controls/number-control/number-control.component';
import { SubPageHost } from '../field-controls/sub-page-host';
import { TextControlComponent } from '../field-controls/text-control/text-control.component';

/**
 * The members of a group field, edited in place: the page works on the group's own record,
 * whose members the creation page saves from, so nothing is handed back when it closes. Its
 * form group only feeds the rows' status icons; nothing validates it, and leaving is never
 * held up. A choice here resets only the dropdowns shown on this page.
 */
@Component({
  host: { class: 'list-group-page' },
  templateUrl: './list-group.page.html',
  styleUrl: './list-group.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    TextControlComponent,
    NumberControlComponent,
    CheckboxControlComponent,
    DropDownControlComponent,
    GroupControlComponent,
  ],
  providers: [{ provide: SubPageHost, useExisting: forwardRef(() => ListGroupPage) }],
})
export class ListGroupPage implements SubPageHost {
  static readonly viewName = 'ListGroupPage';
  /** The group field. */
  readonly field = input<FieldDefinitionEdit>();

  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);

  readonly model = computed(() => this.field());
  readonly formGroup: CreationForm = new FormGroup<Record<string, AbstractControl>>({});
  /** The dropdowns shown on this page, in row order. */
  readonly dropDownControlComponents = viewChildren(DependentField);

  /**
   * The kinds of field, the table the server numbers them by. A getter, as in the creation
   * page's field list: the unit-test runner's module transform can leave a field initialised
   * from an import undefined.
   */
  get formControlType(): typeof FormControlType {
    return FormControlType;
  }

  constructor() {
    addIcons({ arrowBack });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  members(): readonly FieldDefinitionEdit[] {
    const members = this.model()?.groupItems;
    return Array.isArray(members) ? members : [];
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  /** A nested group's page, on the same stack. */
  push<C, P extends PageParamsOf<C>>(
    entry: PageEntry<C>,
    params: ExactParams<P, PageParamsOf<C>>,
  ): Promise<boolean> {
    return this.nav.open(entry, params);
  }

  requestShowAttributes(request: AttributePickerRequest): void {
    void this.nav.open(
      Pages.selectAttribute,
      {
        fieldDefinitionEdit: request.fieldDefinitionEdit,
        setNewValue: request.setNewValue,
        listLoading: request.listLoading,
      },
      { animation: 'kit-default' },
    );
  }

  onAttributeSelected(selection: AttributeSelection): void {
    tellDependants(this.dropDownControlComponents(), selection);
  }
}
