import { Pipe, PipeTransform } from '@angular/core';
import { formattedText } from '../../core/helpers/text-helper';

/** An entry's markup reduced to text formatting, parsed once per text rather than per check. */
@Pipe({ name: 'formattedText' })
export class FormattedTextPipe implements PipeTransform {
  transform(html: string): string {
    return formattedText(html);
  }
}
