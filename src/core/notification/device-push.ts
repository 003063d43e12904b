import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { PushPayload } from '../models';
import { PushAdapter, PushOptions, PushRegistration } from '../native/push';

/** One tab shell's hold on the device's registration; the phone's is made once it is its turn. */
class Holding {
  readonly registration = new Subject<{ registrationId: string }>();
  readonly notification = new Subject<PushPayload>();
  readonly error = new Subject<unknown>();
  private phone?: PushRegistration;
  private forwarding?: Subscription;

  start(register: () => PushRegistration): void {
    try {
      this.phone = register();
    } catch (failure) {
      this.error.next(failure);
      return;
    }
    this.forwarding = new Subscription();
    this.forwarding.add(this.phone.registration$.subscribe((id) => this.registration.next(id)));
    this.forwarding.add(this.phone.notification$.subscribe((push) => this.notification.next(push)));
    this.forwarding.add(this.phone.error$.subscribe((failure) => this.error.next(failure)));
  }

  async giveUp(): Promise<void> {
    const phone = this.phone;
    this.phone = undefined;
    this.forwarding?.unsubscribe();
    await phone?.unregister().catch(() => undefined);
  }
}

/**
 * The device's one registration for push messages, held by one tab shell at a time. A shell
 * that replaces another registers before the other one has gone, and on a phone giving up a
 * registration removes every listener and the device's registration itself. So the earlier
 * shell's registration is given up before the new one is made, and the earlier shell's own
 * giving up, when it comes, leaves the new one alone.
 */
@Injectable({ providedIn: 'root' })
export class DevicePush {
  private readonly push = inject(PushAdapter);
  private held?: Holding;
  /** Making and giving up registrations, one after the other. */
  private work: Promise<void> = Promise.resolve();
  private pendingSteps = 0;

  get isAvailable(): boolean {
    return this.push.isAvailable;
  }

  register(options: PushOptions): PushRegistration {
    const holding = new Holding();
    const previous = this.held;
    this.held = holding;
    const start = () => {
      // Unless it was given up while it waited.
      if (this.held === holding) holding.start(() => this.push.register(options));
    };
    if (!previous && this.pendingSteps === 0) start();
    else
      this.step(async () => {
        await previous?.giveUp();
        start();
      });
    return {
      registration$: holding.registration.asObservable(),
      notification$: holding.notification.asObservable(),
      error$: holding.error.asObservable(),
      unregister: () => this.release(holding),
    };
  }

  private release(holding: Holding): Promise<void> {
    // A newer registration has given this one up already (or is about to).
    if (this.held !== holding) return this.work;
    this.held = undefined;
    return this.step(() => holding.giveUp());
  }

  private step(work: () => Promise<void>): Promise<void> {
    this.pendingSteps++;
    this.work = this.work
      .then(work)
      .catch(() => undefined)
      .finally(() => this.pendingSteps--);
    return this.work;
  }
}
