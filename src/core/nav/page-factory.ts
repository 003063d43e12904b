import {
  ApplicationRef,
  ChangeDetectorRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import type { ComponentRef as KitComponent, FrameworkDelegate } from '@ionic/core/components';
import { CanEnter, PageClass, PageParams, passesGuard } from './page';
import { PageHandle, PageOwner } from './page-handle';

const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

/** A page made by the factory and not yet (or no longer) shown. */
export interface PageRef {
  readonly handle: PageHandle;
  readonly component: ComponentRef<object>;
  readonly element: HTMLElement;
}

/**
 * The kit hands whatever it was given to our delegate, which knows it is a made
 * page; its own typing only expects classes, elements or tag names.
 */
export function asKitComponent(page: PageRef): KitComponent {
  return page as unknown as KitComponent;
}

interface Entry extends PageRef {
  readonly unbind: () => void;
}

/**
 * Makes pages for navigation stacks and modals. Pages are made before they are
 * handed to the control kit, so each gets its own `PageHandle` to inject and its
 * can-enter guard can be asked before anything is shown.
 */
@Injectable({ providedIn: 'root' })
export class PageFactory {
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly entries = new WeakMap<Element, Entry>();

  /** The delegate that control-kit stacks and modals use to attach our prepared pages. */
  readonly delegate: FrameworkDelegate = {
    attachViewToDom: async (container, component, _props, cssClasses) => {
      const page = component as PageRef;
      for (const cssClass of cssClasses ?? []) page.element.classList.add(cssClass);
      container.appendChild(page.element);
      this.appRef.attachView(page.component.hostView);
      page.component.changeDetectorRef.detectChanges();
      return page.element;
    },
    removeViewFromDom: async (_container, element: HTMLElement) => {
      const entry = this.entries.get(element);
      if (entry) this.destroy(entry);
    },
  };

  create(page: PageClass, params: PageParams, owner: PageOwner): PageRef {
    const handle = new PageHandle(page.viewName, params, owner);
    const elementInjector = Injector.create({
      providers: [{ provide: PageHandle, useValue: handle }],
      parent: this.environment,
    });
    const component = createComponent(page as PageClass<object>, {
      environmentInjector: this.environment,
      elementInjector,
    });
    const inputs = new Set(reflectComponentType(page)?.inputs.map((input) => input.templateName));
    for (const [key, value] of Object.entries(params)) {
      if (inputs.has(key)) component.setInput(key, value);
    }
    const element = component.location.nativeElement as HTMLElement;
    handle.attach(element, component.instance);
    const entry: Entry = {
      handle,
      component,
      element,
      unbind: bindLifecycle(component, element),
    };
    this.entries.set(element, entry);
    return entry;
  }

  /** Asks the made page's can-enter guard. */
  canEnter(page: PageRef): Promise<boolean> {
    const instance = page.component.instance as Partial<CanEnter>;
    return passesGuard(instance.ionViewCanEnter?.bind(instance));
  }

  destroy(page: PageRef): void {
    const entry = this.entries.get(page.element);
    if (!entry) return;
    this.entries.delete(page.element);
    entry.unbind();
    entry.component.destroy();
    entry.element.remove();
  }

  handleOf(element: EventTarget | null): PageHandle | undefined {
    return element instanceof Element ? this.entries.get(element)?.handle : undefined;
  }
}

/**
 * Calls the page's lifecycle methods when the control kit (or our layer) fires its events. Like
 * an event bound in a template, each marks the page for a check: what the hook changed shows, as
 * does what the pages above it changed in what it shows (a form control handed to a sub-page).
 */
function bindLifecycle(component: ComponentRef<object>, element: HTMLElement): () => void {
  const instance = component.instance;
  const view = component.injector.get(ChangeDetectorRef);
  const hooks = instance as Partial<Record<(typeof LIFECYCLE_EVENTS)[number], () => void>>;
  const unbinds = LIFECYCLE_EVENTS.map((name) => {
    const listener = () => {
      hooks[name]?.call(instance);
      view.markForCheck();
    };
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
  return () => unbinds.forEach((unbind) => unbind());
}
