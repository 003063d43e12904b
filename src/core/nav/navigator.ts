import { Injectable, Injector, inject, isDevMode, reflectComponentType } from '@angular/core';
import { SignInGate } from '../auth/sign-in-gate';
import { AppConfig } from '../settings/app-config';
import { AppNav } from './app-nav';
import { NavStack } from './nav-stack';
import { PageHandle } from './page-handle';
import { OverlayTiming, Overlays, PresentedModal } from './overlays';
import { PageClass, PageLoader, PageParams, TransitionOptions } from './page';
import {
  AnyPageEntry,
  ExactParams,
  ModalEntry,
  PageEntry,
  PageParamsOf,
  needsSignIn,
} from './page-entry';

/**
 * How a page comes in: `app`, the configured `AnimationDuration`; `kit-default`, the control
 * kit's own transition; `none`, no animation at all.
 */
export type PageAnimation = 'app' | 'kit-default' | 'none';

export interface OpenOptions {
  /** `app` when not given. */
  readonly animation?: PageAnimation;
  /** The stack to push onto; the active stack (the selected tab's) when not given. */
  readonly stack?: NavStack;
  /**
   * The page that opens it, when that page may be in a modal: from there the new page opens
   * over the modal (as a modal whose back control closes it), not under it on a stack.
   */
  readonly from?: PageHandle;
}

export interface PresentOptions {
  /** `app` when not given. */
  readonly animation?: Exclude<PageAnimation, 'none'>;
  readonly cssClass?: string;
}

export interface RootOptions {
  /** `none` when not given. */
  readonly animation?: PageAnimation;
}

/** The page on top of a stack, as the entry's own class, with the parameters it was given. */
export interface TopPage<C> {
  readonly page: C;
  readonly params: PageParamsOf<C>;
}

/** Where a page opens: a stack, or the modal layer. */
type Place = NavStack | typeof MODAL_LAYER;
const MODAL_LAYER = Symbol('modal layer');

interface Opening {
  readonly viewName: string;
  readonly params: PageParams;
}

/** A record or list as the server sends them; anything else (a form control) is one of a kind. */
function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === Array.prototype || prototype === null;
}

