import { Provider } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  OverlayEventDetail,
} from '@ionic/core/components';
import { LoadingHandle, ModalOptions, Overlays, OverlayTiming } from '../core/nav/overlays';
import { PageParams, PageSource, resolvePage } from '../core/nav/page';

export type OverlayKind = 'alert' | 'action sheet' | 'loading' | 'modal';

/** One overlay a screen showed, which the test answers as the user would. */
export interface ShownOverlay {
  readonly kind: OverlayKind;
  readonly options: AlertOptions & ActionSheetOptions & LoadingOptions;
  readonly timing: OverlayTiming | ModalOptions | undefined;
  /** The modal's page and parameters. */
  readonly source?: PageSource;
  readonly params?: PageParams;
  closed: boolean;
  /** Closes it as a tap on the button of this role (or the backdrop, without one) would. */
  answer(role?: string): void;
  /** Taps the button with this text: its handler runs, then it closes with the button's role and data. */
  tap(text: string): void;
}

/** The texts of an alert or action sheet: header, sub-header or message, and its buttons. */
export function overlayTexts(overlay: ShownOverlay | undefined): string[] {
  if (!overlay) return [];
  const { header, subHeader, message } = overlay.options;
  const buttons = (overlay.options.buttons ?? []).map((button: unknown) =>
    typeof button === 'string' ? button : (button as { text?: string }).text,
  );
  return [header, subHeader, message, ...buttons].filter(
    (text): text is string => typeof text === 'string',
  );
}

/**
 * Stands in for `Overlays`: records what a screen shows, and closes it when the test answers.
 * Loading overlays are on screen at once.
 */
export class ScriptedOverlays {
  readonly shown: ShownOverlay[] = [];

  alert(options: AlertOptions, timing: OverlayTiming): Promise<HTMLIonAlertElement> {
    return Promise.resolve(this.dialog('alert', options, timing) as HTMLIonAlertElement);
  }

  actionSheet(
    options: ActionSheetOptions,
    timing: OverlayTiming,
  ): Promise<HTMLIonActionSheetElement> {
    return Promise.resolve(
      this.dialog('action sheet', options, timing) as HTMLIonActionSheetElement,
    );
  }

  loading(options: LoadingOptions, timing: OverlayTiming): LoadingHandle {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const overlay = this.record('loading', options, timing, () => markClosed());
    return {
      shown: Promise.resolve(),
      closed,
      dismiss: async () => overlay.answer(),
    };
  }

  async presentModal(source: PageSource, params: PageParams = {}, options: ModalOptions = {}) {
    const overlay = this.record('modal', {}, options, () => undefined);
    Object.assign(overlay, { source, params });
    return { page: undefined, dismiss: async () => true, onDidDismiss: async () => ({}) };
  }

  hasOpenOverlay(): boolean {
    return this.open().length > 0;
  }

  /** The overlays still on screen, oldest first. */
  open(kind?: OverlayKind): ShownOverlay[] {
    return this.shown.filter((overlay) => !overlay.closed && (!kind || overlay.kind === kind));
  }

  /** The newest overlay of the kind, open or closed. */
  last(kind: OverlayKind): ShownOverlay | undefined {
    return this.shown.filter((overlay) => overlay.kind === kind).at(-1);
  }

  /** The view names of the modals presented so far, with their parameters. */
  async modals(): Promise<{ viewName: string; params: PageParams | undefined }[]> {
    return Promise.all(
      this.shown
        .filter((overlay) => overlay.kind === 'modal' && overlay.source)
        .map(async (overlay) => ({
          viewName: (await resolvePage(overlay.source as PageSource)).viewName,
          params: overlay.params,
        })),
    );
  }

  private dialog(kind: OverlayKind, options: object, timing: OverlayTiming): object {
    let settle: (detail: OverlayEventDetail) => void = () => undefined;
    const dismissed = new Promise<OverlayEventDetail>((resolve) => (settle = resolve));
    this.record(kind, options, timing, (role, data) => settle({ role, data }));
    return { onDidDismiss: () => dismissed };
  }

  private record(
    kind: OverlayKind,
    options: object,
    timing: OverlayTiming | ModalOptions | undefined,
    close: (role?: string, data?: unknown) => void,
  ): ShownOverlay {
    const overlay: ShownOverlay = {
      kind,
      options: options as ShownOverlay['options'],
      timing,
      closed: false,
      answer: (role) => {
        if (overlay.closed) return;
        overlay.closed = true;
        close(role);
      },
      tap: (text) => {
        const buttons = (overlay.options.buttons ?? []) as (
          string | { text?: string; role?: string; data?: unknown; handler?: () => unknown }
        )[];
        const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
        if (button === undefined) throw new Error(`No button "${text}" in ${kind}.`);
        if (overlay.closed) return;
        if (typeof button === 'string') {
          overlay.closed = true;
          close();
          return;
        }
        void button.handler?.();
        overlay.closed = true;
        close(button.role, button.data);
      },
    };
    this.shown.push(overlay);
    return overlay;
  }
}

export function scriptedOverlaysProvider(overlays: ScriptedOverlays): Provider {
  return { provide: Overlays, useValue: overlays };
}
