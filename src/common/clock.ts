// The clock, apart from the number texts: start-up reads it, and needs none of them.

/** The clock, in milliseconds since the epoch. */
export function getTimeStamp(): number {
  return Date.now();
}
