import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  /** The kind of connection ("wifi", "cellular", "none", "unknown"); "unknown" when it cannot be told. */
  async connectionType(): Promise<string> {
    try {
      const status = await Network.getStatus();
      return status.connectionType;
    } catch (e) {
      console.log('network status failed', e);
      return 'unknown';
    }
  }
}
