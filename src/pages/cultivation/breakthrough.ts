// Breaking through into the next realm: the options, the draw, and recovery
// pills after a failure. Pure: every rule takes the record and `now`.

import { second2Label } from "../../common/format";
import { color2Value, level2BackgroundColor } from "../../common/palette";
import { randomBetween } from "../../common/random";
import { danList, type LevelUpDanRow } from "../../data/danList";
import { heroLevelList } from "../../data/heroLevelList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { itemCount, reduceItem } from "../../rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../../rules/ladder";
import { type Done, type Refusal, refuse } from "../../rules/result";
import { clampEnd, RARITY_CHARS, remainingSeconds } from "./cultivation";

export const BREAKTHROUGH_LABEL = "破境";

export type BreakOption = {
  name: string;
  background: string;
  /** Rarity index of a pill option. */
  rarity?: number;
  /** Pills held; absent for the no-pill option. */
  num?: number;
  /** Percentage points added to the chance. */
  successBonus: number;
  /** Seconds taken off the recovery. */
  recoveryCut: number;
  itemId?: number;
};

function realmRow(level: number) {
  return heroLevelList.find((row) => row.level === level);
}

/** True where no realm lies above: the breakthrough page has nothing to offer. */
export function isTopRealm(record: UserData): boolean {
  return realmRow(record.attribute.level + 1) === undefined;
}

/** Full recovery of the current realm, in ms: also the longest a recovery can still run. */
function recoveryFullMs(record: UserData): number {
  return (realmRow(record.attribute.level)?.failNeedSecond ?? 0) * 1000;
}

/** Seconds of recovery left after a failure (0 when none runs). */
export function recoveryRemaining(record: UserData, now: number): number {
  const full = recoveryFullMs(record);
  if (full <= 0) return 0;
  return remainingSeconds(record.daily.nextLevelFailTimeStamp, now, full);
}

export function isRecovering(record: UserData, now: number): boolean {
  return recoveryRemaining(record, now) > 0;
}

export function levelUpDan(level: number): LevelUpDanRow | undefined {
  return danList.find((row): row is LevelUpDanRow => row.type === "levelUp" && row.level === level);
}

/** The options in the current mode: the no-pill option first in breakthrough mode only, then five pills. */
export function breakthroughOptions(record: UserData, now: number): BreakOption[] {
  const options: BreakOption[] = [];
  if (!isRecovering(record, now)) {
    options.push({
      name: "暂不服用",
      background: color2Value("whiteBackground"),
      successBonus: 0,
      recoveryCut: 0,
    });
  }
  const dan = levelUpDan(record.attribute.level);
  if (dan) {
    dan.createId.forEach((itemId, i) => {
      options.push({
        name: dan.name + (RARITY_CHARS[i] ?? ""),
        background: level2BackgroundColor(i) ?? "white",
        rarity: i,
        num: itemCount(record, 1, itemId),
        successBonus: dan.value2[i] ?? 0,
        recoveryCut: dan.value3[i] ?? 0,
        itemId,
      });
    });
  }
  return options;
}

/** The option at the index, or the last one when the list has become shorter. */
export function selectedOption(
  options: readonly BreakOption[],
  selectedIndex: number,
): BreakOption | undefined {
  return options[Math.min(selectedIndex, options.length - 1)];
}

export function successChance(record: UserData, option: BreakOption | undefined): number {
  return (realmRow(record.attribute.level)?.levelUpPercent ?? 0) + (option?.successBonus ?? 0);
}

/** Seconds of recovery a failure would start; never negative. */
export function recoveryAfterFailure(record: UserData, option: BreakOption | undefined): number {
  const full = realmRow(record.attribute.level)?.failNeedSecond ?? 0;
  return Math.max(0, full - (option?.recoveryCut ?? 0));
}

/** The chance and recovery lines of breakthrough mode. */
export function breakthroughLines(record: UserData, option: BreakOption | undefined): [string, string] {
  const bonus = option?.successBonus ?? 0;
  const cut = option?.recoveryCut ?? 0;
  return [
    `当前成功率：${successChance(record, option)}% (+${bonus}.00%)`,
    `突破失败恢复时长： ${second2Label(recoveryAfterFailure(record, option))}（-${cut}秒)`,
  ];
}

export type BreakDone = Done<{ success: boolean; draw: number }>;

export function breakthrough(record: UserData, selectedIndex: number, now: number): Refusal | BreakDone {
  if (isTopRealm(record)) return refuse("突破失败", "已达最高境界");
  const a = record.attribute;
  if (!(a.stage >= 3 && a.floorNum >= a.floorNumMax && a.exp >= a.expMax)) {
    return refuse("突破失败", "尚未达到破境条件");
  }
  if (isRecovering(record, now)) return refuse("突破失败", "恢复中，无法突破");
  const option = selectedOption(breakthroughOptions(record, now), selectedIndex);
  if (!option) return refuse("突破失败", "无法突破");
  if (option.num !== undefined && !(option.num > 0)) return refuse(`${option.name}丹药不足`, "无法突破");

  const copy = copyUserData(record);
  if (option.itemId !== undefined) reduceItem(copy, option.itemId, 1);
  const chance = successChance(record, option);
  const draw = randomBetween(1, 100);
  const success = draw <= chance;
  if (success) {
    const next = copy.attribute;
    next.exp -= next.expMax;
    next.level += 1;
    next.stage = 1;
    next.floorNum = 1;
    next.expMax = getHeroExpMax(next) || 0;
    next.floorNumMax = level2FloorNumMax(next);
    copy.daily.danClickRefreshTimeStamp = now;
    copy.daily.expClickRefreshTimeStamp = now;
  } else {
    copy.daily.nextLevelFailTimeStamp = now + recoveryAfterFailure(record, option) * 1000;
  }
  if (success) return { ok: true, record: copy, success, draw };
  return {
    ok: true,
    record: copy,
    success,
    draw,
    notice: { title: "突破失败", text: "继续加油！", type: "error" },
  };
}

export function useRecoveryPill(record: UserData, selectedIndex: number, now: number): Refusal | Done {
  if (!isRecovering(record, now)) return refuse("使用失败", "当前无需恢复");
  const option = selectedOption(breakthroughOptions(record, now), selectedIndex);
  if (!option || option.itemId === undefined) return refuse("使用失败", "无法使用");
  if (!((option.num ?? 0) > 0)) return refuse(`${option.name}丹药不足`, "无法使用");
  const copy = copyUserData(record);
  reduceItem(copy, option.itemId, 1);
  const end = clampEnd(copy.daily.nextLevelFailTimeStamp, now, recoveryFullMs(record));
  copy.daily.nextLevelFailTimeStamp = end - option.recoveryCut * 1000;
  return { ok: true, record: copy, notice: { title: "成功服用丹药", text: "缩短了恢复时长" } };
}

/**
 * The page timer's rule: a recovery end left far ahead by a clock moved back is
 * brought to one full recovery from now. Refuses when there is nothing to change.
 */
export function settleRecovery(record: UserData, now: number): Refusal | Done {
  const end = record.daily.nextLevelFailTimeStamp;
  const full = recoveryFullMs(record);
  const settled = full > 0 ? clampEnd(end, now, full) : end;
  if (settled === end) return refuse("破境", "无需调整");
  const copy = copyUserData(record);
  copy.daily.nextLevelFailTimeStamp = settled;
  return { ok: true, record: copy };
}
