import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Shows a table text whose `<br/>` or `<br />` markup becomes line breaks. Everything else stays
 * plain text: the text is never handed to the browser as HTML.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (line of lines(); track $index) {
    @if (!$first) {
      <br />
    }
    {{ line }}
  }`,
})
export class RichText {
  readonly text = input<string | undefined>('');
  protected readonly lines = computed(() => (this.text() ?? '').split(/<br\s*\/?>/i));
}
