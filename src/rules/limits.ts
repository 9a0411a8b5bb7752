// Where the game stops counting. A count grows by whole numbers for as long
// as the player plays; past the largest whole number a double holds exactly,
// adding one is lost, so every count stops there and the save reader accepts
// it there.

import { COIN_BOX_ID, MATERIAL_BOX_ID } from "../data/normalItemList";

/** Bag counts, fragments and lifetime counters never pass this. */
export const COUNT_MAX = Number.MAX_SAFE_INTEGER;

/**
 * Boxes are opened all at once with one draw per box: past a million that one
 * press holds a phone for seconds. (The tower, their only source, gives fewer.)
 */
export const BOX_MAX = 1e6;

/** The most of one item a bag entry holds. */
export function itemCountMax(itemId: number): number {
  return itemId === COIN_BOX_ID || itemId === MATERIAL_BOX_ID ? BOX_MAX : COUNT_MAX;
}

/** `count` raised by `by`, held at `max`. */
export function countUp(count: number, by: number, max = COUNT_MAX): number {
  return Math.min(count + by, max);
}

/**
 * The tower's end: from this floor on its enemy's power, with the margin the
 * skip test compares it with, is no longer a finite number. The tower offers
 * floors below it; a record holds it once the last of them is cleared.
 */
export const TOWER_FLOOR_MAX = 17688;
