import { toFixedExact } from "../common/format";
import { clickExpList } from "../data/clickExpList";
import { type HeroExpRow, heroExpList } from "../data/heroExpList";
import { heroLevelList } from "../data/heroLevelList";
import { timeExpList } from "../data/timeExpList";
import type { Position, UserData } from "../model/record";

type Place = Pick<Position, "level" | "stage" | "floorNum">;

const FLOOR_FIELDS = [
  "type1",
  "type2",
  "type3",
  "type4",
  "type5",
  "type6",
  "type7",
  "type8",
  "type9",
  "type10",
  "type11",
  "type12",
  "type13",
  "type14",
  "type15",
] as const satisfies readonly (keyof HeroExpRow)[];

/** The last floor of the ladder: the fifteenth floor of 登仙后期. */
export const LADDER_TOP: Readonly<Place> = { level: 10, stage: 3, floorNum: 15 };

function stageWord(stage: number): string {
  if (stage === 1) return "前期";
  if (stage === 2) return "中期";
  return "后期";
}

/** Realm name, followed by the stage word when a stage is given; empty for a realm without a row. */
export function heroLevel2Label(level: number, stage?: number): string {
  const row = heroLevelList.find((r) => r.level === level);
  if (!row) return "";
  return stage ? row.name + stageWord(stage) : row.name;
}

function expRow(level: number, stage: number): HeroExpRow | undefined {
  return heroExpList.find((r) => r.level === level && r.stage === stage);
}

/** Exp the floor asks for; false past the stage's last floor, 0 where no stage row exists. */
export function getHeroExpMax({ level, stage, floorNum }: Place): number | false {
  const row = expRow(level, stage);
  if (!row) return 0;
  const field = FLOOR_FIELDS[floorNum - 1];
  return field === undefined ? false : row[field];
}

export function level2FloorNumMax({ level, stage }: Pick<Position, "level" | "stage">): number {
  const row = expRow(level, stage);
  if (!row) return 0;
  let count = 0;
  for (const field of FLOOR_FIELDS) {
    const value = row[field];
    if (value !== false && value > 0) count += 1;
  }
  return count;
}

export function level2ClickExp(level: number): number | undefined {
  return clickExpList.find((r) => r.level === level)?.exp;
}

/** Realm, stage and a third of the floor's fill, e.g. "炼气前期 0.00% ". */
export function userData2HeroLevelDetail(UserData: UserData): string {
  const { level, stage, exp, expMax } = UserData.attribute;
  const percent = expMax > 0 ? (exp / expMax / 3) * 100 : 0;
  return `${heroLevel2Label(level, stage)} ${toFixedExact(percent, 2)}% `;
}

export function level2TimeExp(level: number): number | undefined {
  return timeExpList.find((r) => r.level === level)?.exp;
}

/** Exp of one tick; only the stored expBonus counts, not what treasures add to the effective value. */
export function getExpGiveNum(UserData: UserData): number {
  const base = level2TimeExp(UserData.attribute.level);
  if (base === undefined) return 0;
  return base * (1 + UserData.attribute.expBonus / 100);
}

export type ExpMaxTime = { totalSecond: number; min: number; second: number; label: string };

/** Time until the current floor is full at the idle rate (one tick per ten seconds). */
export function getExp2ExpMaxTime(UserData: UserData): ExpMaxTime {
  const rate = getExpGiveNum(UserData);
  const { exp, expMax } = UserData.attribute;
  // Without an idle rate the floor never fills by itself: say nothing rather than print Infinity.
  if (!(rate > 0)) return { totalSecond: Number.POSITIVE_INFINITY, min: 0, second: 0, label: "" };
  const totalSecond = (Math.max(0, expMax - exp) / rate) * 10;
  const min = Math.floor(totalSecond / 60);
  const second = Math.floor(totalSecond - min * 60);
  const seconds = second < 10 ? `0${second}` : `${second}`;
  const label = min > 0 ? `${min}分${seconds}秒` : `${seconds}秒`;
  return { totalSecond, min, second, label };
}

export function getAlchemyExpMax(_level: number): number {
  return 100;
}

export function getWeaponExpMax(_level: number): number {
  return 100;
}

/** Realm, then stage, then floor: negative when a comes first. */
export function comparePosition(a: Place, b: Place): number {
  return a.level - b.level || a.stage - b.stage || a.floorNum - b.floorNum;
}

/** True on the ladder's last floor (and on anything beyond it, which play never reaches). */
export function isLadderTop(position: Place): boolean {
  return comparePosition(position, LADDER_TOP) >= 0;
}
