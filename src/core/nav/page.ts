import { Type } from '@angular/core';

/** Named navigation parameters handed to a page. */
export type PageParams = Readonly<Record<string, unknown>>;

/**
 * A screen class. Every page carries a fixed view name equal to its class name,
 * because production builds rename classes and the tab shell tests view names.
 */
export interface PageClass<T = unknown> extends Type<T> {
  readonly viewName: string;
}

/** Loads a page class on first use, so screens the start does not need stay out of the initial bundle. */
export type PageLoader = () => Promise<PageClass>;

export type PageSource = PageClass | PageLoader;

export interface TransitionOptions {
  /** Milliseconds; 0 means no animation. Absent means the kit's default timing. */
  readonly duration?: number;
  readonly animate?: boolean;
}

export interface CanLeave {
  /** Resolves (or answers true) to let the page go; rejects (or answers false) to keep it. */
  ionViewCanLeave(): boolean | Promise<unknown>;
}

export interface CanEnter {
  ionViewCanEnter(): boolean | Promise<unknown>;
}

export function isPageClass(source: PageSource): source is PageClass {
  return typeof (source as Partial<PageClass>).viewName === 'string';
}

export async function resolvePage(source: PageSource): Promise<PageClass> {
  return isPageClass(source) ? source : source();
}

/** Runs a can-enter or can-leave guard: true when the page may go on. */
export async function passesGuard(
  guard: (() => boolean | Promise<unknown>) | undefined,
): Promise<boolean> {
  if (!guard) return true;
  try {
    const answer = await guard();
    return answer !== false;
  } catch {
    return false;
  }
}
