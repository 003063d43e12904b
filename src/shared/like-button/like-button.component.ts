import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { AuthService } from '../../core/auth/auth.service';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { LikeService } from '../../core/like/like.service';
import { Like, LikeType } from '../../core/models';

/**
 * The heart that likes or unlikes an item. It changes at once and goes back
 * if the server says no; without an account it opens the sign-in screen.
 */
@Component({
  selector: 'like-button',
  template: `
    <button
      type="button"
      class="like-button"
      [class.liked]="doLike()"
      [class.icon-only]="!showText()"
      [attr.aria-pressed]="doLike()"
      [attr.aria-label]="showText() ? null : 'Synes godt om'"
      (click)="like($event)"
    >
      <span class="heart" [class.like-heart]="doLike()" aria-hidden="true"></span>
      @if (showText()) {
        <span class="label">Synes godt om</span>
      }
    </button>
  `,
  styleUrl: './like-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LikeButtonComponent implements OnInit, OnChanges {
  readonly likes = input<Like[] | null | undefined>();
  readonly itemId = input.required<number>();
  readonly likeType = input.required<LikeType>();
  readonly parentId = input<number | undefined>();
  readonly showText = input(false);
  readonly updateLikes = output<Like[]>();

  /** The liked state the heart shows: true when the signed-in user likes the item. */
  readonly doLike = signal(false);

  private readonly auth = inject(AuthService);
  private readonly gate = inject(SignInGate);
  private readonly likeService = inject(LikeService);
  private destroyed = false;
  /** The list the holder gave, until a confirmed toggle brings a newer one. */
  private readonly knownLikes = linkedSignal(() => this.likes() ?? []);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.refresh();
  }

  ngOnChanges(): void {
    this.refresh();
  }

  /** The heart follows the current list and user, both ways. */
  refresh(): void {
    const user = this.auth.isAuthenticated() ? this.auth.currentUser?.userId : undefined;
    this.doLike.set(user !== undefined && this.knownLikes().some((like) => like.userId === user));
  }

  like(event: Event): void {
    event.stopPropagation();
    if (!this.gate.passes()) return;
    const before = this.doLike();
    this.doLike.set(!before);
    // Not tied to the button's life: a like sent just before leaving the page still counts.
    this.likeService.like(this.likeType(), this.itemId(), this.parentId(), !before).subscribe({
      next: (result) => {
        if (this.destroyed) return;
        this.doLike.set(result.doLike);
        this.knownLikes.set(result.likes);
        this.updateLikes.emit(result.likes);
      },
      error: () => {
        if (!this.destroyed) this.doLike.set(before);
      },
    });
  }
}
