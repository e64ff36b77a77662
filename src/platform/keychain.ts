import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Shell } from './shell';

// The plugin puts a non-empty prefix before every entry name; splitting the name at its first
// underscore keeps the entry names exactly as given.
function splitEntryName(name: string): { prefix: string; key: string } {
  const cut = name.indexOf('_') + 1;
  return { prefix: name.slice(0, cut), key: name.slice(cut) };
}

/** The iOS keychain: one text per entry name. */
@Injectable({ providedIn: 'root' })
export class Keychain {
  private readonly shell = inject(Shell);

  /** Rejects when the keychain refuses the write. */
  async write(entryName: string, text: string): Promise<void> {
    if (!this.shell.isIos) throw new Error('no keychain outside the iOS shell');
    const { prefix, key } = splitEntryName(entryName);
    await SecureStorage.setKeyPrefix(prefix);
    await SecureStorage.setItem(key, text);
  }

  /** Null when the entry does not exist; rejects when the keychain cannot be read. */
  async read(entryName: string): Promise<string | null> {
    if (!this.shell.isIos) return null;
    const { prefix, key } = splitEntryName(entryName);
    await SecureStorage.setKeyPrefix(prefix);
    return SecureStorage.getItem(key);
  }
}
