// The first minutes of a new game: a few short hints, each pointing at the next
// step. Which one to show follows the record (a hint whose step is behind the
// player never shows) and the hints already dismissed, which the settings keep.

import type { UserData } from "../../model/record";
import { comparePosition } from "../../rules/ladder";
import { mapState } from "../combat/mapTab";
import { climbAction } from "../cultivation/cultivation";
import { missionReached } from "../cultivation/mission";

export type HintId = "breathe" | "floorUp" | "mission" | "map";

/** The place a hint points at, for the page to draw it beside. */
export type HintTarget = "cultivation" | "mission" | "map";

export type Hint = { id: HintId; text: string; target: HintTarget };

type GuideStep = Hint & { applies: (record: UserData) => boolean };

/** Where a new game stands: 炼气前期一重. */
const START = { level: 1, stage: 1, floorNum: 1 } as const;
/** The new game's mission target: 炼气前期二重. */
const FIRST_TARGET = { level: 1, stage: 1, floorNum: 2 } as const;

const atStart = (record: UserData) => comparePosition(record.attribute, START) === 0;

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
];

/** The hint to show now, if any: the first not yet dismissed whose step lies just ahead. */
export function nextHint(record: UserData, shown: readonly string[]): Hint | undefined {
  const step = STEPS.find((s) => !shown.includes(s.id) && s.applies(record));
  return step ? { id: step.id, text: step.text, target: step.target } : undefined;
}
