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

  /** Every key the store holds that begins with `prefix`; none when it cannot be read. */
  keys(prefix: string): string[] {
    try {
      return Object.keys(localStorage).filter((key) => key.startsWith(prefix));
    } catch (e) {
      logFailure('store key list', e);
      return [];
    }
  }

  /** False when the store refused. */
  remove(key: string): boolean {
    try {
      localStorage.removeItem(key);
      return true;
    } catch (e) {
      logFailure(`${key} removal`, e);
      return false;
    }
  }
}
