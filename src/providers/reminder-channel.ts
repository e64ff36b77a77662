import { Injectable, inject } from '@angular/core';
import { LocalNotifier } from '../platform/local-notifier';
import { logFailure } from '../platform/log-failure';
import { LocalStorage } from './local-storage';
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
  private readonly localStorage = inject(LocalStorage);
  /** The name the phone holds; the channel is made again only for another one. */
  private named: string | undefined;
  /** Calls run one after the other, so that two at the start make the channel once. */
  private latest: Promise<void> = Promise.resolve();
  /** The plugin makes its English "Default" channel anew each time the app starts: once a run it goes. */
  private pluginChannelGone = false;

  /** Makes or renames the channel; a failure is logged and tried again at the next call. */
  ensure(): Promise<void> {
    this.latest = this.latest.then(() => this.make());
    return this.latest;
  }

  /**
   * Removes the plugin's own channel, once every reminder is on the app's: called by a rescheduling
   * once it has cancelled them all, and noted, so that each later start removes it too.
   */
  async removePluginChannel(): Promise<void> {
    this.localStorage.setRemindersOnOwnChannel();
    if (this.pluginChannelGone) return;
    this.pluginChannelGone = true;
    await this.localNotifier.removePluginChannel();
  }

  /** At start: the plugin has made its channel again; it goes where no reminder of an earlier version can be on it. */
  async removeRemadePluginChannel(): Promise<void> {
    if (this.localStorage.areRemindersOnOwnChannel()) await this.removePluginChannel();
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
