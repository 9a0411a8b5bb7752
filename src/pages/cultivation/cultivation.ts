// The cultivation page's rules: breathing, exp pills, climbing a floor and the
// end of the breathing cooldown. Pure: every rule takes the record and `now`.

import { num2ChineseNum, second2Label, shortestDecimal, toFixedExact } from "../../common/format";
import { level2BackgroundColor } from "../../common/palette";
import { danDetailList } from "../../data/danDetailList";
import { danExpList } from "../../data/danExpList";
import { type AddExpDanRow, danList } from "../../data/danList";
import { copyUserData } from "../../model/copyUserData";
import type { Daily, UserData } from "../../model/record";
import { userData2RealAttribute } from "../../rules/attribute";
import { itemCount, reduceItem } from "../../rules/inventory";
import {
  getExp2ExpMaxTime,
  getExpGiveNum,
  getHeroExpMax,
  heroLevel2Label,
  isLadderTop,
  level2ClickExp,
  level2FloorNumMax,
} from "../../rules/ladder";
import { type Done, type Notice, type Refusal, refuse } from "../../rules/result";

export const BREATHE_LABEL = "吐纳经验";
export const COOLDOWN_LABEL = "修仙冷却";
export const PILL_LABEL = "服用丹药";
export const FLOOR_UP_LABEL = "突破瓶颈";

/** One breathing or pill cycle's cooldown. */
export const COOLDOWN_MS = 600000;

export const RARITY_CHARS = ["白", "绿", "蓝", "紫", "橙"] as const;

/**
 * A cooldown end as the rules see it. An end further ahead than the cycle's own
 * length can only come from a clock moved back; it counts as ending one full
 * length from now, so the player is never locked out for longer than that.
 */
export function clampEnd(end: number, now: number, fullMs: number): number {
  return end - now > fullMs ? now + fullMs : end;
}

/** Seconds left until `end`, never below 0 nor above the cycle's length. */
export function remainingSeconds(end: number, now: number, fullMs: number = COOLDOWN_MS): number {
  const left = clampEnd(end, now, fullMs) - now;
  if (left >= fullMs) return fullMs / 1000;
  return Math.max(0, left) / 1000;
}

function clampDaily(daily: Daily, now: number): void {
  daily.expClickRefreshTimeStamp = clampEnd(daily.expClickRefreshTimeStamp, now, COOLDOWN_MS);
  daily.danClickRefreshTimeStamp = clampEnd(daily.danClickRefreshTimeStamp, now, COOLDOWN_MS);
}

/** Breathing presses and pills allowed per cycle (effective attributes). */
export function cycleMaxima(record: UserData): { breathingMax: number; pillMax: number } {
  const real = userData2RealAttribute(record);
  return { breathingMax: real.expClickTime, pillMax: real.danClickTime };
}

/** Exp of one breathing click: the realm's base times the stored breathing bonus. */
export function clickExp(record: UserData): number {
  const base = level2ClickExp(record.attribute.level) ?? 0;
  return Math.max(0, base * (1 + record.attribute.expClickPercent / 100));
}

export type BreatheDone = Done<{ gain: number; times: number; notice: Notice }>;

export function breathe(record: UserData, now: number): Refusal | BreatheDone {
  const { breathingMax } = cycleMaxima(record);
  const used = record.daily.expClickTime;
  if (used + 1 > breathingMax) return refuse("吐纳失败", "吐纳冷却中");
  const copy = copyUserData(record);
  clampDaily(copy.daily, now);
  const one = clickExp(record);
  const quick = breathingMax >= 10;
  const times = quick ? breathingMax - used : 1;
  const gain = quick ? one * times : one;
  copy.attribute.exp += gain;
  copy.daily.expClickTime = used + times;
  // An end at this very moment has run out: the cycle just used up needs a cooldown of its own.
  if (copy.daily.expClickTime >= breathingMax && copy.daily.expClickRefreshTimeStamp <= now) {
    copy.daily.expClickRefreshTimeStamp = now + COOLDOWN_MS;
  }
  const text = `获得经验：${shortestDecimal(gain)}`;
  const title = quick ? `快速吐纳：${times}次` : "吐纳成功";
  return { ok: true, record: copy, gain, times, notice: { title, text } };
}

