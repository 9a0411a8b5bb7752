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

type Grades = readonly [number, number, number, number, number];

// Each realm's raw range and its grades' multipliers, realms 1..10 in order.
const ROLLS: readonly (readonly [min: number, max: number, grades: Grades])[] = [
  [25, 40, [0.8, 1, 1.2, 1.6, 2]],
  [50, 80, [0.8, 1.1, 1.4, 1.9, 2.4]],
  [100, 160, [0.8, 1.2, 1.6, 2.2, 2.8]],
  [200, 320, [0.8, 1.3, 1.8, 2.5, 3.2]],
  [400, 640, [0.8, 1.4, 2, 2.8, 3.6]],
  [800, 1280, [0.8, 1.5, 2.2, 3.1, 4]],
  [1600, 2560, [0.8, 1.6, 2.4, 3.4, 4.4]],
  [3200, 5120, [0.8, 1.7, 2.6, 3.7, 4.8]],
  [6400, 10240, [0.8, 1.8, 2.8, 4, 5.2]],
  [12800, 20480, [0.8, 1.9, 3, 4.7, 6.4]],
];

export const equipValueList: readonly EquipValueRow[] = ROLLS.map(
  ([min, max, [level1, level2, level3, level4, level5]], i) => ({
    level: i + 1,
    type: i + 1,
    min,
    max,
    level1,
    level2,
    level3,
    level4,
    level5,
    showMin: min * level1,
    showMax: max * level5,
  }),
);
