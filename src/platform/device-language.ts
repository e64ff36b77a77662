import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  private readonly shell = inject(Shell);

  /** The device's preferred language tag, e.g. "fr-CH"; rejects where the device cannot tell. */
  async preferredLanguageTag(): Promise<string> {
    if (!this.shell.isNative) throw new Error('no device language outside the phone shell');
    const { value } = await Device.getLanguageTag();
    return value;
  }

  /** The web view's language as a bare code ("fr" for "fr-CH"), or undefined when it gives none. */
  webViewLanguage(): string | undefined {
    const tag = navigator.languages?.[0] || navigator.language;
    if (!tag) return undefined;
    return tag.split(/[-_]/)[0].toLowerCase() || undefined;
  }
}
