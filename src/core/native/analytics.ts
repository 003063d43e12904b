import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

// Only the native plugin is used: the package's own entry would pull in its web version and with
// it the Firebase JavaScript SDK, which a desktop browser, having no tracker, never needs.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export interface AnalyticsEvent {
  readonly category: string;
  readonly action: string;
  readonly label?: string;
  readonly value?: number;
}

/** The analytics tracker of the phone, where there is one. */
export abstract class AnalyticsAdapter {
  abstract readonly isAvailable: boolean;
  abstract start(trackerId: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract trackEvent(event: AnalyticsEvent): Promise<void>;
}

export class CapacitorAnalytics extends AnalyticsAdapter {
  readonly isAvailable = Capacitor.isPluginAvailable('FirebaseAnalytics');

  // Firebase takes its property from the app's own Firebase files; the tracker id only says
  // whether this build tracks at all, so an empty one keeps collection off.
  start(trackerId: string): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled: trackerId.trim().length > 0 });
  }

  trackView(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  trackEvent(event: AnalyticsEvent): Promise<void> {
    const params: Record<string, string | number> = {
      event_category: event.category,
      event_action: event.action,
    };
    if (event.label !== undefined) params['event_label'] = event.label;
    if (event.value !== undefined) params['value'] = event.value;
    return FirebaseAnalytics.logEvent({ name: 'app_event', params });
  }
}

export class NoAnalytics extends AnalyticsAdapter {
  readonly isAvailable = false;

  start(): Promise<void> {
    return Promise.resolve();
  }

  trackView(): Promise<void> {
    return Promise.resolve();
  }

  trackEvent(): Promise<void> {
    return Promise.resolve();
  }
}
