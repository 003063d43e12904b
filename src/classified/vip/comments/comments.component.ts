import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ClassifiedComment } from '../../../core/models';
import { asList } from '../vip-record';
import { VipCommentRowComponent } from './comment-row.component';

/**
 * The comments of the classified with their answers, one level deep, read-only. Every row
 * carries the element id "comment" and the comment's id, by which the page scrolls to it.
 */
@Component({
  selector: 'vip-comments',
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VipCommentRowComponent],
})
export class VipCommentsComponent {
  readonly comments = input<readonly ClassifiedComment[]>([]);
  /** The seller's user id, whose comments are marked. */
  readonly sellerId = input<number | undefined>();

  readonly profileTapped = output<number>();

  answersOf(comment: ClassifiedComment): readonly ClassifiedComment[] {
    return asList(comment.children);
  }

  trackByCommentId(_index: number, comment: ClassifiedComment): number {
    return comment.id;
  }
}
