import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { onDemandController } from './on-demand-controller';
import { OpenOverlays } from './open-overlays';
import { STRING_TABLE_LIMIT_MS, TextTable, followTexts } from './texts-in-time';

/** A message with OK: its text, an optional header, and the text that names it for screen readers. */
export interface MessageKeys {
  messageKey: string;
  headerKey?: string;
  nameKey: string;
}

/**
 * The one way to the string tables and to a message with OK. The toolkit's alert code is fetched
 * when the first message shows, so that it does not weigh on the start of the app.
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OpenOverlays);
  private readonly alertController = onDemandController(() =>
    import('@ionic/angular/alert-controller').then(({ AlertController }) => AlertController),
  );

  /**
   * Hands `apply` the texts of `keys` once the current table is there (at once when it is), the keys
   * themselves when it fails or is late, and its texts again when a late table comes.
   */
  follow(keys: readonly string[], apply: (texts: TextTable) => void): Promise<void> {
    return followTexts(this.translate, keys, apply);
  }

  /** The first texts `follow` gives: for what is read once, such as a name the toolkit takes when a dialog is made. */
  async once(keys: readonly string[]): Promise<TextTable> {
    let first: TextTable | undefined;
    await this.follow(keys, (texts) => (first ??= texts));
    return first ?? {};
  }

  /**
   * The texts of `keys` once the current table has loaded; fails when it cannot be read or has not
   * come within the limit. For what must never carry a key in place of its text.
   */
  loaded(keys: readonly string[]): Promise<TextTable> {
    return firstValueFrom(
      this.translate.get([...keys]).pipe(
        timeout({
          first: STRING_TABLE_LIMIT_MS,
          with: () => throwError(() => new Error(`no string table within ${STRING_TABLE_LIMIT_MS} ms`)),
        }),
      ),
    );
  }

  /**
   * The texts of `keys` for a template, in the current language and again after each change of it;
   * empty until the table has loaded. Call it while the component is built.
   */
  live(keys: readonly string[]): Signal<TextTable> {
    return toSignal(this.translate.stream([...keys]), { initialValue: {} });
  }

  /**
   * The text of `key` now, or the key itself while no table is loaded. For names put on the toolkit's
   * own elements and lines taken when a card is tapped, once the page's own texts have come.
   */
  now(key: string): string {
    return this.translate.instant(key);
  }

  /** Shows a message with OK; answers once it is on screen. */
  async showMessage({ messageKey, headerKey, nameKey }: MessageKeys): Promise<void> {
    await this.present([messageKey, nameKey, ...(headerKey ? [headerKey] : [])], (texts) => ({
      header: headerKey ? texts[headerKey] : undefined,
      message: texts[messageKey],
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': texts[nameKey] },
    }));
  }

  /**
   * Asks before something that cannot be undone: cancel and the confirming button, which says what it
   * does. True once the confirming button was tapped; false when cancelled or closed otherwise.
   */
  async confirm({
    messageKey,
    confirmKey,
    nameKey,
  }: {
    messageKey: string;
    confirmKey: string;
    nameKey: string;
  }): Promise<boolean> {
    const alert = await this.present([messageKey, confirmKey, nameKey, 'cancel'], (texts) => ({
      message: texts[messageKey],
      buttons: [
        { text: texts['cancel'], role: 'cancel' },
        { text: texts[confirmKey], role: 'destructive' },
      ],
      htmlAttributes: { 'aria-label': texts[nameKey] },
    }));
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  /** An alert made from the texts of `keys`, on screen once it answers; counted as opening while its code and texts load. */
  private present(keys: string[], options: (texts: TextTable) => AlertOptions): Promise<HTMLIonAlertElement> {
    return this.overlays.opens(
      (async () => {
        const [controller, texts] = await Promise.all([this.alertController(), this.once(keys)]);
        const alert = await controller.create(options(texts));
        await alert.present();
        this.overlays.shows(alert);
        return alert;
      })(),
    );
  }
}
