/** Base exp of one breathing click, per realm. */
export type ClickExpRow = { level: number; exp: number };

/**
 * The literal values stay in the type, while satisfies still checks each row's shape. The realms
 * run from 1 to 10 without gaps.
 */
export const clickExpList = [
  { level: 1, exp: 9 },
  { level: 2, exp: 40 },
  { level: 3, exp: 150 },
  { level: 4, exp: 500 },
  { level: 5, exp: 2100 },
  { level: 6, exp: 10000 },
  { level: 7, exp: 45000 },
  { level: 8, exp: 180000 },
  { level: 9, exp: 1000000 },
  { level: 10, exp: 4000000 },
] as const satisfies readonly ClickExpRow[];