/**
 * Whether two parameter values say the same: the same value, or plain records and lists holding
 * the same. A second tap hands the same record again, or a copy made anew from it (a picture
 * list), and callbacks made anew, which cannot be told apart: only the data tells one screen
 * from another.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The one way screens open each other: by registry entry, with the parameters typed from the
 * page's inputs. A key the page does not declare is a type error; one that slips through
 * untyped code fails loudly in development builds (production drops it, as the layer below
 * always did). Entries that need an account go through the sign-in gate first.
 *
 * One tap opens one screen: while a place is still opening an entry, opening the same entry
 * there again with the same parameters (a double click, two quick taps) is dropped. Other
 * parameters are another screen (a link to another classified), which opens.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly app = inject(AppNav);
  // The rest is asked for when needed: most navigation needs neither the gate nor the overlays.
  private readonly injector = inject(Injector);
  /** The openings each place has under way. */
  private readonly opening = new Map<Place, Opening[]>();

  /**
   * Pushes the page onto the active stack (or `options.stack`), or opens it over the modal that
   * `options.from` is in; answers whether it was shown.
   */
  open<C, P extends PageParamsOf<C>>(
    entry: PageEntry<C>,
    params?: ExactParams<P, PageParamsOf<C>>,
    options: OpenOptions = {},
  ): Promise<boolean> {
    const given = params ?? {};
    if (needsSignIn(entry, given) && !this.signedInOrAsked()) return Promise.resolve(false);
    if (options.from?.isOverlay) {
      return this.once(MODAL_LAYER, entry, given, false, () =>
        this.openOverModal(entry, given, options.animation),
      );
    }
    const stack = options.stack ?? this.app.getActiveNav();
    if (!stack) return Promise.resolve(false);
    return this.once(stack, entry, given, false, () =>
      stack.push(checked(entry, given), given, this.transition(options.animation ?? 'app')),
    );
  }

  /** Presents the page as a modal; answers nothing when the sign-in gate stopped it. */
  async present<C, P extends PageParamsOf<C>>(
    entry: ModalEntry<C>,
    params?: ExactParams<P, PageParamsOf<C>>,
    options: PresentOptions = {},
  ): Promise<PresentedModal | undefined> {
    const given = params ?? {};
    if (needsSignIn(entry, given) && !this.signedInOrAsked()) return undefined;
    return this.once(MODAL_LAYER, entry, given, undefined, () =>
      this.injector.get(Overlays).presentModal(checked(entry, given), given, {
        timing: this.modalTiming(options.animation),
        cssClass: options.cssClass,
        ...(entry.keepsPageUnder ? { keepsPageUnder: true } : {}),
      }),
    );
  }

  /** Replaces the whole navigation of the app by one page at the root. */
  replaceRoot<C, P extends PageParamsOf<C>>(
    entry: AnyPageEntry<C>,
    params?: ExactParams<P, PageParamsOf<C>>,
    options: RootOptions = {},
  ): Promise<boolean> {
    const stack = this.app.getRootNav();
    if (!stack) return Promise.resolve(false);
    return this.setStackRoot(stack, entry, params, options);
  }

  /** Sets the root page of a stack the caller holds, such as one tab's stack. */
  setStackRoot<C, P extends PageParamsOf<C>>(
    stack: NavStack,
    entry: AnyPageEntry<C>,
    params?: ExactParams<P, PageParamsOf<C>>,
    options: RootOptions = {},
  ): Promise<boolean> {
    const given: PageParams = params ?? {};
    return stack.setRoot(
      checked(entry, given),
      given,
      this.transition(options.animation ?? 'none'),
    );
  }

  /** Whether a screen is on its way: a tap that opened one is not the page's to answer. */
  isOpening(): boolean {
    return this.opening.size > 0;
  }

  /** The entry's page when it is on top of the stack (the active stack when none is given). */
  topPage<C>(
    entry: AnyPageEntry<C>,
    stack: NavStack | undefined = this.app.getActiveNav(),
  ): TopPage<C> | undefined {
    const top = stack?.active();
    if (!top || top.viewName !== entry.viewName) return undefined;
    return { page: top.instance as C, params: top.params as PageParamsOf<C> };
  }

  /**
   * Runs the opening unless the place is opening the same entry with the same parameters
   * already; then answers `dropped`.
   */
  private async once<T, D>(
    place: Place,
    entry: AnyPageEntry<unknown>,
    params: PageParams,
    dropped: D,
    open: () => Promise<T>,
  ): Promise<T | D> {
    const underWay = this.opening.get(place) ?? [];
    const repeat = underWay.some(
      (other) => other.viewName === entry.viewName && sameValue(other.params, params),
    );
    if (repeat) return dropped;
    const opening: Opening = { viewName: entry.viewName, params };
    this.opening.set(place, [...underWay, opening]);
    try {
      return await open();
    } finally {
      const left = (this.opening.get(place) ?? []).filter((other) => other !== opening);
      if (left.length > 0) this.opening.set(place, left);
      else this.opening.delete(place);
    }
  }

  private async openOverModal<C>(
    entry: PageEntry<C>,
    params: PageParams,
    animation: PageAnimation | undefined,
  ): Promise<boolean> {
    await this.injector.get(Overlays).presentModal(checked(entry, params), params, {
      timing: this.modalTiming(animation),
      backControlCloses: true,
    });
    return true;
  }

  private modalTiming(animation: PageAnimation = 'app'): OverlayTiming {
    if (animation === 'kit-default') return 'kit-default';
    return { duration: animation === 'none' ? 0 : this.animationDuration() };
  }

  private animationDuration(): number {
    return this.injector.get(AppConfig).AnimationDuration;
  }

  private signedInOrAsked(): boolean {
    return this.injector.get(SignInGate).passes();
  }

  private transition(animation: PageAnimation): TransitionOptions {
    if (animation === 'none') return { animate: false };
    return animation === 'app' ? { duration: this.animationDuration() } : {};
  }
}

/** The entry's loader, which in development also refuses parameters the page does not declare. */
function checked<C>(entry: AnyPageEntry<C>, params: PageParams): PageLoader {
  return async () => {
    const page = await entry.load();
    if (isDevMode()) assertDeclared(page, params);
    return page;
  };
}

function assertDeclared(page: PageClass, params: PageParams): void {
  const inputs = new Set(reflectComponentType(page)?.inputs.map((input) => input.templateName));
  const unknown = Object.keys(params).filter((key) => !inputs.has(key));
  if (unknown.length === 0) return;
  const names = unknown.map((key) => `"${key}"`).join(', ');
  const message = `${page.viewName} has no input ${names}: declare it on the page with input(), or stop passing it.`;
  // Loud on purpose: the caller usually does not wait for the navigation it started.
  console.error(message);
  throw new Error(message);
}
