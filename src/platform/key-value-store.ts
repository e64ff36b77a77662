import { Injectable } from '@angular/core';
import { logFailure } from './log-failure';

/** The web view's key-value store: texts under text keys, kept across runs; writes take effect at once. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** Null when the key holds nothing or the store cannot be read. */
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (e) {
      logFailure(`${key} read`, e);
      return null;
    }
  }

  /** False when the store refused the write (quota, denied). */
  set(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (e) {
      logFailure(`${key} write`, e);
      return false;
    }
  }
}
