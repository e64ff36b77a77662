import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

const LANGUAGE = 'pediatrics_language';
const FIRST_TIME = 'pediatrics_firsttime';

/** Everything the app keeps on the device. */
@Injectable({ providedIn: 'root' })
export class LocalStorage {
  private readonly store = inject(KeyValueStore);

  setFirstTime(): void {
    this.store.set(FIRST_TIME, 'false');
  }

  getFirstTime(): string | undefined {
    return this.store.get(FIRST_TIME) ?? undefined;
  }

  async saveLanguage(code: string): Promise<true> {
    this.store.set(LANGUAGE, code);
    return true;
  }

  async getLanguage(): Promise<string | undefined> {
    return this.store.get(LANGUAGE) ?? undefined;
  }
}
