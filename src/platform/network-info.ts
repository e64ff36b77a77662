import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { logFailure } from './log-failure';

@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  /** The kind of connection ("wifi", "cellular", "none", "unknown"); "unknown" when it cannot be told. */
  async connectionType(): Promise<string> {
    try {
      const status = await Network.getStatus();
      return status.connectionType;
    } catch (e) {
      logFailure('network status')(e);
      return 'unknown';
    }
  }
}
