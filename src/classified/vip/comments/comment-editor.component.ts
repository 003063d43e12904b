import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
  }

  /** Grows the box with its text, up to its greatest height; also after the page emptied it. */
  fit(): void {
    const box = this.box()?.nativeElement;
    if (!box) return;
    box.style.height = 'auto';
    box.style.height = `${Math.min(box.scrollHeight, COMMENT_BOX_MAX_HEIGHT)}px`;
  }
}
