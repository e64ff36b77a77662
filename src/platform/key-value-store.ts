import { Injectable } from '@angular/core';

/** The web view's key-value store: texts under text keys, kept across runs; writes take effect at once. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
}
