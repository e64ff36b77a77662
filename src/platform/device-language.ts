import { Injectable, inject } from '@angular/core';
import { webViewLanguageOf } from '../classes/language-code';
import { orFallback } from './log-failure';
import { DEVICE } from './plugins';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  private readonly shell = inject(Shell);
  private readonly device = inject(DEVICE);

  /** The device's preferred language tag, e.g. "fr-CH"; null where the device cannot tell. */
  async preferredLanguageTag(): Promise<string | null> {
    if (!this.shell.isNative) return null;
    return orFallback('device language', null, async () => (await this.device.getLanguageTag()).value);
  }

  /** The web view's language as a bare code ("fr" for "fr-CH"), or undefined when it gives none. */
  webViewLanguage(): string | undefined {
    return webViewLanguageOf(navigator);
  }
}
