import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { orFallback } from '../platform/log-failure';

type ModalOptions = Parameters<ModalController['create']>[0];
type Modal = Awaited<ReturnType<ModalController['create']>>;

/**
 * Opens pages as modal pages. The toolkit's modal code and each modal page are fetched when a page
 * is first opened, so that none of them weighs on the start of the app.
 */
@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly environment = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  /** Presents the page that `page` loads; the modal once it shows, or undefined (logged) when it cannot. */
  open(page: () => Promise<Type<unknown>>, options: Omit<ModalOptions, 'component'> = {}): Promise<Modal | undefined> {
    return orFallback('opening a modal page', undefined, async () => {
      const [controller, component] = await Promise.all([this.modalController(), page()]);
      const modal = await controller.create({ ...options, component });
      await modal.present();
      return modal;
    });
  }

  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        // The set-up provides none (its code would load with the app); one provided there is used as it is.
        this.environment.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.environment).get(ModalController),
      (e: unknown) => {
        // Tried again on the next opening.
        this.controller = undefined;
        throw e;
      },
    );
    return this.controller;
  }
}
