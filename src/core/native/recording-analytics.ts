/*
 * Stands in for a real tracker by appending each start, view and event to one shared list, so that
 * a test can check both content and order.
 */
import { AnalyticsAdapter, AnalyticsEvent } from './analytics';

export type AnalyticsCall =
  | { readonly kind: 'start'; readonly trackerId: string }
  | { readonly kind: 'view'; readonly name: string }
  | { readonly kind: 'event'; readonly event: AnalyticsEvent };

/** A tracker that keeps every report it gets, in order. */
export class RecordingAnalytics extends AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];

  /**
   * Only a flag for callers to read: with false, calls are still recorded.
   */
  constructor(readonly isAvailable = true) {
    super();
  }

  start(trackerId: string): Promise<void> {
    this.calls.push({ kind: 'start', trackerId });
    return Promise.resolve();
  }

  trackView(name: string): Promise<void> {
    this.calls.push({ kind: 'view', name });
    return Promise.resolve();
  }

  trackEvent(event: AnalyticsEvent): Promise<void> {
    this.calls.push({ kind: 'event', event });
    return Promise.resolve();
  }
}
