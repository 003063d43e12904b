import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cameraOutline, refreshCircleOutline } from 'ionicons/icons';
import { Attachment } from '../../../core/models';

/** The box grows with its text up to this height, then scrolls. */
export const COMMENT_BOX_MAX_HEIGHT = 90;

/**
 * The footer a signed-in user writes a comment or an answer in: the user's picture, the box,
 * the picture slot (the attached picture, the upload's spinner, or the camera) and "Send". The
 * box holds plain text only. What the taps do is the page's.
 */
@Component({
  selector: 'vip-comment-editor',
  templateUrl: './comment-editor.component.html',
  styleUrl: './comment-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class VipCommentEditorComponent {
  /** The signed-in user's picture, or "". */
  readonly pictureUrl = input('');
  readonly placeholder = input('');
  readonly attachment = input<Attachment | null>(null);
  readonly uploading = input(false);
  readonly sending = input(false);

  readonly boxTapped = output<MouseEvent>();
  readonly pictureTapped = output<void>();
  readonly sendTapped = output<MouseEvent>();

  /** The editable box; the page reads and empties it. */
  readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('commentInput');

  constructor() {
    addIcons({ cameraOutline, refreshCircleOutline });
    // An empty box is as high as its hint, which wraps on a narrow screen.
    afterRenderEffect(() => {
      this.placeholder();
      this.fit();
    });
  }

  /**
   * Grows the box with its text (or, empty, with its hint), up to its greatest height; also
   * after the page emptied it.
   */
  fit(): void {
    const box = this.box()?.nativeElement;
    if (!box) return;
    box.style.height = 'auto';
    // The box's height takes in its border, which its scroll height leaves out.
    const height = box.scrollHeight + box.offsetHeight - box.clientHeight;
    // Not laid out yet: the box keeps its own height until the page has entered.
    box.style.height = box.scrollHeight > 0 ? `${Math.min(height, COMMENT_BOX_MAX_HEIGHT)}px` : '';
  }
}
