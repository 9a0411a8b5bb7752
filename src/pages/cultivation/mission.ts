// The main mission: a target one floor ahead that follows the ladder, paying
// five 寻觅令 each time it is reached.

import { num2ChineseNum } from "../../common/format";
import { heroLevelList } from "../../data/heroLevelList";
import { SEARCH_TOKEN_ID } from "../../data/normalItemList";
import type { Position, UserData } from "../../model/record";
import { addItem, itemCount } from "../../rules/inventory";
import { comparePosition, heroLevel2Label, level2FloorNumMax } from "../../rules/ladder";
import { type Done, type Notice, type Refusal, refuse } from "../../rules/result";

export const MISSION_LABEL = "领取主线任务奖励";

/** 寻觅令 */
export const MISSION_REWARD_NUM = 5;

/** "炼气前期二重" */
export function position2Label(position: Pick<Position, "level" | "stage" | "floorNum">): string {
  // A floor number with no Chinese form is shown in digits instead.
  return `${heroLevel2Label(position.level, position.stage)}${num2ChineseNum(position.floorNum) ?? position.floorNum}重`;
}

/** Every target has been claimed once the target has moved past the last realm. */
export function missionsComplete(record: UserData): boolean {
  return !heroLevelList.some((row) => row.level === record.missionData.level);
}

/**
 * Being past the target counts as well as standing on it, so a hero several floors ahead can claim
 * again and again, one target per claim.
 */
export function missionReached(record: UserData): boolean {
  return !missionsComplete(record) && comparePosition(record.attribute, record.missionData) >= 0;
}

/** The target one floor further on. */
export function nextTarget(target: Position): Position {
  // Within a stage only the floor moves: floor 3 of 9 becomes 4 of 9, and the maximum is kept.
  if (target.floorNum < target.floorNumMax) return { ...target, floorNum: target.floorNum + 1 };
  // From the last floor, stage 2 leads to stage 3 of the same realm, while level 4 stage 3 leads
  // to level 5, stage 1, floor 1.
  const next =
    target.stage >= 3
      ? { level: target.level + 1, stage: 1, floorNum: 1 }
      : { level: target.level, stage: target.stage + 1, floorNum: 1 };
  // The maximum is looked up for the new position, since the old one belonged to the stage just
  // left. After the last realm the level matches no row, which is what missionsComplete tests.
  return { ...next, floorNumMax: level2FloorNumMax(next) };
}

export type MissionDone = Done<{ notice: Notice }>;

export function claimMission(record: UserData): Refusal | MissionDone {
  if (missionsComplete(record)) return refuse("领取失败", "主线任务已全部完成");
  if (!missionReached(record)) return refuse("领取失败", "任务尚未完成");
  // Read ahead of addItem so the notice can show the count from before the reward.
  const before = itemCount(record, 2, SEARCH_TOKEN_ID);
  const { UserData: copy, item } = addItem(record, SEARCH_TOKEN_ID, MISSION_REWARD_NUM);
  // Advancing the target in the same record that holds the reward means one target cannot pay
  // twice.
  copy.missionData = nextTarget(copy.missionData);
  const after = item?.num ?? itemCount(copy, 2, SEARCH_TOKEN_ID);
  const text = `寻觅令+${MISSION_REWARD_NUM}（${before} ➜ ${after}）`;
  return { ok: true, record: copy, notice: { title: "领取成功", text } };
}
