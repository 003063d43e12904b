import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Classified, ClassifiedComment, ClassifiedState, Like, LikeType } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { Pages } from '../../app/pages';
import { PictureLoading, StreamGallery } from '../../shared/gallery/stream-gallery.component';
import { LikeButtonComponent } from '../../shared/like-button/like-button.component';
import { RatingBar } from '../../shared/rating-bar/rating-bar.component';
import { TimeagoComponent } from '../../shared/timeago/timeago.component';
import { cardPreview, commentsText, lastCommentText } from './card-texts';

/** The cards of a stream that fill its first screen, whose pictures load at once. */
const FIRST_SCREEN_CARDS = 3;

/**
 * One classified of a stream. The host opens the classified when the card is
 * tapped; the card's own controls keep their taps to themselves.
 */
@Component({
  selector: 'stream-card',
  templateUrl: './stream-card.component.html',
  styleUrl: './stream-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LikeButtonComponent, RatingBar, StreamGallery, TimeagoComponent],
})
export class StreamCardComponent {
  readonly classified = input.required<Classified>();
  /** The card's place in its stream, from 0; none where it stands alone. */
  readonly position = input<number>();
  // The hosts bind "(onTagClick)"; the name is shared with them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTagClick = output<string>();

  readonly characterCount = 100;

  private readonly nav = inject(Navigator);

  private readonly preview = computed(() => cardPreview(this.classified(), this.characterCount));
  readonly description = computed(() => this.preview().description);
  readonly showMore = computed(() => this.preview().showMore);
  readonly tags = computed(() => this.preview().tags);
  readonly pictureLoading = computed<PictureLoading>(() => {
    const position = this.position();
    if (position === undefined || position >= FIRST_SCREEN_CARDS) return 'lazy';
    return position === 0 ? 'lead' : 'eager';
  });

  // A getter and not a field: the unit-test runner's module transform leaves a field whose
  // value is a bare imported name unresolved.
  get LikeType(): typeof LikeType {
    return LikeType;
  }

  // The fields below are read at every redraw, so a change another screen made
  // to the same record shows the next time the card is drawn.

  isSold(): boolean {
    return this.classified().status === ClassifiedState.Sold;
  }

  likeCount(): number {
    return this.classified().likes?.length ?? 0;
  }

  commentsText(): string {
    return commentsText(this.classified().commentCount);
  }

  lastComment(): ClassifiedComment | undefined {
    const record = this.classified();
    return record.commentCount > 0 ? (record.lastComment ?? undefined) : undefined;
  }

  lastCommentText(comment: ClassifiedComment): string {
    return lastCommentText(comment);
  }

  lastCommentIsCut(comment: ClassifiedComment): boolean {
    return (comment.content ?? '').endsWith('...');
  }

  goToVip(classified: Classified, commentId: number | null, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.vip, { classified, commentId });
  }

  goToLikeList(event: Event): void {
    event.stopPropagation();
    void this.nav.open(
      Pages.likeUsers,
      { likes: this.classified().likes ?? [] },
      { animation: 'kit-default' },
    );
  }

  gotoProfile(event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.user, { userId: this.classified().userId });
  }

  browseTag(tag: string, event: Event): void {
    event.stopPropagation();
    this.onTagClick.emit(tag);
  }

  updateLikes(likes: Like[]): void {
    this.classified().likes = likes;
  }
}
