import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { NavStack, TransitionRunner } from './nav-stack';
import { PageFactory } from './page-factory';
import { PageHandle } from './page-handle';

type LifecycleEvent =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * The app object: the root stack, the active (innermost) stack, whether a
 * transition is under way, and app-wide signals for pages entering and leaving
 * in any stack or modal.
 */
@Injectable({ providedIn: 'root' })
export class AppNav implements TransitionRunner {
  private readonly factory = inject(PageFactory);
  private readonly document = inject(DOCUMENT);
  private rootStack?: NavStack;
  private readonly childStacks = new WeakMap<Element, () => NavStack | undefined>();
  private readonly entered = new Subject<PageHandle>();
  private readonly willLeave = new Subject<PageHandle>();
  private readonly transitions = new BehaviorSubject(0);

  /** A page of any stack or modal has entered. */
  readonly pageEntered$: Observable<PageHandle> = this.entered.asObservable();
  /** A page of any stack or modal will leave. */
  readonly pageWillLeave$: Observable<PageHandle> = this.willLeave.asObservable();

  constructor() {
    // Lifecycle events do not bubble, but they pass the document on their way
    // down, so one capturing listener sees every page.
    this.document.addEventListener(
      'ionViewDidEnter',
      (event) => this.signal(this.entered, event),
      true,
    );
    this.document.addEventListener(
      'ionViewWillLeave',
      (event) => this.signal(this.willLeave, event),
      true,
    );
  }

  /** Makes a stack over an `ion-nav` element; the first one marked as root becomes the root stack. */
  createStack(element: HTMLIonNavElement, isRoot = false): NavStack {
    const stack = new NavStack(element, this.factory, this);
    if (isRoot) this.rootStack = stack;
    return stack;
  }

  getRootNav(): NavStack | undefined {
    return this.rootStack;
  }

  /**
   * Lets a page that holds stacks of its own (the tab shell) say which of them is
   * in use while it is on top.
   */
  setChildStack(page: PageHandle, stack: () => NavStack | undefined): void {
    this.childStacks.set(page.element, stack);
  }

  clearChildStack(page: PageHandle): void {
    this.childStacks.delete(page.element);
  }

  /** The innermost stack in use, such as the selected tab's stack. */
  getActiveNav(): NavStack | undefined {
    let stack = this.rootStack;
    for (let depth = 0; stack && depth < 8; depth++) {
      const top = stack.active();
      const child = top ? this.childStacks.get(top.element)?.() : undefined;
      if (!child) break;
      stack = child;
    }
    return stack;
  }

  /** The page on top of the active stack. */
  getActivePage(): PageHandle | undefined {
    return this.getActiveNav()?.active();
  }

  isTransitioning(): boolean {
    return this.transitions.value > 0;
  }

  readonly transitioning$: Observable<number> = this.transitions.asObservable();

  async runTransition<T>(work: () => Promise<T>): Promise<T> {
    this.transitions.next(this.transitions.value + 1);
    try {
      return await work();
    } finally {
      this.transitions.next(this.transitions.value - 1);
    }
  }

  async pauseTransition<T>(work: () => Promise<T>): Promise<T> {
    this.transitions.next(this.transitions.value - 1);
    try {
      return await work();
    } finally {
      this.transitions.next(this.transitions.value + 1);
    }
  }

  /**
   * Makes a page that stays in place see itself leave, as when a modal covers it
   * or its tab is switched away; the kit does neither.
   */
  leave(page: PageHandle | undefined): void {
    this.fire(page, 'ionViewWillLeave');
    this.fire(page, 'ionViewDidLeave');
  }

  /** Makes a page that stayed in place see itself enter again. */
  enter(page: PageHandle | undefined): void {
    this.fire(page, 'ionViewWillEnter');
    this.fire(page, 'ionViewDidEnter');
  }

  private fire(page: PageHandle | undefined, name: LifecycleEvent): void {
    page?.element.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
  }

  private signal(subject: Subject<PageHandle>, event: Event): void {
    const page = this.factory.handleOf(event.target);
    if (page) subject.next(page);
  }
}
