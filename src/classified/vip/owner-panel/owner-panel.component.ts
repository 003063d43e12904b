import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { createOutline, eyeOffOutline, eyeOutline, logoUsd } from 'ionicons/icons';
import { ClassifiedState } from '../../../core/models';

const STATUS_LINES: Partial<Record<ClassifiedState, string>> = {
  [ClassifiedState.Active]: 'Din annonce er aktiv og synlig',
  [ClassifiedState.Sold]: 'Din annonce er markeret som solgt',
  [ClassifiedState.Inactive]: 'Din annonce er inaktiv og ikke søgbar',
};

/**
 * What only the classified's owner sees above its pictures: the state, and the buttons that
 * sell, edit, hide or activate it, and share it while it is active. The page decides what a tap
 * does; a greyed button still reports its tap.
 */
@Component({
  selector: 'vip-owner-panel',
  templateUrl: './owner-panel.component.html',
  styleUrl: './owner-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class VipOwnerPanelComponent {
  readonly state = input<ClassifiedState | undefined>();

  readonly sold = output<void>();
  readonly edit = output<void>();
  readonly hide = output<void>();
  readonly share = output<void>();

  readonly statusLine = computed(() => {
    const state = this.state();
    return state === undefined ? undefined : STATUS_LINES[state];
  });
  readonly isActive = computed(() => this.state() === ClassifiedState.Active);
  readonly isSold = computed(() => this.state() === ClassifiedState.Sold);
  readonly isInactive = computed(() => this.state() === ClassifiedState.Inactive);

  constructor() {
    addIcons({ logoUsd, createOutline, eyeOffOutline, eyeOutline });
  }
}
