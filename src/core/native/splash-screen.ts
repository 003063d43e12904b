/*
 * Hides the phone's splash screen, or does nothing in a browser; a failing plugin call still
 * resolves, so callers may await it.
 */
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenAdapter {
  hide(): Promise<void> {
    return SplashScreen.hide().catch(() => undefined);
  }
}

export class NoSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {}
}
