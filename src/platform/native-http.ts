import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly shell = inject(Shell);

  /** Posts a JSON body through the phone's own HTTP stack; answers the status code. */
  async postJson(url: string, body: object): Promise<number> {
    if (!this.shell.isNative) throw new Error('no native HTTP outside the phone shell');
    const response = await CapacitorHttp.post({ url, data: body, headers: { 'Content-Type': 'application/json' } });
    return response.status;
  }
}
