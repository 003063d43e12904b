import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AppLifecycleAdapter, BrowserAppLifecycle } from '../../core/native/app-lifecycle';
import { BackButtonAdapter, BrowserBackButton } from '../../core/native/back-button';
import { FacebookAdapter } from '../../core/native/facebook';
import { StandInFacebook } from './stand-in-facebook';

/** What browser tests can act out that a desktop browser cannot do by itself. */
export interface DevHarness {
  pressBackButton(): void;
  exitCount(): number;
  resume(): void;
  openUrl(url: string): void;
  /** How the next Facebook login answers, and as which Facebook user. */
  setFacebookLogin(answer: StandInFacebook['nextLogin'], userID?: string): void;
}

declare global {
  interface Window {
    drevloDev?: DevHarness;
  }
}

export function provideDevHarness(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const backButton = inject(BackButtonAdapter);
    const lifecycle = inject(AppLifecycleAdapter);
    const facebook = inject(FacebookAdapter);
    window.drevloDev = {
      pressBackButton: () =>
        backButton instanceof BrowserBackButton ? backButton.press() : undefined,
      exitCount: () => (backButton instanceof BrowserBackButton ? backButton.exitCount : 0),
      resume: () =>
        lifecycle instanceof BrowserAppLifecycle ? lifecycle.simulateResume() : undefined,
      openUrl: (url: string) => window.handleOpenURL?.(url),
      setFacebookLogin: (answer, userID) => {
        if (!(facebook instanceof StandInFacebook)) return;
        facebook.nextLogin = answer;
        if (userID) facebook.user = { accessToken: `stand-in-token-${userID}`, userID };
      },
    };
  });
}
