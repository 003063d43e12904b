import { AlertButton } from '@ionic/core/components';
import { Overlays, OverlayTiming } from '../../core/nav/overlays';

const ALERT_TIMING: OverlayTiming = { duration: 200 };

/**
 * The creation page's error alerts. While one is open a further failure shows nothing, so
 * several uploads or saves failing together give one alert. A load failure is the exception:
 * its alert carries the only way on (try again or give up), so it always shows.
 */
export class PageErrorAlerts {
  private open = 0;

  constructor(private readonly overlays: Overlays) {}

  /** Whether an error alert of the page is open. */
  get showing(): boolean {
    return this.open > 0;
  }

  /** An alert with one "Ok", unless another error alert is open. */
  show(title: string, message = ''): void {
    if (this.showing) return;
    void this.present(title, message, [{ text: 'Ok' }]);
  }

  /** An alert that must be answered; gives the role of the button that closed it, if any. */
  ask(title: string, message: string, buttons: AlertButton[]): Promise<string | undefined> {
    return this.present(title, message, buttons);
  }

  // Any way of closing counts, the back button's too, so the page never stays mute.
  private async present(
    title: string,
    message: string,
    buttons: AlertButton[],
  ): Promise<string | undefined> {
    this.open++;
    try {
      const alert = await this.overlays.alert({ header: title, message, buttons }, ALERT_TIMING);
      return (await alert.onDidDismiss()).role;
    } catch {
      return undefined;
    } finally {
      this.open--;
    }
  }
}
