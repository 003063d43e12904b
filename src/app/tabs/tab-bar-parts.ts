import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, heart, home, notifications, person } from 'ionicons/icons';

/** The tab bar's kit elements and icons: loaded after the stream's first cards are on screen. */
export function defineTabBarParts(): void {
  for (const define of [defineTabBar, defineTabButton, defineIcon, defineLabel, defineBadge]) {
    define();
  }
  addIcons({ home, heart, add, notifications, person });
}
