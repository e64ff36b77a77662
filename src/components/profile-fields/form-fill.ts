import { WritableSignal } from '@angular/core';

type Fields<T> = { readonly [K in keyof T]: WritableSignal<T[K]> };

/**
 * Fills a form from stored values that may arrive after the form has shown. A fill changes only the
 * fields that still hold what the previous fill put there: what the user has changed stays.
 */
export class FormFill<T extends object> {
  private readonly filled: T;

  constructor(private readonly fields: Fields<T>) {
    this.filled = Object.fromEntries(
      Object.entries<WritableSignal<unknown>>(fields).map(([key, field]) => [key, field()]),
    ) as T;
  }

  /** A value that is absent leaves its field as it is. */
  fill(values: { readonly [K in keyof T]?: T[K] | undefined }): void {
    for (const key of Object.keys(this.fields) as (keyof T)[]) {
      const value = values[key];
      const field = this.fields[key];
      if (value === undefined || field() !== this.filled[key]) continue;
      field.set(value);
      this.filled[key] = value;
    }
  }
}
