import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';

/** The number on the app's icon. */
export abstract class BadgeAdapter {
  abstract set(count: number): Promise<void>;
}

export class CapacitorBadge extends BadgeAdapter {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }
}

/** A browser tab has no app icon. */
export class NoBadge extends BadgeAdapter {
  async set(): Promise<void> {}
}

export const hasBadgeFacility = (): boolean => Capacitor.isPluginAvailable('Badge');
