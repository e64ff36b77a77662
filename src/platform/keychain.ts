import { Injectable, inject } from '@angular/core';
import { orFallback } from './log-failure';
import { SECURE_STORAGE } from './plugins';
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
  private readonly storage = inject(SECURE_STORAGE);

  /** False when there is no keychain or it refused the write. */
  async write(entryName: string, text: string): Promise<boolean> {
    if (!this.shell.isIos) return false;
    const { prefix, key } = splitEntryName(entryName);
    return orFallback('keychain write', false, async () => {
      await this.storage.setKeyPrefix(prefix);
      await this.storage.setItem(key, text);
      return true;
    });
  }

  /** Null when the entry does not exist, undefined when the keychain cannot be read now. */
  async read(entryName: string): Promise<string | null | undefined> {
    if (!this.shell.isIos) return null;
    const { prefix, key } = splitEntryName(entryName);
    return orFallback<string | null | undefined>('keychain read', undefined, async () => {
      await this.storage.setKeyPrefix(prefix);
      return this.storage.getItem(key);
    });
  }

  /** False when there is no keychain or it refused; an entry that was not there counts as removed. */
  async remove(entryName: string): Promise<boolean> {
    if (!this.shell.isIos) return false;
    const { prefix, key } = splitEntryName(entryName);
    return orFallback('keychain remove', false, async () => {
      await this.storage.setKeyPrefix(prefix);
      await this.storage.remove(key);
      return true;
    });
  }
}
