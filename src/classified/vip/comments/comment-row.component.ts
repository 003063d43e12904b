import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { enableLinks } from '../../../core/helpers/text-helper';
import { ClassifiedComment } from '../../../core/models';
import { TimeagoComponent } from '../../../shared/timeago/timeago.component';
import { KindWord } from './comment-rules';

/**
 * One comment or answer: its author (the seller marked), its text with live links, its picture
 * and its time; a comment also offers "Svar" while the classified can be written to. The taps
 * on the author and on the picture go on to the page; those on the text and on "Svar" are the
 * page's to stop.
 */
@Component({
  selector: 'vip-comment-row',
  templateUrl: './comment-row.component.html',
  styleUrl: './comment-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TimeagoComponent],
  // The page scrolls to a comment by this id, looked for inside its own content.
  host: { '[attr.id]': "'comment' + comment().id" },
})
export class VipCommentRowComponent {
  readonly comment = input.required<ClassifiedComment>();
  /** A top-level comment ("kommentar") or an answer to one ("svar"). */
  readonly kind = input<KindWord>('kommentar');
  /** The seller's user id, whose comments are marked. */
  readonly sellerId = input<number | undefined>();
  /** "Svar" is offered: the classified is active. */
  readonly canAnswer = input(false);

  readonly profileTapped = output<number>();
  readonly textTapped = output<Event>();
  readonly pictureTapped = output<string>();
  readonly answerTapped = output<MouseEvent>();

  readonly bySeller = computed(() => this.comment().userId === this.sellerId());
  readonly text = computed(() => enableLinks(this.comment().content ?? ''));

  /** A tap on a link in the text is the link's, not the text's. */
  onTextTapped(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('a')) return;
    this.textTapped.emit(event);
  }
}
