/** Idle exp of one ten-second tick, per realm. */
export type TimeExpRow = { level: number; exp: number };

/**
 * Six ticks make a minute, so realm 1 earns 18 exp a minute and realm 10 earns 1,200,000.
 */
export const timeExpList = [
  { level: 1, exp: 3 },
  { level: 2, exp: 10 },
  { level: 3, exp: 30 },
  { level: 4, exp: 100 },
  { level: 5, exp: 300 },
  { level: 6, exp: 1000 },
  { level: 7, exp: 3000 },
  { level: 8, exp: 12000 },
  { level: 9, exp: 50000 },
  { level: 10, exp: 200000 },
] as const satisfies readonly TimeExpRow[];
