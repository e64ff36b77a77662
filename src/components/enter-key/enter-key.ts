import { Directive } from '@angular/core';

/**
 * Switches and radio buttons, the toolkit's and the browser's, answer Space only; Enter operates
 * them too, as it does every other control.
 */
// Every switch and radio button of the app, without a mark on each.
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-toggle, input[type=radio], input[role=switch]',
  host: { '(keydown.enter)': 'press($event)' },
})
export class EnterKey {
  protected press(event: Event): void {
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }
}
