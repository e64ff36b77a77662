import { Injectable, inject } from '@angular/core';
import { LocalNotifier } from '../platform/local-notifier';
import { logFailure } from '../platform/log-failure';
import { Texts } from './texts';

const NAME_KEY = 'notification_channel_name';
const DESCRIPTION_KEY = 'notification_channel_description';

/**
 * The channel parents see for the reminders in Android's settings, named in the current language.
 * It must exist before a reminder is posted on it: a reminder on a missing channel is never shown.
 */
@Injectable({ providedIn: 'root' })
export class ReminderChannel {
  private readonly localNotifier = inject(LocalNotifier);
  private readonly texts = inject(Texts);
  /** The name the phone holds; the channel is made again only for another one. */
  private named: string | undefined;
  /** Calls run one after the other, so that two at the start make the channel once. */
  private latest: Promise<void> = Promise.resolve();

  /** Makes or renames the channel; a failure is logged and tried again at the next call. */
  ensure(): Promise<void> {
    this.latest = this.latest.then(() => this.make());
    return this.latest;
  }

  private async make(): Promise<void> {
    let texts: Record<string, unknown>;
    try {
      texts = await this.texts.loaded([NAME_KEY, DESCRIPTION_KEY]);
    } catch (e) {
      logFailure('notification channel texts', e);
      return;
    }
    const name = texts[NAME_KEY];
    const description = texts[DESCRIPTION_KEY];
    // A table without them gives the keys back: no channel is named after a key.
    if (typeof name !== 'string' || typeof description !== 'string' || name === NAME_KEY) return;
    if (name === this.named) return;
    if (await this.localNotifier.createReminderChannel(name, description)) this.named = name;
  }
}
