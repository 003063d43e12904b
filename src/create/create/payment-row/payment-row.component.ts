import { Component, input } from '@angular/core';
import { IonItem, IonLabel, IonNote } from '@ionic/angular/standalone';
import { StatusIconComponent } from '../../field-controls/status-icon.component';

/**
 * The "Betalingsmetoder" row of the creation form: one button over the whole row, a check that
 * shows once a payment method is chosen, and the chosen methods' labels.
 */
@Component({
  selector: 'payment-row',
  templateUrl: './payment-row.component.html',
  styleUrl: './payment-row.component.scss',
  imports: [IonItem, IonLabel, IonNote, StatusIconComponent],
})
export class PaymentRowComponent {
  /** The chosen methods' labels, as the row shows them. */
  readonly label = input.required<string>();
  readonly chosen = input.required<boolean>();
}
