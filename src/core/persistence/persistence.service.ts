import { Injectable, inject, signal } from '@angular/core';

import { ShapeReader, readAccount, readProfile } from '../http/answer-shape';
import {
  Account,
  ChatMessageItem,
  ClassifiedRecord,
  SavedSearch,
  SeenClassified,
  UserProfile,
} from '../models';
import { STORAGE_MEDIUM } from './storage-medium';
import {
  readStoredChat,
  readStoredFlag,
  readStoredPaymentTypes,
  readStoredPushId,
  readStoredSearches,
  readStoredSeenClassifieds,
  seenEntry,
} from './stored-shapes';

declare const storeKeyValue: unique symbol;

/** A key of the generic `get` and `store`, carrying the type of the value kept under it. */
export type StoreKey<T> = string & { readonly [storeKeyValue]: T };

/** Every key of ours starts with it, so signing out leaves other apps' entries alone. */
const KEY_PREFIX = 'drevlo.';

const ACCOUNT = 'account';
const GCM_DEVICE_TOKEN = 'gcmDeviceToken';
const LOGGED_IN_USER = 'loggedInUser';
const PAYMENT_TYPES = 'paymentTypes';
const HAS_SEEN_ADS = 'hasSeenAds';
const CHAT = 'chat.';
const SAVED_SEARCHES = 'savedSearches' as StoreKey<SavedSearch[]>;
const HAS_SEEN_SHAREGUIDE = 'hasSeenShareGuide' as StoreKey<boolean>;

const KEY_READERS = new Map<string, ShapeReader<unknown>>([
  [SAVED_SEARCHES, readStoredSearches],
  [HAS_SEEN_SHAREGUIDE, readStoredFlag],
]);
/** The reading of a key that names no shape of its own. */
const asStored: ShapeReader<unknown> = (value) => value ?? undefined;

/** The recently seen list keeps this many classifieds, the newest. */
export const MAX_SEEN_ADS = 50;

/**
 * The app's store on the phone. Reads answer from an in-memory mirror of the medium's JSON
 * texts, filled on first use of each key; writes go to both. A write the medium refuses (full,
 * unavailable) still reaches the mirror, so the value holds for the rest of the run. Each read
 * checks the value's shape: what its readers could not go through reads as absent, and lists
 * keep their good entries.
 */
@Injectable({ providedIn: 'root' })
export class PersistenceService {
  readonly SAVED_SEARCHES = SAVED_SEARCHES;
  readonly HAS_SEEN_SHAREGUIDE = HAS_SEEN_SHAREGUIDE;

  private readonly medium = inject(STORAGE_MEDIUM);
  // Texts rather than values: a caller that changes a value after storing it must not change
  // what the store answers, and a read answers the same in this run as after a restart.
  private readonly mirror = new Map<string, string | null>();
  /**
   * Counts the changes of the stored account, which every reader of the sign-in reads through:
   * a template that asks who is signed in is drawn again when someone signs in or out.
   */
  private readonly accountChanges = signal(0);

  getAccount(): Account | undefined {
    this.accountChanges();
    return this.read(ACCOUNT, readAccount);
  }

  storeAccount(account: Account): void {
    this.write(ACCOUNT, account);
    this.accountChanged();
  }

  removeAccount(): void {
    this.remove(ACCOUNT);
    this.accountChanged();
  }

  getGcmDeviceToken(): string | undefined {
    return this.read(GCM_DEVICE_TOKEN, readStoredPushId);
  }

  storeGcmDeviceToken(token: string): void {
    this.write(GCM_DEVICE_TOKEN, token);
  }

  getLoggedInUser(): UserProfile | undefined {
    return this.read(LOGGED_IN_USER, readProfile);
  }

  storeLoggedInUser(user: UserProfile): void {
    this.write(LOGGED_IN_USER, user);
  }

  // True once the stored own profile holds a position (set by the server from a sent position
  // or a saved address); `clearAll` removes that profile and with it the answer.
  hasUpdatedGeoLocation(): boolean {
    const user = this.getLoggedInUser();
    return isCoordinate(user?.latitude) && isCoordinate(user?.longitude);
  }

