// Experience of one graded cultivation pill, by level and rarity index.

export type DanExpRow = {
  /**
   * Levels run from 1 to 10 without gaps, so the row of level n sits at index n - 1.
   */
  readonly level: number;
  /**
   * The digit is the rarity index, called `valueNum` in danDetailList.
   */
  readonly rare0: number;
  readonly rare1: number;
  readonly rare2: number;
  readonly rare3: number;
  readonly rare4: number;
};

/**
 * `rare1` is twice `rare0` throughout. From level 2 on, `rare2` is five times and `rare4` twenty
 * times `rare0`; level 1 has 9 and 36 beside a `rare0` of 2.
 */
export const danExpList: readonly DanExpRow[] = [
  { level: 1, rare0: 2, rare1: 4, rare2: 9, rare3: 10, rare4: 36 },
  { level: 2, rare0: 8, rare1: 16, rare2: 40, rare3: 64, rare4: 160 },
  { level: 3, rare0: 30, rare1: 60, rare2: 150, rare3: 244, rare4: 600 },
  { level: 4, rare0: 100, rare1: 200, rare2: 500, rare3: 820, rare4: 2000 },
  { level: 5, rare0: 420, rare1: 840, rare2: 2100, rare3: 3440, rare4: 8400 },
  { level: 6, rare0: 2000, rare1: 4000, rare2: 10000, rare3: 16000, rare4: 40000 },
  { level: 7, rare0: 9000, rare1: 18000, rare2: 45000, rare3: 72000, rare4: 180000 },
  { level: 8, rare0: 36000, rare1: 72000, rare2: 180000, rare3: 288000, rare4: 720000 },
  { level: 9, rare0: 200000, rare1: 400000, rare2: 1000000, rare3: 1600000, rare4: 4000000 },
  { level: 10, rare0: 800000, rare1: 1600000, rare2: 4000000, rare3: 6400000, rare4: 16000000 },
];
