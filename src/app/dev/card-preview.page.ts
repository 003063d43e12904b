/*
 * Shows a fixed handful of classifieds as stream cards, so that the card can be looked at outside
 * the real stream. On init the page requests them all side by side and puts those that arrived
 * into a signal, from which the template draws. Taps on a card or a tag go to the navigator.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { catchError, forkJoin, of } from 'rxjs';
import { ClassifiedService } from '../../core/classified/classified.service';
import { Classified } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { StreamCardComponent } from '../../stream/card/stream-card.component';
import { Pages } from '../pages';

/**
 * The cards appear in this order, whichever answer comes first, because `forkJoin` keeps the order
 * of its inputs.
 */
const PREVIEW_IDS = [101, 102, 103, 104, 105];

/** Development only: a few classifieds of the stand-in drawn as stream cards, as a host would. */
@Component({
  selector: 'card-preview-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Kort</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="home">
      @for (item of items(); track item.id) {
        <stream-card
          tappable
          [classified]="item"
          (click)="openClassified(item)"
          (onTagClick)="openTag($event)"
        />
      }
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    StreamCardComponent,
  ],
})
export class CardPreviewPage implements OnInit {
  static readonly viewName = 'CardPreviewPage';

  private readonly classifieds = inject(ClassifiedService);
  private readonly nav = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Stays empty until the last request has ended, so the cards appear together.
   */
  readonly items = signal<Classified[]>([]);

  ngOnInit(): void {
    // The error is caught per request, because a single one reaching `forkJoin` would fail the
    // whole set. If 103 cannot be loaded it becomes undefined, is filtered out, and the other four
    // are still shown.
    forkJoin(
      PREVIEW_IDS.map((id) =>
        this.classifieds.getClassified(id).pipe(catchError(() => of(undefined))),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => this.items.set(found.filter((c): c is Classified => !!c)));
  }

  /**
   * Hands over the classified already loaded, with no comment singled out.
   */
  openClassified(classified: Classified): void {
    void this.nav.open(Pages.vip, { classified, commentId: null });
  }

  openTag(tag: string): void {
    void this.nav.open(Pages.tagResult, { tag });
  }
}
