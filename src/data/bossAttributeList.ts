/** The boss guarding each map, by realm level. */
export type BossAttributeRow = {
  /**
   * Runs from 1 to 10 in order, without gaps.
   */
  level: number;
  /**
   * 12.5 times atk from level 2 on, as in 20 × 12.5 = 250; level 1 has 100, which is only 10 times
   * its atk.
   */
  hp: number;
  def: number;
  mianshang: number;
  jianshang: number;
  /**
   * Each level multiplies the one before by its own number, capped at 5, so level 3 has 20 × 3 =
   * 60.
   */
  atk: number;
  atkSpeed: number;
  atkPercent: number;
  crit: number;
};

/**
 * Changing one atk shifts every later level under the growth rule, and hp must follow it. The
 * remaining stats are the same in all rows: atkSpeed is 1 and the others are 0.
 */
export const bossAttributeList = [
  { level: 1, hp: 100, def: 0, mianshang: 0, jianshang: 0, atk: 10, atkSpeed: 1, atkPercent: 0, crit: 0 },
  { level: 2, hp: 250, def: 0, mianshang: 0, jianshang: 0, atk: 20, atkSpeed: 1, atkPercent: 0, crit: 0 },
  { level: 3, hp: 750, def: 0, mianshang: 0, jianshang: 0, atk: 60, atkSpeed: 1, atkPercent: 0, crit: 0 },
  { level: 4, hp: 3000, def: 0, mianshang: 0, jianshang: 0, atk: 240, atkSpeed: 1, atkPercent: 0, crit: 0 },
  { level: 5, hp: 15000, def: 0, mianshang: 0, jianshang: 0, atk: 1200, atkSpeed: 1, atkPercent: 0, crit: 0 },
  { level: 6, hp: 75000, def: 0, mianshang: 0, jianshang: 0, atk: 6000, atkSpeed: 1, atkPercent: 0, crit: 0 },
  {
    level: 7,
    hp: 375000,
    def: 0,
    mianshang: 0,
    jianshang: 0,
    atk: 30000,
    atkSpeed: 1,
    atkPercent: 0,
    crit: 0,
  },
  {
    level: 8,
    hp: 1875000,
    def: 0,
    mianshang: 0,
    jianshang: 0,
    atk: 150000,
    atkSpeed: 1,
    atkPercent: 0,
    crit: 0,
  },
  {
    level: 9,
    hp: 9375000,
    def: 0,
    mianshang: 0,
    jianshang: 0,
    atk: 750000,
    atkSpeed: 1,
    atkPercent: 0,
    crit: 0,
  },
  {
    level: 10,
    hp: 46875000,
    def: 0,
    mianshang: 0,
    jianshang: 0,
    atk: 3750000,
    atkSpeed: 1,
    atkPercent: 0,
    crit: 0,
  },
] as const satisfies readonly BossAttributeRow[];
