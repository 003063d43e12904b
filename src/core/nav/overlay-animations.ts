import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

// Ionic 8 has no duration option for overlays, so the configured timing is
// built here: a short fade-and-settle for dialogs, a slide for sheets and modals.

function partOf(base: HTMLElement, selector: string): Element[] {
  const found = base.shadowRoot?.querySelector(selector) ?? base.querySelector(selector);
  return found ? [found] : [];
}

function backdrop(base: HTMLElement, entering: boolean): Animation {
  const from = entering ? 0.01 : 'var(--backdrop-opacity)';
  const to = entering ? 'var(--backdrop-opacity)' : 0;
  return createAnimation()
    .addElement(partOf(base, 'ion-backdrop'))
    .fromTo('opacity', from, to)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
}

const WRAPPERS = '.alert-wrapper, .loading-wrapper';

/** Alerts and loading overlays: fade in while settling from a slightly larger size. */
export function dialogAnimation(duration: number, entering: boolean): AnimationBuilder {
  return (base: HTMLElement) => {
    const wrapper = createAnimation().addElement(partOf(base, WRAPPERS));
    if (entering) {
      wrapper.fromTo('opacity', 0.01, 1).fromTo('transform', 'scale(1.1)', 'scale(1)');
    } else {
      wrapper.fromTo('opacity', 0.99, 0);
    }
    return createAnimation()
      .addElement(base)
      .easing('ease-in-out')
      .duration(duration)
      .addAnimation([backdrop(base, entering), wrapper]);
  };
}

/** Modals and action sheets: slide up from the bottom edge, and back down. */
export function sheetAnimation(duration: number, entering: boolean): AnimationBuilder {
  return (base: HTMLElement) => {
    const wrapper = createAnimation()
      .addElement(partOf(base, '.modal-wrapper, .action-sheet-wrapper'))
      .fromTo(
        'transform',
        entering ? 'translateY(100%)' : 'translateY(0)',
        entering ? 'translateY(0)' : 'translateY(100%)',
      );
    if (entering) wrapper.fromTo('opacity', 1, 1);
    return createAnimation()
      .addElement(base)
      .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
      .duration(duration)
      .addAnimation([backdrop(base, entering), wrapper]);
  };
}
