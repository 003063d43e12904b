import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TermsBlock } from './terms-text';

/** The paragraphs of one part of the legal text; a list is one paragraph with a line per item. */
@Component({
  selector: 'terms-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @for (block of blocks(); track $index) {
      @if (block.kind === 'paragraph') {
        <p>{{ block.text }}</p>
      } @else {
        <p>
          @for (line of block.lines; track $index) {
            @if (!$first) {
              <br />
            }
            {{ line }}
          }
        </p>
      }
    }
  `,
})
export class TermsBlocksComponent {
  readonly blocks = input.required<readonly TermsBlock[]>();
}
