import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ClassifiedComment } from '../../../core/models';
import { asList } from '../vip-record';
import type { AnswerTap, CommentTap } from './comments.component';
import { VipCommentRowComponent } from './comment-row.component';

/**
 * A run of the comments, each with its answers and, while the classified is active, "Skriv
 * svar". The list draws one run at a time; a run whose comments did not change is not checked.
 */
@Component({
  selector: 'vip-comment-run',
  templateUrl: './comment-run.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VipCommentRowComponent],
})
export class VipCommentRunComponent {
  readonly comments = input.required<readonly ClassifiedComment[]>();
  readonly sellerId = input<number | undefined>();
  readonly active = input(false);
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
