import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../settings/app-config';
import { AnalyticsAdapter } from '../native/analytics';
import { PlatformReady } from '../platform/platform-ready';

/**
 * Screen views and user actions for the analytics tracker. Until the platform is
 * ready, and where there is no tracker, reports are dropped, not queued.
 */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly analytics = inject(AnalyticsAdapter);
  private tracker?: AnalyticsAdapter;

  constructor() {
    const trackerId = inject(AppConfig).GATrackerId;
    void inject(PlatformReady)
      .ready()
      .then(() => {
        if (!this.analytics.isAvailable) return;
        this.tracker = this.analytics;
        // Reports go out at once; the tracker finishes starting in its own time.
        void this.analytics.start(trackerId).catch(() => undefined);
      });
  }

  trackAppView(viewName: string): void {
    void this.tracker?.trackView(viewName).catch(() => undefined);
  }

  trackAppEvent(category: string, action: string, label?: string, value?: number): void {
    if (!this.tracker) return;
    const event = {
      category,
      action,
      ...(label === undefined ? {} : { label }),
      ...(value === undefined ? {} : { value }),
    };
    void this.tracker.trackEvent(event).catch(() => undefined);
  }
}
