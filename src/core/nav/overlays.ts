import { DOCUMENT, Injectable, inject } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  OverlayEventDetail,
} from '@ionic/core/components';
import { first, merge } from 'rxjs';
import { AppNav } from './app-nav';
import { dialogAnimation, sheetAnimation } from './overlay-animations';
import { PageParams, PageSource, resolvePage } from './page';
import { PageFactory, asKitComponent } from './page-factory';
import { PageHandle, PageOwner } from './page-handle';

/** How an overlay appears: with the app's configured duration, or with the kit's own timing. */
export type OverlayTiming = { readonly duration: number } | 'kit-default';

export interface ModalOptions {
  readonly timing?: OverlayTiming;
  readonly cssClass?: string;
  /** A page that is pushed elsewhere, shown over a modal: its back control closes it. */
  readonly backControlCloses?: boolean;
  /** The page under the modal neither leaves nor enters again (the entry's trait). */
  readonly keepsPageUnder?: boolean;
}

export interface PresentedModal {
  readonly page: PageHandle;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayEventDetail>;
}

export interface LoadingBehaviour {
  /**
   * It stands for work whose answer the page must handle (a save): the back button leaves it,
   * and the page under it, alone.
   */
  readonly untilAnswered?: boolean;
}

/** A loading overlay that may be closed before it has even appeared. */
export interface LoadingHandle {
  /** Settles once the overlay is on screen, or once it was closed before it got there. */
  readonly shown: Promise<void>;
  readonly closed: Promise<void>;
  dismiss(): Promise<void>;
}

const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const LAYER_0 = new Set([
  'ION-MODAL',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-POPOVER',
  'ION-PICKER',
]);

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

type KitControllers = typeof import('@ionic/core/components');
type ControllerName =
  'modalController' | 'alertController' | 'actionSheetController' | 'loadingController';

/**
 * The kit's controller of one kind of overlay, with its element defined. The start shows no
 * overlay, so their code loads with the first one of each kind.
 */
async function kit<K extends ControllerName>(
  element: Promise<{ defineCustomElement(): void }>,
  name: K,
): Promise<KitControllers[K]> {
  const [{ defineCustomElement }, controllers] = await Promise.all([
    element,
    import('@ionic/core/components'),
  ]);
  defineCustomElement();
  return controllers[name];
}

class ModalOwner implements PageOwner {
  readonly isOverlay = true;
  modal?: HTMLIonModalElement;
  close(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : Promise.resolve(false);
  }
}

/**
 * How a modal leaves: as its page asked when it was made (it may come in with the kit's own
 * animation and still leave with the app's duration), else as it came in.
 */
function leaveTiming(page: PageHandle, entering: OverlayTiming): OverlayTiming {
  const { duration, animate } = page.leaveOptions;
  if (animate === false) return { duration: 0 };
  return duration === undefined ? entering : { duration };
}

/**
 * The kit shows a page's back button only over an earlier page of its stack; this one shows
 * it, and closes the page's modal with it.
 */
function backControlCloses(page: PageHandle): void {
  page.element.classList.add('can-go-back');
  page.element.addEventListener(
    'click',
    (event) => {
      if (!(event.target as Element | null)?.closest('ion-back-button')) return;
      event.stopPropagation();
      event.preventDefault();
      void page.dismiss();
    },
    true,
  );
}

