// Where the game stops counting. A count grows by whole numbers for as long
// as the player plays; past the largest whole number a double holds exactly,
// adding one is lost, so every count stops there and the save reader accepts
// it there.

/** Bag counts, fragments and lifetime counters never pass this. */
export const COUNT_MAX = Number.MAX_SAFE_INTEGER;

/** `count` raised by `by`, held at the top. */
export function countUp(count: number, by: number): number {
  return Math.min(count + by, COUNT_MAX);
}

/**
 * The tower's end: from this floor on its enemy's power, with the margin the
 * skip test compares it with, is no longer a finite number. The tower offers
 * floors below it; a record holds it once the last of them is cleared.
 */
export const TOWER_FLOOR_MAX = 17688;
