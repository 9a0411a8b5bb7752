// The first minutes of a new game: a few short hints, each pointing at the next
// step, then at the moves that pay off most, each once. Which one to show follows
// the record (a hint whose step is behind the player never shows) and the hints
// already dismissed, which the settings keep.

import type { UserData } from "../../model/record";
import { comparePosition } from "../../rules/ladder";
import { mapState } from "../combat/mapTab";
import type { BreakOption } from "../cultivation/breakthrough";
import { climbAction } from "../cultivation/cultivation";
import { missionReached } from "../cultivation/mission";
import { danOffer, forgeOffer, towerOffer } from "./redDots";

export type HintId =
  "breathe" | "floorUp" | "mission" | "map" | "forge" | "dan" | "tower" | "breakthroughPill";

/** The place a hint points at, for the page to draw it beside. */
export type HintTarget = "cultivation" | "mission" | "map" | "equip" | "dan" | "tower" | "breakthroughPill";

export type Hint = { id: HintId; text: string; target: HintTarget };

type GuideStep = Hint & { applies: (record: UserData) => boolean };

/** Where a new game stands: 炼气前期一重. */
const START = { level: 1, stage: 1, floorNum: 1 } as const;
/** The new game's mission target: 炼气前期二重. */
const FIRST_TARGET = { level: 1, stage: 1, floorNum: 2 } as const;

const atStart = (record: UserData) => comparePosition(record.attribute, START) === 0;

const sum = (...counts: number[]) => counts.reduce((a, b) => a + b, 0);
const forgedAny = ({ other: o }: UserData) =>
  sum(o.rare1EquipNum, o.rare2EquipNum, o.rare3EquipNum, o.rare4EquipNum, o.rare5EquipNum) > 0;
const madePills = ({ other: o }: UserData) =>
  sum(o.rare1DanNum, o.rare2DanNum, o.rare3DanNum, o.rare4DanNum, o.rare5DanNum) > 0;

const STEPS: readonly GuideStep[] = [
  {
    id: "breathe",
    text: "打开「城镇」→「修仙」，按「点击吐纳」积累修为",
    target: "cultivation",
    applies: (r) => atStart(r) && climbAction(r) === "none" && r.daily.expClickTime === 0,
  },
  {
    id: "floorUp",
    text: "修为已满：在「修仙」按「突破瓶颈」提升一重",
    target: "cultivation",
    applies: (r) => atStart(r) && climbAction(r) === "floorUp",
  },
  {
    id: "mission",
    text: "主线任务已达成：在「城镇」→「主线」按「领取奖励」",
    target: "mission",
    applies: (r) => missionReached(r) && comparePosition(r.missionData, FIRST_TARGET) === 0,
  },
  {
    id: "map",
    text: "在「地图」挑战「绣花山」，开始获得材料",
    target: "map",
    applies: (r) => !atStart(r) && r.unlockMapNum === 0 && mapState(r, 1) === "challengeable",
  },
  {
    id: "forge",
    text: "在「城镇」→「器室」锻造装备，提升战力",
    target: "equip",
    applies: (r) => !forgedAny(r) && forgeOffer(r).length > 0,
  },
  {
    id: "dan",
    text: "在「城镇」→「丹房」炼制丹药，服用增加修为",
    target: "dan",
    applies: (r) => !madePills(r) && danOffer(r).length > 0,
  },
  {
    id: "tower",
    text: "战力已够：在「城镇」→「爬塔」挑战第一层",
    target: "tower",
    applies: (r) => r.other.towerNum === 0 && towerOffer(r) !== 0,
  },
];

const BREAKTHROUGH_PILL: Hint = {
  id: "breakthroughPill",
  text: "服用突破丹可提高成功率",
  target: "breakthroughPill",
};

/**
 * The breakthrough page's hint, before the first breakthrough: a breakthrough pill
 * is held while the no-pill option is selected. It points at the pills; the
 * selection stays as the player left it.
 */
export function breakthroughHint(
  record: UserData,
  options: readonly BreakOption[],
  selected: BreakOption | undefined,
  shown: readonly string[],
): Hint | undefined {
  if (shown.includes(BREAKTHROUGH_PILL.id) || record.attribute.level !== START.level) return undefined;
  if (!selected || selected.itemId !== undefined) return undefined;
  return options.some((option) => (option.num ?? 0) > 0) ? BREAKTHROUGH_PILL : undefined;
}

/** The hint to show now, if any: the first not yet dismissed whose step lies just ahead. */
export function nextHint(record: UserData, shown: readonly string[]): Hint | undefined {
  const step = STEPS.find((s) => !shown.includes(s.id) && s.applies(record));
  return step ? { id: step.id, text: step.text, target: step.target } : undefined;
}
