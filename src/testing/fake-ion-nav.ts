/*
 * Imitates Ionic's navigation stack on a plain `div`. Each operation is first noted in `calls`,
 * then carried out through the element's `delegate`, which must be set before a view is pushed or
 * removed; `shown` holds the attached views, the top one last.
 */
import type { ComponentRef, FrameworkDelegate } from '@ionic/core/components';

/**
 * Stands in for an `ion-nav` element: keeps its views in order and attaches and
 * removes them through the delegate, as the kit does, without animating.
 */
export interface FakeIonNav extends HTMLIonNavElement {
  readonly calls: { method: string; options: unknown }[];
  readonly shown: HTMLElement[];
}

export function createFakeIonNav(): FakeIonNav {
  const element = document.createElement('div') as unknown as FakeIonNav & {
    delegate: FrameworkDelegate;
  };
  const shown: HTMLElement[] = [];
  const calls: { method: string; options: unknown }[] = [];
  // The view joins `shown` only after the delegate has attached it.
  const attach = async (component: unknown) =>
    shown.push(
      await element.delegate.attachViewToDom(element, component as ComponentRef, null, [
        'ion-page',
      ]),
    );
  const remove = async (views: HTMLElement[]) => {
    for (const view of views) await element.delegate.removeViewFromDom(element, view);
  };
  Object.assign(element, {
    calls,
    shown,
    push: async (component: unknown, _params: unknown, options: unknown) => {
      calls.push({ method: 'push', options });
      await attach(component);
      return true;
    },
    pop: async (options: unknown) => {
      calls.push({ method: 'pop', options });
      // `splice` takes the view off `shown` before the delegate removes it; on an empty stack
      // there is nothing to remove.
      await remove(shown.splice(-1, 1));
      return true;
    },
    setRoot: async (component: unknown, _params: unknown, options: unknown) => {
      calls.push({ method: 'setRoot', options });
      // The old views are gone before the new root is attached.
      await remove(shown.splice(0));
      await attach(component);
      return true;
    },
    removeIndex: async (index: number, count: number) => {
      calls.push({ method: 'removeIndex', options: { index, count } });
      // With four views, index 1 and count 2 leave the first and the last.
      await remove(shown.splice(index, count));
      return true;
    },
  });
  document.body.appendChild(element);
  return element;
}