/**
 * Modals, alerts, action sheets and loading overlays, each with a name the tab
 * shell can test, the app's enter/leave timing, and the page under a modal told
 * that it left, and the page on top once it has closed that it entered again.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly nav = inject(AppNav);
  private readonly factory = inject(PageFactory);
  private readonly names = new WeakMap<Element, string>();
  private readonly document = inject(DOCUMENT);
  /** The pages of the open modals, oldest first. */
  private readonly modalPages: PageHandle[] = [];
  /** Overlays already on their way out: a back press while one leaves is the page's. */
  private readonly leaving = new WeakSet<EventTarget>();
  /** Loading overlays the back button must not close. */
  private readonly untilAnswered = new WeakSet<Element>();

  constructor() {
    this.document.addEventListener(
      'willDismiss',
      (event) => event.target && this.leaving.add(event.target),
      true,
    );
  }

  async presentModal(
    source: PageSource,
    params: PageParams = {},
    options: ModalOptions = {},
  ): Promise<PresentedModal> {
    return this.nav.runTransition(async () => {
      const page = await resolvePage(source);
      const modals = await kit(import('@ionic/core/components/ion-modal.js'), 'modalController');
      const owner = new ModalOwner();
      const made = this.factory.create(page, params, owner);
      if (options.backControlCloses) backControlCloses(made.handle);
      const timing = options.timing ?? 'kit-default';
      const leaving = leaveTiming(made.handle, timing);
      const modal = await modals.create({
        component: asKitComponent(made),
        delegate: this.factory.delegate,
        cssClass: options.cssClass,
        ...(timing === 'kit-default'
          ? {}
          : { enterAnimation: sheetAnimation(timing.duration, true) }),
        ...(leaving === 'kit-default'
          ? {}
          : { leaveAnimation: sheetAnimation(leaving.duration, false) }),
      });
      owner.modal = modal;
      this.names.set(modal, page.viewName);
      const under = options.keepsPageUnder ? undefined : this.pageOnTop();
      this.nav.leave(under);
      this.modalPages.push(made.handle);
      void modal.onDidDismiss().then(() => {
        this.modalPages.splice(this.modalPages.indexOf(made.handle), 1);
        // Not the page that was under the modal: a link may have pushed another one meanwhile.
        if (!options.keepsPageUnder) this.nav.enter(this.pageOnTop());
      });
      await modal.present();
      return {
        page: made.handle,
        dismiss: (data?: unknown, role?: string) => modal.dismiss(data, role),
        onDidDismiss: () => modal.onDidDismiss(),
      };
    });
  }

  /** Presents an alert; `name` lets the tab shell recognise it. */
  async alert(
    options: AlertOptions,
    timing: OverlayTiming,
    name?: string,
  ): Promise<HTMLIonAlertElement> {
    const alerts = await kit(import('@ionic/core/components/ion-alert.js'), 'alertController');
    const alert = await alerts.create({
      ...options,
      ...this.dialogTiming(timing),
    });
    if (name) this.names.set(alert, name);
    await alert.present();
    return alert;
  }

  /**
   * Presents an action sheet. Angular is not told when the kit calls a button's handler: what a
   * handler changes for a page to show belongs in a signal.
   */
  async actionSheet(
    options: ActionSheetOptions,
    timing: OverlayTiming,
  ): Promise<HTMLIonActionSheetElement> {
    const sheets = await kit(
      import('@ionic/core/components/ion-action-sheet.js'),
      'actionSheetController',
    );
    const sheet = await sheets.create({
      ...options,
      ...(timing === 'kit-default'
        ? {}
        : {
            enterAnimation: sheetAnimation(timing.duration, true),
            leaveAnimation: sheetAnimation(timing.duration, false),
          }),
    });
    await sheet.present();
    return sheet;
  }

  /**
   * Shows a loading overlay that closes itself when the page changes. Closing it
   * before it has appeared is remembered, so it never stays on screen.
   */
  loading(
    options: LoadingOptions,
    timing: OverlayTiming,
    behaviour: LoadingBehaviour = {},
  ): LoadingHandle {
    let element: HTMLIonLoadingElement | undefined;
    let wantsClose = false;
    let markShown: () => void = () => undefined;
    let markClosed: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (markShown = resolve));
    const closed = new Promise<void>((resolve) => (markClosed = resolve));

    const dismiss = async (): Promise<void> => {
      wantsClose = true;
      pageChange.unsubscribe();
      if (element) await element.dismiss().catch(() => false);
    };
    const pageChange = merge(this.nav.pageEntered$, this.nav.pageWillLeave$)
      .pipe(first())
      .subscribe(() => void dismiss());

    void kit(import('@ionic/core/components/ion-loading.js'), 'loadingController')
      .then((loadings) => loadings.create({ ...options, ...this.dialogTiming(timing) }))
      .then(async (created) => {
        element = created;
        if (behaviour.untilAnswered) this.untilAnswered.add(created);
        if (wantsClose) {
          // Closed before it appeared: it never goes on screen.
          created.remove();
          markShown();
          markClosed();
          return;
        }
        void created.onDidDismiss().then(() => markClosed());
        await created.present();
        markShown();
        if (wantsClose) await created.dismiss();
      });
    return { shown, closed, dismiss };
  }

  /** Whether the back button must leave the overlay where it is. */
  holdsBackButton(overlay: Element): boolean {
    return this.untilAnswered.has(overlay);
  }

  /** The name of the newest open overlay, or nothing when none is open. */
  topOverlayName(): string | undefined {
    const top = this.newest(() => true);
    return top ? (this.names.get(top) ?? top.tagName.toLowerCase()) : undefined;
  }

  hasOpenOverlay(): boolean {
    return this.newest(() => true) !== undefined;
  }

  /** The newest modal, alert or action sheet (layer 0) or, failing that, the newest loading overlay (layer 1). */
  newestForBackButton(): OverlayElement | undefined {
    const staying = (el: OverlayElement) => !this.leaving.has(el);
    return (
      this.newest((el) => LAYER_0.has(el.tagName) && staying(el)) ??
      this.newest((el) => el.tagName === 'ION-LOADING' && staying(el))
    );
  }

  /** The page the user sees: the newest modal's, else the one on top of the active stack. */
  private pageOnTop(): PageHandle | undefined {
    return this.modalPages.at(-1) ?? this.nav.getActivePage();
  }

  private newest(accept: (element: OverlayElement) => boolean): OverlayElement | undefined {
    const open = Array.from(this.document.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter(
      (el) => !el.classList.contains('overlay-hidden') && accept(el),
    );
    return open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
  }

  private dialogTiming(
    timing: OverlayTiming,
  ): Pick<AlertOptions, 'enterAnimation' | 'leaveAnimation'> {
    return timing === 'kit-default'
      ? {}
      : {
          enterAnimation: dialogAnimation(timing.duration, true),
          leaveAnimation: dialogAnimation(timing.duration, false),
        };
  }
}
