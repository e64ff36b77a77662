/** Stored texts no version of the app writes: each must read as its entry's fallback, never break a start. */
export const HOSTILE_STORED_VALUES: readonly (readonly [name: string, text: string])[] = [
  ['empty text', ''],
  ['null text', 'null'],
  ['empty record', '{}'],
  ['empty list', '[]'],
  ['JSON text', '"x"'],
  ['number', '1.5'],
  ['lone surrogate', '\uD800'],
  ['record with lone surrogates', '{"type":"\uD800","birthdayChild":"\uDC00","on":"\uD800"}'],
  ['deep nesting', '['.repeat(1_000_000)],
  ['long Base64 text', 'A'.repeat(2_000_000)],
];