/**
 * The page timer's rule: once a breathing cycle is used up and its end has
 * passed, the count goes back to 0. Also settles ends left far ahead by a clock
 * moved back. Refuses when there is nothing to change.
 */
export function endBreathingCooldown(record: UserData, now: number): Refusal | Done {
  const copy = copyUserData(record);
  clampDaily(copy.daily, now);
  const { breathingMax } = cycleMaxima(record);
  if (copy.daily.expClickTime >= breathingMax && copy.daily.expClickRefreshTimeStamp < now) {
    copy.daily.expClickTime = 0;
    copy.daily.expClickRefreshTimeStamp = now;
  }
  const changed =
    copy.daily.expClickTime !== record.daily.expClickTime ||
    copy.daily.expClickRefreshTimeStamp !== record.daily.expClickRefreshTimeStamp ||
    copy.daily.danClickRefreshTimeStamp !== record.daily.danClickRefreshTimeStamp;
  return changed ? { ok: true, record: copy } : refuse("修仙冷却", "冷却未结束");
}

export type PillEntry = {
  /** The graded pill's id. */
  itemId: number;
  name: string;
  background: string;
  num: number;
  /** What taking one gives, as `takePill` adds it. */
  exp: number;
};

function addExpRow(level: number): AddExpDanRow | undefined {
  return danList.find((row): row is AddExpDanRow => row.type === "addExp" && row.level === level);
}

/** The five graded exp pills of the hero's realm, white to orange, with the counts held. */
export function pillEntries(record: UserData): PillEntry[] {
  const row = addExpRow(record.attribute.level);
  if (!row) return [];
  return row.createId.map((itemId, i) => ({
    itemId,
    name: row.name + (RARITY_CHARS[i] ?? ""),
    background: level2BackgroundColor(i) ?? "white",
    num: itemCount(record, 1, itemId),
    exp: pillExp(record, itemId),
  }));
}

export const PILL_MISSING_TEXT = "丹药数量不足，自动前往丹房";

export type PillRefusal = Refusal & { openDan?: true };
export type PillDone = Done<{ gain: number; cycleDone: boolean }>;

/** Exp of one graded cultivation pill, with the stored expBonus. */
export function pillExp(record: UserData, itemId: number): number {
  const pill = danDetailList.find((row) => row.id === itemId);
  const exp = danExpList.find((row) => row.level === pill?.level);
  if (!pill || !exp) return 0;
  const fields = [exp.rare0, exp.rare1, exp.rare2, exp.rare3, exp.rare4] as const;
  const base = fields[pill.valueNum] ?? 0;
  return Math.max(0, base * (1 + record.attribute.expBonus / 100));
}

export function takePill(record: UserData, itemId: number, now: number): PillRefusal | PillDone {
  if (itemCount(record, 1, itemId) <= 0) return { ...refuse("服用失败", PILL_MISSING_TEXT), openDan: true };
  const end = clampEnd(record.daily.danClickRefreshTimeStamp, now, COOLDOWN_MS);
  if (end >= now) return refuse("服用失败", "丹药服用冷却中");
  const copy = copyUserData(record);
  clampDaily(copy.daily, now);
  const gain = pillExp(record, itemId);
  copy.attribute.exp += gain;
  reduceItem(copy, itemId, 1);
  copy.daily.danClickTime += 1;
  const { pillMax } = cycleMaxima(record);
  const cycleDone = copy.daily.danClickTime >= pillMax;
  if (cycleDone) {
    if (copy.daily.danClickRefreshTimeStamp < now) copy.daily.danClickRefreshTimeStamp = now + COOLDOWN_MS;
    copy.daily.danClickTime = 0;
  }
  return { ok: true, record: copy, gain, cycleDone };
}

