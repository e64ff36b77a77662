import { Injectable, Type, inject } from '@angular/core';
import { LocalStorage } from './local-storage';
import { ModalPages } from './modal-pages';

/**
 * The first-time form while the first run is pending: start-up opens it before the home page, and
 * the home page again on each entry until it has been saved.
 */
@Injectable({ providedIn: 'root' })
export class FirstRunForm {
  private readonly localStorage = inject(LocalStorage);
  private readonly modalPages = inject(ModalPages);
  /** On screen or on its way: a form that is still open (under a page a reminder opened) is not opened twice. */
  private open = false;

  /** Opens the form that `page` loads, if the first run is pending and the form is not open already. */
  openIfPending(page: () => Promise<Type<unknown>>): void {
    if (this.open || !this.localStorage.isFirstRun()) return;
    this.open = true;
    void this.modalPages.open(page, { backdropDismiss: false, nameKey: 'firsttimeSettingsTitle' }).then((modal) => {
      if (modal) {
        void modal.onDidDismiss().then(() => (this.open = false));
      } else {
        this.open = false;
      }
    });
  }
}
