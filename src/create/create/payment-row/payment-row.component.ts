import { Component } from '@angular/core';
import { IonItem, IonLabel, IonNote } from '@ionic/angular/standalone';
import { StatusIconComponent } from '../../field-controls/status-icon.component';

/**
 * The "Betalingsmetoder" row of the creation form: a check that shows once a payment method
 * is chosen, and the chosen methods' labels. Drawn with none chosen.
 */
@Component({
  selector: 'payment-row',
  templateUrl: './payment-row.component.html',
  imports: [IonItem, IonLabel, IonNote, StatusIconComponent],
})
export class PaymentRowComponent {}
