const startZone = process.env['TZ'];

/** Puts the test in a time zone: Node reads TZ afresh each time it is set. */
export function useTimeZone(zone: string): void {
  process.env['TZ'] = zone;
}

/** Back to the zone the run started in (unset stays unset: an assigned undefined would read "undefined"). */
export function restoreTimeZone(): void {
  if (startZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = startZone;
}
