import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ClassifiedFieldInfo, FieldDataType, FormControlType } from '../../../core/models';
import { AppConfig } from '../../../core/settings/app-config';

/**
 * The classified's tags, its category fields with the payment methods, and the way to a
 * horse's pedigree. Each part shows only while it has something to show.
 */
@Component({
  selector: 'vip-details',
  templateUrl: './details.component.html',
  styleUrl: './details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class VipDetailsComponent {
  readonly tags = input<readonly string[]>([]);
  /** The fields to show: the yes/no fields that say no are left out already. */
  readonly fields = input<readonly ClassifiedFieldInfo[]>([]);
  /** The payment methods' labels, joined by ", ". */
  readonly paymentTypes = input('');
  readonly horseId = input('');

  readonly tagTapped = output<string>();
  readonly pedigreeTapped = output<void>();

  private readonly config = inject(AppConfig);
  readonly lookupSiteName = this.config.VehicleLookupSiteName;

  constructor() {
    addIcons({ chevronForward });
  }

  isYesNo(field: ClassifiedFieldInfo): boolean {
    return field.dataType === FieldDataType.Boolean;
  }

  isPlate(field: ClassifiedFieldInfo): boolean {
    return field.formControlType === FormControlType.licencePlate;
  }

  /** The lookup site's page of the plate; the plate is one path segment, whatever it holds. */
  plateLookupUrl(plate: string): string {
    return `${this.config.VehicleLookupUrl}/nummerplade/${encodeURIComponent(plate)}/overblik`;
  }
}
