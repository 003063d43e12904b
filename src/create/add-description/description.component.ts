import { AfterViewInit, Component, ElementRef, viewChild } from '@angular/core';
import {
  DESCRIPTION_VALUE_ACCESSOR,
  DescriptionEditor,
  noop,
} from '../../core/forms/description-value-accessor';
import { GrabFocusDirective } from '../../shared/grab-focus.directive';
import { insertPlainText, readPlainText, writePlainText } from './plain-text';

/**
 * A free-text editor over an editable box, as a form control's value accessor. The value is
 * plain text with "\n" between lines. A paste brings its text only: pasted markup (a picture
 * that would load, formatting) never enters the box. Every edit is reported on the next turn,
 * once the edit is in the box.
 */
@Component({
  selector: 'description-input',
  template: `<div
    #textbox
    class="textbox"
    contenteditable="true"
    role="textbox"
    aria-multiline="true"
    aria-label="Beskrivelse"
    data-placeholder="Beskriv hvad du sælger"
    tappable
    grab-focus
    (blur)="onBlur()"
    (keyup)="triggerChangeEvent()"
    (paste)="pastePlainText($event)"
    (cut)="triggerChangeEvent()"
    (input)="triggerChangeEvent()"
  ></div>`,
  styleUrl: './description.component.scss',
  imports: [GrabFocusDirective],
  providers: [
    { provide: DescriptionEditor, useExisting: DescriptionComponent },
    DESCRIPTION_VALUE_ACCESSOR,
  ],
})
export class DescriptionComponent extends DescriptionEditor implements AfterViewInit {
  readonly textbox = viewChild.required<ElementRef<HTMLElement>>('textbox');
  onChangeCallback: (value: string) => void = noop;
  onTouchedCallback: () => void = noop;

  /** A value written before the box exists; put in once it does. */
  private early?: string;
  private box?: HTMLElement;

  ngAfterViewInit(): void {
    this.box = this.textbox().nativeElement;
    if (this.early !== undefined) writePlainText(this.box, this.early);
    this.early = undefined;
  }

  writeValue(value: unknown): void {
    if (value === undefined) return;
    const text = value === null ? '' : String(value);
    if (this.box) writePlainText(this.box, text);
    else this.early = text;
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChangeCallback = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouchedCallback = onTouched;
  }

  /**
   * Each event reports on its own. The form lets go of the editor when the page goes, so a
   * report keeps the callback it was scheduled with: one due as the page closes still arrives.
   */
  triggerChangeEvent(): void {
    const report = this.onChangeCallback;
    setTimeout(() => {
      if (this.box) report(readPlainText(this.box));
    });
  }

  pastePlainText(event: ClipboardEvent): void {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (this.box && text !== '') insertPlainText(this.box, text);
    this.triggerChangeEvent();
  }

  onBlur(): void {
    this.onTouchedCallback();
    this.triggerChangeEvent();
  }
}
