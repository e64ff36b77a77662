import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FitText } from '../fit-text/fit-text';
import { RichText } from '../rich-text/rich-text';

/** One section of a page to read: the string-table keys of its heading and its text. */
export interface ReadingSection {
  title: string;
  text: string;
}

/** The sections of a page to read, top to bottom: the first heading is the page's own. */
@Component({
  selector: 'app-reading-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (section of sections(); track section.title; let first = $first) {
    @if (first) {
      <h1>{{ section.title | translate }}</h1>
    } @else {
      <h2>{{ section.title | translate }}</h2>
    }
    <p><app-rich-text [text]="section.text | translate"></app-rich-text></p>
  }`,
  imports: [FitText, RichText, TranslatePipe],
})
export class ReadingSections {
  readonly sections = input.required<readonly ReadingSection[]>();
}
