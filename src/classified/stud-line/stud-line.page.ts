import {
  Component,
  DestroyRef,
  ElementRef,
  Renderer2,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { ErrorService } from '../../core/errors/error.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { HorseAncestryAnswer, HorseAncestryNode } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { AppService } from '../../core/platform/app.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { ANCESTRY_CONNECTORS, ancestryBoxes, ancestryRows, connectorRects } from './ancestry';

const LINE_CLASS = 'ancester-line';

/** The record of an answer, or undefined when the answer holds no horse. */
function horseOf(answer: unknown): HorseAncestryNode | undefined {
  const data: unknown =
    typeof answer === 'object' && answer !== null
      ? (answer as HorseAncestryAnswer).Data
      : undefined;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as HorseAncestryNode)
    : undefined;
}

/**
 * A horse's parents, grandparents and great-grandparents from the outside pedigree service, in
 * a fixed table joined by drawn connectors. An ancestor's id opens that horse's own pedigree on
 * top, so the user climbs a line one page at a time.
 */
@Component({
  templateUrl: './stud-line.page.html',
  styleUrl: './stud-line.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class HorseAncestryPage {
  static readonly viewName = 'HorseAncestryPage';
  /** The horse's id at the pedigree service. */
  readonly horseId = input<string>();

  private readonly tracking = inject(TrackingService);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly app = inject(AppService);
  private readonly errors = inject(ErrorService);
  // Lines made through the page's renderer carry its style scope, so its styles reach them.
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly table = viewChild.required<ElementRef<HTMLTableElement>>('table');

  /** The horse shown: the record of the latest answer that had one. */
  readonly horse = signal<HorseAncestryNode | undefined>(undefined);
  readonly rows = computed(() => ancestryRows(ancestryBoxes(this.horse())));

  private pendingDraw?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, chevronBack });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
    this.destroyRef.onDestroy(() => clearTimeout(this.pendingDraw));
  }

  /** Loads on every entry, also when the page above it was closed. */
  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content());
    this.load();
    this.tracking.trackAppView('Stamtavle');
  }

  private load(): void {
    const horseId = this.horseId() ?? '';
    if (horseId === '') {
      this.noHorseFound();
      return;
    }
    // Each entry asks anew without dropping an earlier request; answers apply as they come.
    // Only a closed page stops listening, so a late answer never reaches its boxes.
    this.app
      .getHorseAncestry(horseId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const horse = horseOf(answer);
          if (!horse) {
            this.noHorseFound();
            return;
          }
          this.horse.set(horse);
          this.drawAncesterLines(0);
        },
        error: (failure: unknown) => this.errors.handleApiError(failure),
      });
  }

  private noHorseFound(): void {
    this.errors.alert(
      'Ingen hest fundet',
      'Vi fandt desværre ikke nogen hest ud fra annoncens heste-id',
    );
  }

  goToHorseAncestry(horseId: string): void {
    void this.nav.open(Pages.horseAncestry, { horseId });
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  /** Draws after the delay, by when the boxes show the new names at their final sizes. */
  drawAncesterLines(delay: number): void {
    clearTimeout(this.pendingDraw);
    this.pendingDraw = setTimeout(() => {
      const table = this.table().nativeElement;
      // A page covered by another has no layout to measure; its next entry draws again.
      if (table.getClientRects().length === 0) return;
      for (const line of table.querySelectorAll(`.${LINE_CLASS}`)) line.remove();
      for (const [child, parent] of ANCESTRY_CONNECTORS) this.drawLine(child, parent);
    }, delay);
  }

  /** One connector from a child's box to a parent's box, both of this page's own table. */
  drawLine(childBox: string, parentBox: string): void {
    const table = this.table().nativeElement;
    const from = table.querySelector<HTMLElement>(`[data-box="${childBox}"]`);
    const to = table.querySelector<HTMLElement>(`[data-box="${parentBox}"]`);
    if (!from || !to) return;
    const fromRect = from.getBoundingClientRect();
    const toRect = to.getBoundingClientRect();
    const style = getComputedStyle(from);
    const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
    const rects = connectorRects({
      height: fromRect.height,
      innerWidth: fromRect.width - (borders || 0),
      dx: toRect.left - fromRect.left,
      dy: toRect.top - fromRect.top,
    });
    for (const rect of rects) {
      const line = this.renderer.createElement('div') as HTMLElement;
      this.renderer.addClass(line, LINE_CLASS);
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        this.renderer.setStyle(line, side, `${rect[side]}px`);
      }
      this.renderer.appendChild(from, line);
    }
  }
}