/** What the portrait offers: climb a floor, open the breakthrough, the cleared game, or nothing. */
export type ClimbAction = "floorUp" | "breakthrough" | "cleared" | "none";

export function climbAction(record: UserData): ClimbAction {
  const a = record.attribute;
  if (!(a.exp >= a.expMax)) return "none";
  if (isLadderTop(a)) return "cleared";
  if (a.stage >= 3 && a.floorNum >= a.floorNumMax) return "breakthrough";
  return "floorUp";
}

export function floorUp(record: UserData): Refusal | Done {
  const action = climbAction(record);
  if (action === "cleared") return refuse("突破失败", "已达最高境界");
  if (action === "breakthrough") return refuse("突破失败", "已是本境界最后一重，请前往破境");
  if (action !== "floorUp") return refuse("突破失败", "修为不足");
  const copy = copyUserData(record);
  const a = copy.attribute;
  const oldMax = a.expMax;
  if (a.floorNum >= a.floorNumMax) {
    a.stage += 1;
    a.floorNum = 1;
    a.floorNumMax = level2FloorNumMax(a);
  } else {
    a.floorNum += 1;
  }
  a.exp -= oldMax;
  a.expMax = getHeroExpMax(a) || 0;
  return { ok: true, record: copy };
}

/** "炼气前期：一重" */
export function positionTitle(record: UserData): string {
  const a = record.attribute;
  return `${heroLevel2Label(a.level, a.stage)}：${num2ChineseNum(a.floorNum) ?? a.floorNum}重`;
}

export type CooldownButton = { enabled: boolean; label: string };

function countdown(end: number, now: number): string {
  return `冷却中：${second2Label(remainingSeconds(end, now))}`;
}

export function pillButton(record: UserData, now: number): CooldownButton {
  const end = clampEnd(record.daily.danClickRefreshTimeStamp, now, COOLDOWN_MS);
  return end < now ? { enabled: true, label: "丹药" } : { enabled: false, label: countdown(end, now) };
}

export function breathButton(record: UserData, now: number): CooldownButton {
  const { breathingMax } = cycleMaxima(record);
  const used = record.daily.expClickTime;
  if (used < breathingMax) {
    const word = breathingMax >= 10 ? "快速吐纳" : "点击吐纳";
    return { enabled: true, label: `${word} ${used}/${breathingMax}` };
  }
  return { enabled: false, label: countdown(record.daily.expClickRefreshTimeStamp, now) };
}

/** The pill panel's last line. */
export function pillPanelFooter(record: UserData, now: number): string {
  const button = pillButton(record, now);
  if (!button.enabled) return button.label;
  return `服用次数：${record.daily.danClickTime}/${cycleMaxima(record).pillMax}`;
}

export type CultivationView = {
  title: string;
  floors: boolean[];
  action: ClimbAction;
  progress: number;
  progressText: string;
  gainsText: string;
  idleText: string;
  nextText?: string;
};

/** The texts of the cultivation page, top to bottom. */
export function cultivationView(record: UserData): CultivationView {
  const a = record.attribute;
  const ratio = a.expMax > 0 ? a.exp / a.expMax : 0;
  const view: CultivationView = {
    title: positionTitle(record),
    floors: Array.from({ length: Math.max(0, a.floorNumMax) }, (_, i) => i < a.floorNum),
    action: climbAction(record),
    progress: Math.min(1, Math.max(0, ratio)),
    progressText: `进度：${toFixedExact(ratio * 100, 1)}%  ${toFixedExact(a.exp, 0)}/${toFixedExact(a.expMax, 0)}`,
    gainsText: `修仙增益：${toFixedExact(a.expBonus, 0)}%  吐纳增益：${toFixedExact(a.expClickPercent, 0)}%`,
    idleText: `每10秒修仙获得经验：${toFixedExact(getExpGiveNum(record), 0)}`,
  };
  if (a.exp < a.expMax) {
    const { label } = getExp2ExpMaxTime(record);
    if (label) view.nextText = `下次突破：${label}(每10秒刷新)`;
  }
  return view;
}
