// Forging rolls by realm level: raw range and the multiplier of each grade.

export type EquipValueRow = {
  /**
   * Realm level, 1 to 10, one row each in ascending order.
   */
  readonly level: number;
  /** Equal to `level`; carried only. */
  readonly type: number;
  /**
   * Low end of the raw roll, before the grade multiplier. It doubles with each level: 25 ×
   * 2^(`level` − 1), so level 4 starts at 200.
   */
  readonly min: number;
  /**
   * High end of the raw roll, 1.6 × `min` in each row.
   */
  readonly max: number;
  /**
   * Multiplier of the lowest grade, 0.8 at each level, so this grade ends below its raw roll.
   */
  readonly level1: number;
  readonly level2: number;
  readonly level3: number;
  readonly level4: number;
  /**
   * Multiplier of the highest grade. It grows with the level, from 2 to 6.4, so the gap between
   * grades widens as well as the raw range.
   */
  readonly level5: number;
  /** `min` × `level1`: the lowest value of any equip of this level. */
  readonly showMin: number;
  /** `max` × `level5`: the highest value of any equip of this level. */
  readonly showMax: number;
};

/**
 * `showMin` and `showMax` are stored, not computed, so a change to `min`, `max`, `level1` or
 * `level5` must be carried over by hand. For level 4 they are 200 × 0.8 = 160 and 320 × 3.2 =
 * 1024. Neighbouring levels overlap: level 2 starts at 40, below the 80 that level 1 can reach.
 */
export const equipValueList: readonly EquipValueRow[] = [
  {
    level: 1,
    type: 1,
    min: 25,
    max: 40,
    level1: 0.8,
    level2: 1,
    level3: 1.2,
    level4: 1.6,
    level5: 2,
    showMin: 20,
    showMax: 80,
  },
  {
    level: 2,
    type: 2,
    min: 50,
    max: 80,
    level1: 0.8,
    level2: 1.1,
    level3: 1.4,
    level4: 1.9,
    level5: 2.4,
    showMin: 40,
    showMax: 192,
  },
  {
    level: 3,
    type: 3,
    min: 100,
    max: 160,
    level1: 0.8,
    level2: 1.2,
    level3: 1.6,
    level4: 2.2,
    level5: 2.8,
    showMin: 80,
    showMax: 448,
  },
  {
    level: 4,
    type: 4,
    min: 200,
    max: 320,
    level1: 0.8,
    level2: 1.3,
    level3: 1.8,
    level4: 2.5,
    level5: 3.2,
    showMin: 160,
    showMax: 1024,
  },
  {
    level: 5,
    type: 5,
    min: 400,
    max: 640,
    level1: 0.8,
    level2: 1.4,
    level3: 2,
    level4: 2.8,
    level5: 3.6,
    showMin: 320,
    showMax: 2304,
  },
  {
    level: 6,
    type: 6,
    min: 800,
    max: 1280,
    level1: 0.8,
    level2: 1.5,
    level3: 2.2,
    level4: 3.1,
    level5: 4,
    showMin: 640,
    showMax: 5120,
  },
  {
    level: 7,
    type: 7,
    min: 1600,
    max: 2560,
    level1: 0.8,
    level2: 1.6,
    level3: 2.4,
    level4: 3.4,
    level5: 4.4,
    showMin: 1280,
    showMax: 11264,
  },
  {
    level: 8,
    type: 8,
    min: 3200,
    max: 5120,
    level1: 0.8,
    level2: 1.7,
    level3: 2.6,
    level4: 3.7,
    level5: 4.8,
    showMin: 2560,
    showMax: 24576,
  },
  {
    level: 9,
    type: 9,
    min: 6400,
    max: 10240,
    level1: 0.8,
    level2: 1.8,
    level3: 2.8,
    level4: 4,
    level5: 5.2,
    showMin: 5120,
    showMax: 53248,
  },
  {
    level: 10,
    type: 10,
    min: 12800,
    max: 20480,
    level1: 0.8,
    level2: 1.9,
    level3: 3,
    level4: 4.7,
    level5: 6.4,
    showMin: 10240,
    showMax: 131072,
  },
];
