import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, filter, map, take } from 'rxjs';
import { ClassifiedComment } from '../../../core/models';
import { drawnInSlices, inRuns } from '../../../shared/paged-list/drawn-in-slices';
import { KindWord } from './comment-rules';
import { VipCommentRunComponent } from './comment-run.component';

const COMMENTS_PER_RUN = 20;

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
  imports: [VipCommentRunComponent],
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

  /**
   * Thousands of comments would block the page for seconds: they come in runs, a run per frame. A list reloaded or changed goes on from what is drawn while it starts with the same
   * comment.
   */
  readonly drawn = drawnInSlices(inRuns(this.comments, COMMENTS_PER_RUN), {
    first: 1,
    perFrame: 1,
    same: (a, b) => a[0]?.id === b[0]?.id,
  });
  /** Gives once, when every comment there is has been drawn. */
  readonly allDrawn: Observable<void> = toObservable(this.drawn.drawing).pipe(
    filter((drawing) => !drawing),
    take(1),
    map(() => undefined),
  );
}
