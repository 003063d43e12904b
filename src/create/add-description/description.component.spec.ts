/*
 * Tests the description editor as a form uses it, bound to a control in a small host component.
 * Values travel two ways: the control writes into the box at once, while an edit reaches the
 * control a turn later. The tests therefore change the box, dispatch the event a browser would
 * send, and wait a turn before reading the control.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { DescriptionComponent } from './description.component';

@Component({
  template: '<description-input [formControl]="control" />',
  imports: [ReactiveFormsModule, DescriptionComponent],
})
class EditorHost {
  readonly control = new FormControl<string | null>('Linje 1\nLinje 2');
}

/**
 * Timers of equal delay run in order, so this one, set after the event, fires after the editor's
 * own reports.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('the description editor', () => {
  let fixture: ComponentFixture<EditorHost>;
  let control: FormControl<string | null>;
  let box: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyboardAdapter, useValue: { isAvailable: false } }],
    });
    fixture = TestBed.createComponent(EditorHost);
    control = fixture.componentInstance.control;
    // The form directive writes the first value before the box exists. The editor holds it and
    // puts it in after its view is ready, which this call covers.
    fixture.detectChanges();
    box = (fixture.nativeElement as HTMLElement).querySelector('.textbox') as HTMLElement;
  });

  it('shows the control’s lines and offers the placeholder', () => {
    expect(box.innerHTML).toBe('Linje 1<br>Linje 2');
    expect(box.getAttribute('contenteditable')).toBe('true');
    expect(box.getAttribute('data-placeholder')).toBe('Beskriv hvad du sælger');
    expect(box.hasAttribute('grab-focus')).toBe(true);
  });

  /** A paste of what a web page copies: markup with a picture, and its plain text. */
  function paste(plain: string, html: string): Event {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('paste', { cancelable: true });
    const data: Record<string, string> = { 'text/plain': plain, 'text/html': html };
    Object.defineProperty(event, 'clipboardData', {
      value: { getData: (type: string) => data[type] ?? '' },
    });
    box.dispatchEvent(event);
    return event;
  }

  it('a paste puts in its plain text only, at the caret, and is reported on the next turn', async () => {
    const caret = document.createRange();
    caret.setStart(box.firstChild!, 'Linje 1'.length);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(caret);
    const event = paste(
      ' Ring efter\r\nkl. 16',
      '<p>Ring <b>efter</b></p><img src="https://tracker.example/pixel.gif">kl. 16',
    );
    expect(event.defaultPrevented).toBe(true);
    expect(box.querySelector('img, b, p')).toBeNull();
    // The "\r\n" of the clipboard counts as one line break, so a single `<br>` goes in.
    expect(box.innerHTML).toBe('Linje 1 Ring efter<br>kl. 16<br>Linje 2');
    expect(control.value).toBe('Linje 1\nLinje 2');
    await turn();
    expect(control.value).toBe('Linje 1 Ring efter\nkl. 16\nLinje 2');
    expect(control.dirty).toBe(true);
  });

  // With no selection the first paste makes its own range at the end of the box. The second has
  // empty plain text, so nothing is inserted, though a report is still sent.
  it('a paste with the caret outside the box goes to its end; a picture alone puts in nothing', async () => {
    document.getSelection()?.removeAllRanges();
    paste('!', '<b>!</b>');
    paste('', '<img src="https://tracker.example/pixel.gif">');
    await turn();
    expect(box.innerHTML).toBe('Linje 1<br>Linje 2!');
    expect(control.value).toBe('Linje 1\nLinje 2!');
  });

  it('each of input, keyup and cut reports; a cut without the cut text', async () => {
    const reported: (string | null)[] = [];
    control.valueChanges.subscribe((value) => reported.push(value));
    // Setting the markup by hand stands for the browser's edit. Each event has its own timer and
    // all three read the box later, hence three equal reports.
    box.innerHTML = 'Linje 1';
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new Event('keyup'));
    box.dispatchEvent(new Event('cut'));
    await turn();
    expect(reported).toEqual(['Linje 1', 'Linje 1', 'Linje 1']);
  });

  it('leaving the box marks the control touched at once, then reports', async () => {
    box.innerHTML = 'Slut';
    box.dispatchEvent(new Event('blur'));
    expect(control.touched).toBe(true);
    expect(control.value).toBe('Linje 1\nLinje 2');
    await turn();
    expect(control.value).toBe('Slut');
  });

  it('a report still due when the editor goes carries the box’s last text', async () => {
    box.innerHTML = 'Sidst skrevet';
    box.dispatchEvent(new Event('input'));
    // Destroying the editor detaches the form's callback, but the report took its callback when
    // the event came, and the box can still be read.
    fixture.destroy();
    await turn();
    expect(control.value).toBe('Sidst skrevet');
  });

  // For "Ny\n" the first `<br>` is the line break and the second makes the empty last line
  // visible.
  it.each([
    ['an empty text empties the box', '', ''],
    ['null empties the box', null, ''],
    ['a new text replaces the box’s', 'Ny\n', 'Ny<br><br>'],
  ])('%s', (_case, value, html) => {
    control.setValue(value);
    expect(box.innerHTML).toBe(html);
  });

  it('a missing value leaves the box unchanged', () => {
    const editor = fixture.debugElement.children[0].componentInstance as DescriptionComponent;
    // Called directly, since undefined is the one value the editor ignores; null, by contrast,
    // empties the box.
    editor.writeValue(undefined);
    expect(box.innerHTML).toBe('Linje 1<br>Linje 2');
  });
});
