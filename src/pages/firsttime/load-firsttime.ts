import type { Type } from '@angular/core';

/** The first-time form's code, fetched once whoever asks first: start-up on a first run, or the home page. */
export function loadFirsttimePage(): Promise<Type<unknown>> {
  return import('./firsttime').then((m) => m.FirsttimePage);
}
