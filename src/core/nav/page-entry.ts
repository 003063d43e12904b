import type { InputSignalWithTransform } from '@angular/core';
import { PageClass } from './page';

/** The names of a page's signal inputs, which are the navigation parameters it takes. */
type InputNames<C> = {
  [K in keyof C]-?: C[K] extends InputSignalWithTransform<infer _Read, infer _Write> ? K : never;
}[keyof C];

/** What an input accepts: for an input with a transform, what the transform takes. */
type InputValue<T> = T extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;

/**
 * The navigation parameters of a page, read off its signal inputs. All of them are optional
 * here, since an input's type does not say whether it is required.
 */
export type PageParamsOf<C> = { readonly [K in InputNames<C>]?: InputValue<C[K]> };

/** The type a key gets that the page has no input for, so that the error says what is wrong. */
export interface NotAnInputOfThePage {
  readonly 'this key is not an input of the page': never;
}

/**
 * The parameters `P` as given, with every key the page does not declare turned into an error,
 * also when `P` is not a fresh object literal (which TypeScript alone would let through).
 */
export type ExactParams<P, Declared> = P & {
  readonly [K in Exclude<keyof P, keyof Declared>]: NotAnInputOfThePage;
};

/** What the shell and the navigator need to know of a screen without loading it. */
export interface PageTraits<C> {
  /**
   * Opening it needs an account: when nobody is signed in, the sign-in page is presented as a
   * modal instead. A function decides by the parameters (the own profile needs an account,
   * another user's does not).
   */
  readonly needsSignIn?: boolean | ((params: PageParamsOf<C>) => boolean);
  /** While it is the active page, an arriving push message is dropped (the creation flow). */
  readonly holdsPushMessages?: boolean;
  /**
   * A modal that lies over the page under it without making that page leave: the page keeps
   * its subscriptions while the modal is open and does not enter again when it closes.
   */
  readonly keepsPageUnder?: boolean;
}

interface EntryFields<C> extends PageTraits<C> {
  /** The page class's own `viewName`, so the page can be recognised before it is loaded. */
  readonly viewName: string;
  /** Loads the page class on first use; the registry imports page classes as types only. */
  readonly load: () => Promise<PageClass<C>>;
}

/** A screen that is pushed onto a navigation stack or set as a root. */
export interface PageEntry<C> extends EntryFields<C> {
  readonly opensAsModal: false;
}

/** A screen that is presented as a modal (and may also be set as a root). */
export interface ModalEntry<C> extends EntryFields<C> {
  readonly opensAsModal: true;
}

export type AnyPageEntry<C = object> = PageEntry<C> | ModalEntry<C>;

/** A view that is not a page of its own (a control in a page, a named alert) but has traits. */
export interface ViewEntry {
  readonly viewName: string;
  readonly holdsPushMessages?: boolean;
}

/** A registry entry of a screen that is pushed or set as a root. */
export function page<C>(entry: EntryFields<C>): PageEntry<C> {
  return Object.freeze({ ...entry, opensAsModal: false });
}

/** A registry entry of a screen that is presented as a modal. */
export function modal<C>(entry: EntryFields<C>): ModalEntry<C> {
  return Object.freeze({ ...entry, opensAsModal: true });
}

/** A registry entry of a named view that is not a page. */
export function view(entry: ViewEntry): ViewEntry {
  return Object.freeze({ ...entry });
}

/** Whether opening the entry with these parameters needs an account. */
export function needsSignIn<C>(entry: AnyPageEntry<C>, params: PageParamsOf<C>): boolean {
  const rule = entry.needsSignIn;
  return typeof rule === 'function' ? rule(params) : rule === true;
}