  getPaymentTypes(): string[] | undefined {
    return this.read(PAYMENT_TYPES, readStoredPaymentTypes);
  }

  storePaymentTypes(paymentTypes: string[]): void {
    this.write(PAYMENT_TYPES, paymentTypes);
  }

  getChat(partnerId: number): ChatMessageItem[] {
    return this.read(CHAT + partnerId, readStoredChat) ?? [];
  }

  storeChat(partnerId: number, items: ChatMessageItem[]): void {
    this.write(CHAT + partnerId, items);
  }

  /** The recently seen classifieds, newest first, one entry per id. */
  getHasSeenAds(): SeenClassified[] | undefined {
    return this.read(HAS_SEEN_ADS, readStoredSeenClassifieds);
  }

  /** Replaces the recently seen list, kept to what its readers show and to the newest entries. */
  storeHasSeenAds(classifieds: readonly ClassifiedRecord[]): void {
    this.write(HAS_SEEN_ADS, classifieds.slice(0, MAX_SEEN_ADS).map(seenEntry));
  }

  /**
   * Puts the classified first in the recently seen list. The list is read anew each time, so
   * two classified pages open at once (one opened from the other) both stay in it.
   */
  addHasSeenAd(classified: ClassifiedRecord): void {
    const others = (this.getHasSeenAds() ?? []).filter((seen) => seen.id !== classified.id);
    this.storeHasSeenAds([classified, ...others]);
  }

  /** Takes the classified out of the recently seen list (it no longer exists). */
  removeHasSeenAd(id: number): void {
    const seen = this.getHasSeenAds();
    if (!seen?.some((entry) => entry.id === id)) return;
    this.storeHasSeenAds(seen.filter((entry) => entry.id !== id));
  }

  get<T>(key: StoreKey<T>): T | undefined {
    const shape = (KEY_READERS.get(key) ?? asStored) as ShapeReader<T>;
    return this.read(key, shape);
  }

  store<T>(key: StoreKey<T>, value: T): void {
    this.write(key, value);
  }

  clearAll(): void {
    this.accountChanged();
    this.mirror.clear();
    for (const fullKey of this.ownKeysOnMedium()) {
      // Known absent from now on, even should the medium fail to let go of it.
      this.mirror.set(fullKey, null);
      try {
        this.medium.removeItem(fullKey);
      } catch {
        // the mirror already answers absent
      }
    }
  }

  private read<T>(key: string, shape: ShapeReader<T>): T | undefined {
    const fullKey = KEY_PREFIX + key;
    const text = this.text(fullKey);
    if (text === null) {
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.mirror.set(fullKey, null);
      return undefined;
    }
    return shape(value);
  }

  private text(fullKey: string): string | null {
    const known = this.mirror.get(fullKey);
    if (known !== undefined) {
      return known;
    }
    let text: string | null = null;
    try {
      text = this.medium.getItem(fullKey);
    } catch {
      // an unreadable medium holds nothing for us
    }
    this.mirror.set(fullKey, text);
    return text;
  }

  private accountChanged(): void {
    this.accountChanges.update((count) => count + 1);
  }

  private write(key: string, value: unknown): void {
    const fullKey = KEY_PREFIX + key;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      // not data (a cycle, a big integer): the entry stays as it was
      return;
    }
    if (text === undefined) {
      this.remove(key);
      return;
    }
    this.mirror.set(fullKey, text);
    try {
      this.medium.setItem(fullKey, text);
    } catch {
      // full or unavailable: the mirror keeps the value for this run
    }
  }

  private remove(key: string): void {
    const fullKey = KEY_PREFIX + key;
    this.mirror.set(fullKey, null);
    try {
      this.medium.removeItem(fullKey);
    } catch {
      // the mirror already answers absent
    }
  }

  private ownKeysOnMedium(): string[] {
    const keys: string[] = [];
    try {
      for (let i = 0; i < this.medium.length; i++) {
        const key = this.medium.key(i);
        if (key?.startsWith(KEY_PREFIX)) {
          keys.push(key);
        }
      }
    } catch {
      // an unreadable medium holds nothing for us
    }
    return keys;
  }
}

function isCoordinate(value: number | undefined): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
