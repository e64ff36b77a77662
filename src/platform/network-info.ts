import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { orFallback } from './log-failure';

@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  /** The kind of connection ("wifi", "cellular", "none", "unknown"); "unknown" when it cannot be told. */
  async connectionType(): Promise<string> {
    return orFallback('network status', 'unknown', async () => (await Network.getStatus()).connectionType);
  }
}
