import { Directive } from '@angular/core';

/**
 * The toolkit's switch and radio button answer Space only; Enter operates them too, as it does every
 * other control.
 */
// Every switch and radio button of the app, without a mark on each.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-toggle, ion-radio', host: { '(keydown.enter)': 'press($event)' } })
export class EnterKey {
  protected press(event: Event): void {
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }
}
