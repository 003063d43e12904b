import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClassifiedService } from '../../core/classified/classified.service';
import { Classified } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/**
 * The page of one classified. For now it shows which classified it opened, the comment it was
 * asked to show and the attachment to start at; the page itself is still to come.
 */
@Component({
  selector: 'vip-page',
  templateUrl: './vip.page.html',
  imports: [PlaceholderComponent],
})
export class VipPage {
  static readonly viewName = 'VipPage';

  readonly classified = input.required<Partial<Classified> & { id: number }>();
  /** A comment to scroll to; null from cards and lists, -1 from links for none. */
  readonly commentId = input<number | null>(null);
  /** Just created: the page thanks the seller after its first load. */
  readonly isNew = input(false);
  /** The attachment the viewer starts at, from a card's picture tile. */
  readonly index = input<number>();
  /** Given by the creation page with a new classified; the page does not read it. */
  readonly id = input<number>();

  private readonly classifieds = inject(ClassifiedService);
  private readonly destroyRef = inject(DestroyRef);
  readonly headline = signal<string | undefined>(undefined);
  readonly shownComment = signal<number | null>(null);

  ionViewDidEnter(): void {
    this.shownComment.set(this.commentId());
    this.classifieds
      .getClassified(this.classified().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (classified) => this.headline.set(classified.headline),
        error: () => this.headline.set('Annoncen findes ikke længere'),
      });
  }

  /** Shows another comment of the same classified. */
  onPush(commentId: number): void {
    this.shownComment.set(commentId);
  }
}
