/*
 * Runs a NavStack, made through the real AppNav, against a fake ion-nav element that records the
 * calls it gets. The small page classes answer the guards and count their own making and
 * destruction, so a test can see both what reached the element and which page instances lived. A
 * fresh stack with FirstPage as its root precedes each test, so lengths and counts start from that
 * one page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createFakeIonNav, FakeIonNav } from '../../testing/fake-ion-nav';
import { AppNav } from './app-nav';
import { NavStack } from './nav-stack';
import { PageHandle } from './page-handle';

/**
 * Shared by the page classes and set back to 0 in beforeEach before the root is made, so a test
 * starts with made at 1. ClosedPage does not add to it.
 */
let made = 0;
let destroyed = 0;

@Component({ selector: 'first-page', template: 'first' })
class FirstPage implements OnDestroy {
  static readonly viewName = 'FirstPage';
  readonly handle = inject(PageHandle);
  leaveAnswer: 'let go' | 'stay' = 'let go';
  constructor() {
    made++;
  }
  /**
   * A refusal is a rejected promise, not a false value; the stack turns it into the answer false.
   */
  ionViewCanLeave(): Promise<void> {
    return this.leaveAnswer === 'let go' ? Promise.resolve() : Promise.reject(new Error('stay'));
  }
  ngOnDestroy(): void {
    destroyed++;
  }
}

