import { Injectable, inject } from '@angular/core';
import { logFailure, orFallback } from './log-failure';
import { NETWORK } from './plugins';

@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  private readonly network = inject(NETWORK);

  /** The kind of connection ("wifi", "cellular", "none", "unknown"); "unknown" when it cannot be told. */
  async connectionType(): Promise<string> {
    return orFallback('network status', 'unknown', async () => (await this.network.getStatus()).connectionType);
  }

  /**
   * Hands on each kind of connection the phone changes to, until the answered stop is called. The
   * phone tells a change only: a listener that cannot be added hears nothing, and the last read stands.
   */
  followConnectionType(changed: (type: string) => void): () => void {
    const listening = this.network
      .addListener('networkStatusChange', (status) => changed(status.connectionType))
      .catch((e: unknown) => logFailure('network listener', e));
    return () => {
      void listening.then((handle) => handle?.remove()).catch((e: unknown) => logFailure('network listener', e));
    };
  }
}
