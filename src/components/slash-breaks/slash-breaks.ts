import { Pipe, PipeTransform } from '@angular/core';

/**
 * A title cut into its pieces after each slash, for a line break to be allowed there: the browser
 * keeps "habiller/déshabiller" together as one word otherwise.
 */
@Pipe({ name: 'slashBreaks' })
export class SlashBreaks implements PipeTransform {
  transform(text: string): string[] {
    return text.split(/(?<=\/)(?=\S)/);
  }
}
