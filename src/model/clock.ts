/**
 * The app's one notion of "now". Everything that compares a demand with the current time reads it
 * here, so that tests can pin it.
 */
let fixedNow: Date | null = null;

export function now(): Date {
  return fixedNow ? new Date(fixedNow.getTime()) : new Date();
}

/** Pins `now()` to the given instant; null gives the real clock back. */
export function setNowForTests(date: Date | null): void {
  fixedNow = date ? new Date(date.getTime()) : null;
}
