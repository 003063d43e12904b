import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';

/** The control kit's settings; the tab shell places its tabs at the bottom and hides them on sub-pages. */
export const KIT_CONFIG: IonicConfig = {
  backButtonText: '',
  swipeBackEnabled: false,
  // The app's own back-button action decides the order; the kit must not pre-empt it.
  hardwareBackButton: false,
};

/**
 * Sets the control kit up before the first screen is made. The start uses the kit's custom
 * elements and controllers directly; only lazily loaded screens bring its Angular wrappers,
 * whose services (Config, NavController, MenuController, Platform…) the root injector makes
 * on demand.
 */
export function provideIonicKit(config: IonicConfig = KIT_CONFIG): EnvironmentProviders {
  return provideAppInitializer(() => {
    // The kit hides elements that were never hydrated unless told it runs as custom elements.
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    initialize(config);
  });
}
