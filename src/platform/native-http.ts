import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { orFallback } from './log-failure';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly shell = inject(Shell);

  /** Posts a JSON body through the phone's own HTTP stack; the status code, or null when nothing was sent. */
  async postJson(url: string, body: object): Promise<number | null> {
    if (!this.shell.isNative) return null;
    return orFallback('usage post', null, async () => {
      const response = await CapacitorHttp.post({ url, data: body, headers: { 'Content-Type': 'application/json' } });
      return response.status;
    });
  }
}
