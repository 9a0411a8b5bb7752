export type HeroLevelRow = {
  level: number;
  name: string;
  /** Seconds of recovery after a failed breakthrough out of this realm. */
  failNeedSecond: number;
  /** Base chance in percent of breaking through out of this realm. */
  levelUpPercent: number;
};

export const heroLevelList = [
  { level: 1, name: "炼气", failNeedSecond: 600, levelUpPercent: 50 },
  { level: 2, name: "筑基", failNeedSecond: 1200, levelUpPercent: 45 },
  { level: 3, name: "结晶", failNeedSecond: 1800, levelUpPercent: 40 },
  { level: 4, name: "金丹", failNeedSecond: 2400, levelUpPercent: 35 },
  { level: 5, name: "具灵", failNeedSecond: 3000, levelUpPercent: 30 },
  { level: 6, name: "元婴", failNeedSecond: 3600, levelUpPercent: 25 },
  { level: 7, name: "化神", failNeedSecond: 4200, levelUpPercent: 20 },
  { level: 8, name: "悟道", failNeedSecond: 4800, levelUpPercent: 15 },
  { level: 9, name: "羽化", failNeedSecond: 5400, levelUpPercent: 10 },
  { level: 10, name: "登仙", failNeedSecond: 6000, levelUpPercent: 5 },
] as const satisfies readonly HeroLevelRow[];
