import { Injectable } from '@angular/core';

export interface VisibilityOptions {
  /** How many pixels of the element must lie inside the container to count as in view. */
  readonly tolerance: number;
  /** Milliseconds a change must hold before it is reported, so scrolling past reports nothing. */
  readonly debounce: number;
}

export interface VisibilityHandlers {
  enter(element: HTMLElement): void;
  leave(element: HTMLElement): void;
}

export interface VisibilityWatch {
  destroy(): void;
}

/**
 * Reports an element entering and leaving the visible part of a scroll
 * container: one "enter" when it comes into view, one "leave" when it goes.
 */
@Injectable({ providedIn: 'root' })
export class VisibilityWatcher {
  watch(
    container: Promise<HTMLElement | undefined>,
    element: HTMLElement,
    options: VisibilityOptions,
    handlers: VisibilityHandlers,
  ): VisibilityWatch {
    let observer: IntersectionObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reported = false;
    let destroyed = false;

    const settle = (inView: boolean) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (destroyed || inView === reported) return;
        reported = inView;
        if (inView) handlers.enter(element);
        else handlers.leave(element);
      }, options.debounce);
    };

    void container.then((root) => {
      if (destroyed || !root || typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        (entries) => {
          const latest = entries.filter((entry) => entry.target === element).at(-1);
          if (latest) settle(latest.isIntersecting);
        },
        { root, rootMargin: `-${options.tolerance}px 0px`, threshold: 0 },
      );
      observer.observe(element);
    });

    return {
      destroy: () => {
        destroyed = true;
        clearTimeout(timer);
        observer?.disconnect();
      },
    };
  }
}
