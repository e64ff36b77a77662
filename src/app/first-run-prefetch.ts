import { loadFirsttimePage } from '../pages/firsttime/load-firsttime';
import { KeyValueStore } from '../platform/key-value-store';
import { firstRunPending } from '../providers/local-storage';
import { loadModalCode } from '../providers/modal-pages';

/**
 * On a first run the first-time form opens as soon as the root view exists and the language is
 * chosen, before the home page.
 * Its code and the toolkit's modal code are fetched from the task after the app's first one, while
 * the set-up is made. A failure is left to the opening, which fetches again and logs it.
 */
export function prefetchFirstRunForm(): void {
  if (!firstRunPending(new KeyValueStore())) return;
  loadModalCode().catch(() => undefined);
  loadFirsttimePage().catch(() => undefined);
}
