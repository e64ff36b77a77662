import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { orFallback } from './log-failure';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  private readonly shell = inject(Shell);

  /** The device's preferred language tag, e.g. "fr-CH"; null where the device cannot tell. */
  async preferredLanguageTag(): Promise<string | null> {
    if (!this.shell.isNative) return null;
    return orFallback('device language', null, async () => (await Device.getLanguageTag()).value);
  }

  /** The web view's language as a bare code ("fr" for "fr-CH"), or undefined when it gives none. */
  webViewLanguage(): string | undefined {
    const tag = navigator.languages?.[0] || navigator.language;
    if (!tag) return undefined;
    return tag.split(/[-_]/)[0].toLowerCase() || undefined;
  }
}
