/** Realm multiplier on the eight combat values. */
export type LevelBonusRow = { level: number; bonus: number };

/**
 * Goes to level 11, one past the last realm in `heroLevelList`. Level 1 has bonus 1, which leaves
 * the values unchanged.
 */
export const levelBonusList = [
  { level: 1, bonus: 1 },
  { level: 2, bonus: 1.15 },
  { level: 3, bonus: 1.3 },
  { level: 4, bonus: 1.5 },
  { level: 5, bonus: 1.75 },
  { level: 6, bonus: 2 },
  { level: 7, bonus: 2.3 },
  { level: 8, bonus: 2.6 },
  { level: 9, bonus: 3 },
  { level: 10, bonus: 3.5 },
  { level: 11, bonus: 4 },
] as const satisfies readonly LevelBonusRow[];
