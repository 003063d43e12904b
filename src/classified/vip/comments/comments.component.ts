import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ClassifiedComment } from '../../../core/models';
import { asList } from '../vip-record';
import { KindWord } from './comment-rules';
import { VipCommentRowComponent } from './comment-row.component';

/** A tap on the text of a comment or an answer. */
export interface CommentTap {
  readonly event: Event;
  readonly comment: ClassifiedComment;
  readonly kind: KindWord;
}

/** A tap that starts an answer to a top-level comment ("Svar" or "Skriv svar"). */
export interface AnswerTap {
  readonly event: MouseEvent;
  readonly commentId: number;
}

/**
 * The comments of the classified with their answers, one level deep. Every row carries the
 * element id "comment" and the comment's id, by which the page scrolls to it. While the
 * classified is active, every comment offers "Svar" and every list of answers ends with
 * "Skriv svar"; both answer the top-level comment.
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
  /** The classified is active: answers may be written. */
  readonly active = input(false);
  /** The signed-in user's picture beside "Skriv svar", or "". */
  readonly userPictureUrl = input('');

  readonly profileTapped = output<number>();
  readonly commentTapped = output<CommentTap>();
  readonly pictureTapped = output<string>();
  readonly answerTapped = output<AnswerTap>();

  answersOf(comment: ClassifiedComment): readonly ClassifiedComment[] {
    return asList(comment.children);
  }

  trackByCommentId(_index: number, comment: ClassifiedComment): number {
    return comment.id;
  }
}
