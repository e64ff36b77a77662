import { Injectable, Type, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { orFallback } from '../platform/log-failure';
import { onDemandController } from './on-demand-controller';
import { OpenOverlays } from './open-overlays';
import { Texts } from './texts';

type ModalOptions = Parameters<ModalController['create']>[0];
type Modal = Awaited<ReturnType<ModalController['create']>>;

/** The toolkit's options, and the string-table key of the text that names the dialog (or keys of its words). */
export type ModalPageOptions = Omit<ModalOptions, 'component'> & { nameKey?: string | readonly string[] };

/** The toolkit's modal code, fetched once whoever asks first. */
export function loadModalCode(): Promise<typeof import('@ionic/angular/modal-controller')> {
  return import('@ionic/angular/modal-controller');
}

/**
 * Opens pages as modal pages. The toolkit's modal code and each modal page are fetched when a page
 * is first opened, so that none of them weighs on the start of the app; only the first-time form is
 * fetched with the start, on a first run, where it opens at once.
 */
@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly texts = inject(Texts);
  private readonly overlays = inject(OpenOverlays);
  private readonly modalController = onDemandController(() =>
    loadModalCode().then(({ ModalController }) => ModalController),
  );

  /** Presents the page that `page` loads; the modal once it shows, or undefined (logged) when it cannot. */
  open(page: () => Promise<Type<unknown>>, { nameKey, ...options }: ModalPageOptions = {}): Promise<Modal | undefined> {
    const opened = orFallback('opening a modal page', undefined, async () => {
      const [controller, component, name] = await Promise.all([this.modalController(), page(), this.name(nameKey)]);
      const htmlAttributes =
        name === undefined ? options.htmlAttributes : { ...options.htmlAttributes, 'aria-label': name };
      const modal = await controller.create({ ...options, htmlAttributes, component });
      // The page is made and drawn as the toolkit attaches it: its wait of two frames, for frameworks
      // that mount later, would only keep the dialog away (on a first run, the form).
      modal.keepContentsMounted = true;
      await modal.present();
      this.overlays.shows(modal);
      return modal;
    });
    return this.overlays.opens(opened);
  }

  /**
   * The dialog's name in the current language; on a first run, or for a page opened by a reminder at
   * launch, the table may still be loading. The toolkit reads the name once, when the dialog is made.
   */
  private async name(key: string | readonly string[] | undefined): Promise<string | undefined> {
    if (key === undefined) return undefined;
    const keys = typeof key === 'string' ? [key] : key;
    const texts = await this.texts.once(keys);
    return keys.map((k) => texts[k]).join(' ');
  }
}
