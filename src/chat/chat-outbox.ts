import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { UserSession } from '../core/auth/user-session';
import { ChatMessageItem } from '../core/models';
import { PersistenceService } from '../core/persistence/persistence.service';
import { isStored, readCachedChat } from './chat/conversation';
import { generateRequestId } from './request-id';

/**
 * The own messages whose sends are under way. A send outlives the chat screen that started it,
 * so a screen opened again for the same partner finds the entry it shows from the cache here,
 * and the cache learns how a send ended that no screen was left to store.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly store = inject(PersistenceService);
  private readonly underWay = new Map<string, ChatMessageItem>();
  private readonly endings = new Subject<ChatMessageItem>();

  /** Each entry whose send has ended, for a screen that shows it without having started it. */
  readonly ended$: Observable<ChatMessageItem> = this.endings;

  constructor() {
    // A send of the previous user's that ends later must not land in the next user's cache.
    inject(UserSession).ended.subscribe(() => this.underWay.clear());
  }

  /**
   * A send of the entry starts, the first time or again; answers the entry's request id, which
   * it keeps, in the cache too, for every send, so that the chat host can tell a repeat.
   */
  started(item: ChatMessageItem): string {
    item.sendKey ??= generateRequestId();
    this.underWay.set(item.sendKey, item);
    return item.sendKey;
  }

  /** The entry's send has ended, stored or failed for good. */
  ended(item: ChatMessageItem, partnerId: number): void {
    if (!item.sendKey || this.underWay.get(item.sendKey) !== item) return;
    this.underWay.delete(item.sendKey);
    this.endings.next(item);
    const cached = readCachedChat(this.store.getChat(partnerId));
    const at = cached.findIndex((entry) => entry.sendKey === item.sendKey);
    if (at < 0) return;
    cached[at] = item;
    this.store.storeChat(partnerId, cached);
  }

  /**
   * The cached entries as they are now: one whose send is under way is the live entry, which
   * its send goes on updating; one not stored whose send no longer runs (the app was closed
   * while it was sending) has failed, so that the user can send it again.
   */
  adopt(cached: ChatMessageItem[]): ChatMessageItem[] {
    return cached.map((item) => {
      if (isStored(item) || item.failedToSend) return item;
      const live = item.sendKey === undefined ? undefined : this.underWay.get(item.sendKey);
      if (live) return live;
      item.failedToSend = true;
      return item;
    });
  }
}
