import { PageParams, TransitionOptions } from './page';

/** What a page sits in: a navigation stack or a modal, which knows how to close it. */
export interface PageOwner {
  /** A page in a modal is shown as an overlay; one in a stack is not. */
  readonly isOverlay: boolean;
  close(page: PageHandle, options: TransitionOptions): Promise<boolean>;
}

/**
 * A page's own handle (its view controller): its name, parameters and leaving
 * options, and a way to close itself. Pages inject it.
 */
export class PageHandle {
  private leaving: TransitionOptions = {};
  private host?: HTMLElement;
  private component?: object;

  constructor(
    readonly viewName: string,
    readonly params: PageParams,
    private readonly owner: PageOwner,
  ) {}

  get element(): HTMLElement {
    if (!this.host) throw new Error(`${this.viewName} is not attached`);
    return this.host;
  }

  get instance(): object {
    if (!this.component) throw new Error(`${this.viewName} is not attached`);
    return this.component;
  }

  /** @internal Called by the page factory once the component exists. */
  attach(element: HTMLElement, instance: object): void {
    this.host = element;
    this.component = instance;
  }

  /** The options this page is closed with, by back navigation and by its own close. */
  get leaveOptions(): TransitionOptions {
    return this.leaving;
  }

  setLeaveOptions(options: TransitionOptions): void {
    this.leaving = { ...options };
  }

  /** Closes this page with its leaving options; answers whether it closed. */
  dismiss(): Promise<boolean> {
    return this.owner.close(this, this.leaving);
  }

  /** Whether the page is shown as an overlay (in a modal) rather than in a stack. */
  get isOverlay(): boolean {
    return this.owner.isOverlay;
  }
}