@Component({
  selector: 'second-page',
  template: '<ion-back-button></ion-back-button>{{ tag() }}',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class SecondPage implements OnDestroy {
  static readonly viewName = 'SecondPage';
  readonly tag = input<string>();
  readonly handle = inject(PageHandle);
  constructor() {
    made++;
  }
  ngOnDestroy(): void {
    destroyed++;
  }
}

@Component({ selector: 'closed-page', template: '' })
class ClosedPage implements OnDestroy {
  static readonly viewName = 'ClosedPage';
  /**
   * Refuses with a plain boolean. The instance already exists when it is asked, so the stack has
   * to destroy it again.
   */
  ionViewCanEnter(): boolean {
    return false;
  }
  ngOnDestroy(): void {
    destroyed++;
  }
}

describe('a navigation stack', () => {
  let element: FakeIonNav;
  let stack: NavStack;
  let nav: AppNav;

  beforeEach(async () => {
    made = 0;
    destroyed = 0;
    nav = TestBed.inject(AppNav);
    element = createFakeIonNav();
    stack = nav.createStack(element, true);
    await stack.setRoot(FirstPage);
  });

  afterEach(() => element.remove());

  // The cast is unchecked: the caller has to name the class that is really on top at that moment.
  const top = <T>() => stack.active()?.instance as T;

  it('hands parameters to the page as inputs and through its handle', async () => {
    // SecondPage has no input named other, yet the key must still reach the handle's params.
    await stack.push(SecondPage, { tag: 'cafe-racer', other: 1 }, { duration: 200 });
    const page = top<SecondPage>();
    expect(page.tag()).toBe('cafe-racer');
    expect(page.handle.params).toEqual({ tag: 'cafe-racer', other: 1 });
    expect(page.handle.viewName).toBe('SecondPage');
    expect(element.textContent).toContain('cafe-racer');
    // No animate option was given and the duration is not 0, so toNavOptions adds animated: true.
    expect(element.calls.at(-1)).toEqual({
      method: 'push',
      options: { animated: true, duration: 200 },
    });
  });

  it('loads a page from a loader before pushing it', async () => {
    await stack.push(() => Promise.resolve(SecondPage));
    expect(stack.active()?.viewName).toBe('SecondPage');
  });

  it('asks the top page before a push, and a refusal keeps it without making the new page', async () => {
    top<FirstPage>().leaveAnswer = 'stay';
    expect(await stack.push(SecondPage)).toBe(false);
    expect(stack.views().map((view) => view.viewName)).toEqual(['FirstPage']);
    // The 1 is the root alone: push asks the top page before the factory creates anything.
    expect(made).toBe(1);
  });

  it('asks the top page before a pop, and closes it with its own leaving options', async () => {
    await stack.push(FirstPage);
    const page = top<FirstPage>();
    page.handle.setLeaveOptions({ duration: 200 });
    page.leaveAnswer = 'stay';
    // Dismissing the top page ends in the stack's pop, so its guard is asked and the length stays
    // 2 on a refusal.
    expect(await page.handle.dismiss()).toBe(false);
    expect(stack.length).toBe(2);
    page.leaveAnswer = 'let go';
    expect(await page.handle.dismiss()).toBe(true);
    expect(stack.length).toBe(1);
    expect(element.calls.at(-1)).toEqual({
      method: 'pop',
      options: { animated: true, duration: 200 },
    });
    // Only the popped page is gone; the root is of the same class but still lives.
    expect(destroyed).toBe(1);
  });

  it('does not enter a page whose can-enter guard refuses, and destroys it', async () => {
    expect(await stack.push(ClosedPage)).toBe(false);
    expect(stack.active()?.viewName).toBe('FirstPage');
    // The one destroyed page is the refused ClosedPage, not the root.
    expect(destroyed).toBe(1);
  });

  it('takes a page below the top out quietly when it closes itself', async () => {
    await stack.push(SecondPage);
    await stack.push(SecondPage, { tag: 'top' });
    // Index 1 of three is below the top, so close takes the removeIndex branch and not pop.
    await stack.views()[1].dismiss();
    expect(stack.views().map((view) => view.params['tag'] ?? null)).toEqual([null, 'top']);
    expect(element.calls.at(-1)?.method).toBe('removeIndex');
  });

  it('routes the kit back button through the page, not around it', async () => {
    await stack.push(SecondPage);
    element
      .querySelector('second-page ion-back-button')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click handler does not hand back the promise of the dismissal, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(stack.length).toBe(1));
  });

  it('forgets a page the kit took off by itself, not one still waiting to be shown', async () => {
    // Bound before the method is replaced, since the replacement calls it and would otherwise call
    // itself.
    const push = element.push.bind(element);
    let show: () => void = () => undefined;
    element.push = async (...args: Parameters<typeof push>) => {
      await new Promise<void>((resolve) => (show = resolve));
      return push(...args);
    };
    const pushing = stack.push(SecondPage);
    // The stack lists the page before it calls the element's push, so length 2 comes while that
    // push still hangs. From then on show holds the real resolver.
    await vi.waitFor(() => expect(stack.length).toBe(2));
    // Another transition of this stack ends before the kit shows the pushed page.
    element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    show();
    await pushing;
    expect(stack.active()?.viewName).toBe('SecondPage');

    // This page has been shown, so a detached element now means the kit took it off, and the next
    // event drops it.
    stack.active()?.element.remove();
    element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(stack.active()?.viewName).toBe('FirstPage');
  });

  it('counts a transition as under way until the push has finished', async () => {
    const pushing = stack.push(SecondPage);
    expect(nav.isTransitioning()).toBe(true);
    await pushing;
    expect(nav.isTransitioning()).toBe(false);
  });

  it('while the top page asks whether to leave, no transition counts, so it can be answered', async () => {
    await stack.push(FirstPage);
    const page = top<FirstPage>();
    let answer: () => void = () => undefined;
    // Keeps the guard's question open until answer is called; before the guard has run, answer
    // does nothing and the pop would hang.
    page.ionViewCanLeave = () => new Promise<void>((resolve) => (answer = resolve));
    const popping = page.handle.dismiss();
    await Promise.resolve();
    expect(nav.isTransitioning()).toBe(false);
    answer();
    await vi.waitFor(() => expect(stack.length).toBe(1));
    expect(await popping).toBe(true);
    expect(nav.isTransitioning()).toBe(false);
  });

  it('knows the active stack through the page that holds child stacks', async () => {
    const inner = nav.createStack(createFakeIonNav());
    await inner.setRoot(SecondPage);
    const holder = stack.active();
    if (!holder) throw new Error('no root page');
    nav.setChildStack(holder, () => inner);
    expect(nav.getActiveNav()).toBe(inner);
    // Without the child link the outer stack counts as active again, although inner still has its
    // page.
    nav.clearChildStack(holder);
    expect(nav.getActiveNav()).toBe(stack);
  });
});
