import { Component, input } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera, folderOpen, grid, refresh, trash, videocam } from 'ionicons/icons';
import { AttachmentEntry, AttachmentFileType } from '../../../core/models';

/** The platform as the strip tells it: only the desktop gets a file input of its own. */
export type CurrentPlatform = 'desktop' | 'android' | 'ios';

/**
 * The strip of the classified's pictures and videos at the top of the creation page, followed
 * by the tiles that add more. It scrolls sideways and is one tile high.
 */
@Component({
  selector: 'attachment-strip',
  templateUrl: './attachment-strip.component.html',
  styleUrl: './attachment-strip.component.scss',
  imports: [IonIcon, IonSpinner],
})
export class AttachmentStripComponent {
  readonly attachments = input<readonly AttachmentEntry[]>([]);
  readonly currentPlatform = input<CurrentPlatform>();

  constructor() {
    addIcons({ camera, folderOpen, grid, refresh, trash, videocam });
  }

  /** A tile is finished once the server has stored its attachment. */
  isFinished(entry: AttachmentEntry): boolean {
    return (entry.attachment?.id ?? 0) > 0;
  }

  isVideo(entry: AttachmentEntry): boolean {
    return entry.attachment?.attachmentType === AttachmentFileType.Video;
  }
}
