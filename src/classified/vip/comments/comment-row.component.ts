import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { enableLinks } from '../../../core/helpers/text-helper';
import { ClassifiedComment } from '../../../core/models';
import { TimeagoComponent } from '../../../shared/timeago/timeago.component';

/** One comment or answer: its author (the seller marked), its text with live links, its time. */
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
  /** The seller's user id, whose comments are marked. */
  readonly sellerId = input<number | undefined>();

  readonly profileTapped = output<number>();

  readonly bySeller = computed(() => this.comment().userId === this.sellerId());
  readonly text = computed(() => enableLinks(this.comment().content ?? ''));
}
