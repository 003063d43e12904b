import type { NavOptions } from '@ionic/core/components';
import { Observable, Subject } from 'rxjs';
import {
  PageParams,
  PageSource,
  TransitionOptions,
  CanLeave,
  passesGuard,
  resolvePage,
} from './page';
import { PageFactory, PageRef, asKitComponent } from './page-factory';
import { PageHandle, PageOwner } from './page-handle';

const STACK_ATTRIBUTE = 'data-kv-stack';

/** Runs navigation work while the app counts a transition as under way. */
export interface TransitionRunner {
  runTransition<T>(work: () => Promise<T>): Promise<T>;
  /** Runs work inside a transition that waits for the user; meanwhile no transition counts. */
  pauseTransition<T>(work: () => Promise<T>): Promise<T>;
}

export function toNavOptions(options: TransitionOptions): NavOptions {
  const animated = options.animate !== false && options.duration !== 0;
  return options.duration === undefined ? { animated } : { animated, duration: options.duration };
}

/** Asks a page's can-leave guard. */
export function canLeave(page: PageHandle | undefined): Promise<boolean> {
  if (!page) return Promise.resolve(true);
  const instance = page.instance as Partial<CanLeave>;
  return passesGuard(instance.ionViewCanLeave?.bind(instance));
}

/**
 * One navigation stack over an `ion-nav` element. Every push, pop and set-root
 * of the app goes through here, so the guards are asked and the pages keep
 * their handles; the answers settle when the transition has finished.
 */
export class NavStack implements PageOwner {
  readonly isOverlay = false;
  private readonly pages: PageRef[] = [];
  /** Pages the kit has shown: only those can have been taken off by the kit itself. */
  private readonly attached = new WeakSet<PageRef>();
  private readonly changes = new Subject<void>();
  /** After every change of the stack's pages. */
  readonly changed$: Observable<void> = this.changes.asObservable();

  constructor(
    readonly element: HTMLIonNavElement,
    private readonly factory: PageFactory,
    private readonly runner: TransitionRunner,
  ) {
    element.delegate = factory.delegate;
    element.setAttribute(STACK_ATTRIBUTE, '');
    element.swipeGesture = false;
    element.animated = true;
    // The kit's back button pops the stack itself; route it through this stack
    // so the guard and the page's leaving options apply.
    element.addEventListener('click', (event) => this.interceptBackButton(event), true);
    // Pages that the kit removes by itself leave the mirror too.
    element.addEventListener('ionNavDidChange', () => this.forgetDetached());
  }

  get length(): number {
    return this.pages.length;
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  /** The page on top of the stack. */
  active(): PageHandle | undefined {
    return this.pages.at(-1)?.handle;
  }

  views(): readonly PageHandle[] {
    return this.pages.map((page) => page.handle);
  }

  /** Pushes a page; the page on top is asked first whether it may be left. */
  push(
    source: PageSource,
    params: PageParams = {},
    options: TransitionOptions = {},
  ): Promise<boolean> {
    return this.runner.runTransition(async () => {
      const page = await resolvePage(source);
      if (!(await this.mayLeave(this.active()))) return false;
      const made = this.factory.create(page, params, this);
      if (!(await this.factory.canEnter(made))) {
        this.factory.destroy(made);
        return false;
      }
      this.pages.push(made);
      const done = await this.element.push(asKitComponent(made), null, toNavOptions(options));
      if (done) this.attached.add(made);
      else this.drop(made);
      this.changes.next();
      return done;
    });
  }

  /** Goes back one page, if the page on top lets itself be left. */
  pop(options: TransitionOptions = {}): Promise<boolean> {
    return this.runner.runTransition(async () => {
      const top = this.pages.at(-1);
      if (!top || this.pages.length < 2) return false;
      if (!(await this.mayLeave(top.handle))) return false;
      const done = await this.element.pop(toNavOptions(options));
      if (done) this.drop(top);
      this.changes.next();
      return done;
    });
  }

  /** Replaces the whole stack by one page. */
  setRoot(
    source: PageSource,
    params: PageParams = {},
    options: TransitionOptions = { animate: false },
  ): Promise<boolean> {
    return this.runner.runTransition(async () => {
      const page = await resolvePage(source);
      const made = this.factory.create(page, params, this);
      if (!(await this.factory.canEnter(made))) {
        this.factory.destroy(made);
        return false;
      }
      const previous = this.pages.splice(0, this.pages.length, made);
      const done = await this.element.setRoot(asKitComponent(made), null, toNavOptions(options));
      if (done) this.attached.add(made);
      else this.pages.splice(0, this.pages.length, ...previous);
      this.changes.next();
      return done;
    });
  }

  /** Closes one page of this stack: a pop when it is on top, else it is taken out quietly. */
  async close(page: PageHandle, options: TransitionOptions): Promise<boolean> {
    const index = this.pages.findIndex((made) => made.handle === page);
    if (index < 0) return false;
    if (index === this.pages.length - 1) return this.pop(options);
    const made = this.pages[index];
    const done = await this.element.removeIndex(index, 1, { animated: false });
    if (done) this.drop(made);
    this.changes.next();
    return done;
  }

  /** Takes every page off the stack, without asking them. */
  async clear(): Promise<void> {
    const count = this.pages.length;
    if (count === 0) return;
    this.pages.splice(0, count);
    await this.element.removeIndex(0, count, { animated: false });
    this.changes.next();
  }

  /**
   * A page's guard may ask the user (the creation page's leave question), whose taps on the
   * question must not be blocked as the transition's are.
   */
  private mayLeave(page: PageHandle | undefined): Promise<boolean> {
    const guarded = page && (page.instance as Partial<CanLeave>).ionViewCanLeave;
    return guarded ? this.runner.pauseTransition(() => canLeave(page)) : canLeave(page);
  }

  private drop(page: PageRef): void {
    const index = this.pages.indexOf(page);
    if (index >= 0) this.pages.splice(index, 1);
  }

  // A page pushed while another transition ends is not attached yet, and must stay.
  private forgetDetached(): void {
    for (const page of [...this.pages]) {
      if (page.element.isConnected) this.attached.add(page);
      else if (this.attached.has(page)) this.drop(page);
    }
  }

  private interceptBackButton(event: Event): void {
    const target = event.target as Element | null;
    const button = target?.closest('ion-back-button');
    // Only the innermost stack around the button handles it.
    if (!button || button.closest(`[${STACK_ATTRIBUTE}]`) !== this.element) return;
    event.stopPropagation();
    event.preventDefault();
    void this.active()?.dismiss();
  }
}
