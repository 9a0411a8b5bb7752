// Materials per crafted thing, by realm level. The super-pill columns are also their sale value.

export type CreateNumRow = {
  readonly level: number;
  readonly equipNum: number;
  /**
   * Ten times the level in every row.
   */
  readonly levelUpNum: number;
  readonly addExpNum: number;
  readonly addDamageNum: number;
  /**
   * Equal to addDamageNum in every row, and the catalogue tests require that, so the two columns
   * must be changed together.
   */
  readonly addExpBonusNum: number;
};

/**
 * Rows stand in level order, one for each level from 1 to 10. No column may fall from one level to
 * the next, but it may stay level: equipNum holds at 30 from level 5 on.
 */
export const createNumList: readonly CreateNumRow[] = [
  { level: 1, equipNum: 10, levelUpNum: 10, addExpNum: 5, addDamageNum: 5, addExpBonusNum: 5 },
  { level: 2, equipNum: 10, levelUpNum: 20, addExpNum: 10, addDamageNum: 10, addExpBonusNum: 10 },
  { level: 3, equipNum: 20, levelUpNum: 30, addExpNum: 20, addDamageNum: 20, addExpBonusNum: 20 },
  { level: 4, equipNum: 25, levelUpNum: 40, addExpNum: 20, addDamageNum: 30, addExpBonusNum: 30 },
  { level: 5, equipNum: 30, levelUpNum: 50, addExpNum: 30, addDamageNum: 50, addExpBonusNum: 50 },
  { level: 6, equipNum: 30, levelUpNum: 60, addExpNum: 30, addDamageNum: 65, addExpBonusNum: 65 },
  { level: 7, equipNum: 30, levelUpNum: 70, addExpNum: 30, addDamageNum: 80, addExpBonusNum: 80 },
  { level: 8, equipNum: 30, levelUpNum: 80, addExpNum: 30, addDamageNum: 100, addExpBonusNum: 100 },
  { level: 9, equipNum: 30, levelUpNum: 90, addExpNum: 30, addDamageNum: 100, addExpBonusNum: 100 },
  { level: 10, equipNum: 30, levelUpNum: 100, addExpNum: 30, addDamageNum: 150, addExpBonusNum: 150 },
];
