// Where the player has something to do right now: the hub draws a red dot on
// each such place. Every dot asks the very rule the action itself checks, so a
// dot shows exactly when the press would be accepted. Runs on every hub redraw,
// so it reads the record and stops at the first hit.

import { COIN_BOX_ID, MATERIAL_BOX_ID, PASSIVE_SCROLL_ID } from "../../data/normalItemList";
import { oldEquipList } from "../../data/oldEquipList";
import { passiveList } from "../../data/passiveList";
import type { UserData } from "../../model/record";
import { itemCount } from "../../rules/inventory";
import { mapState } from "../combat/mapTab";
import { oldEquipLevelUpReady, searchTokenCount } from "../combat/oldEquip";
import { isRecovering, isTopRealm } from "../cultivation/breakthrough";
import { climbAction, pillButton, pillEntries } from "../cultivation/cultivation";
import { missionReached } from "../cultivation/mission";
import { passiveRowView } from "../cultivation/passive";

export type RedDots = {
  /** The 城镇 tab: the same as its 修仙 tile (the 主线 tile has a dot of its own). */
  town: boolean;
  /** The 修仙 tile: a floor-up or breakthrough waits, or an exp pill can be taken now. */
  cultivation: boolean;
  /** The 主线 tile: the mission reward can be claimed. */
  mission: boolean;
  /** The 地图 tab: the next map's boss can be challenged. */
  map: boolean;
  /** The 功法 icon: a technique layer can be learnt with the 功法要决 held. */
  passive: boolean;
  /** The 古宝 icon: a treasure can be raised, or a search made with the tokens held. */
  oldEquip: boolean;
  /** The 背包 tab: a 金币箱 or 材料箱 is held. */
  bag: boolean;
};

/** The portrait's button would climb: a floor-up, or a breakthrough that is not waiting out a recovery. */
export function climbWaiting(record: UserData, now: number): boolean {
  const action = climbAction(record);
  if (action === "floorUp") return true;
  return action === "breakthrough" && !isTopRealm(record) && !isRecovering(record, now);
}

/** An exp pill of the realm is held and the pill cooldown is over. Breaths alone never count. */
export function pillWaiting(record: UserData, now: number): boolean {
  return pillButton(record, now).enabled && pillEntries(record).some((pill) => pill.num > 0);
}

export function passiveWaiting(record: UserData): boolean {
  const held = itemCount(record, 2, PASSIVE_SCROLL_ID);
  // Runs on every hub redraw: the learnt layers are looked up once, not once a row.
  const learnt = new Map<number, number>();
  for (const entry of record.passiveList) if (!learnt.has(entry.id)) learnt.set(entry.id, entry.level);
  return passiveList.some((row) => {
    if (row.level > record.attribute.level) return false;
    const view = passiveRowView(record, row, held, learnt.get(row.id) ?? 0);
    return view.unlocked && !view.full && view.held >= view.price;
  });
}

export function oldEquipWaiting(record: UserData): boolean {
  if (searchTokenCount(record) >= 1) return true;
  return oldEquipList.some((row) => oldEquipLevelUpReady(record, row));
}

export function redDots(record: UserData, now: number): RedDots {
  const cultivation = climbWaiting(record, now) || pillWaiting(record, now);
  return {
    town: cultivation,
    cultivation,
    mission: missionReached(record),
    map: mapState(record, record.unlockMapNum + 1) === "challengeable",
    passive: passiveWaiting(record),
    oldEquip: oldEquipWaiting(record),
    bag: itemCount(record, 2, COIN_BOX_ID) > 0 || itemCount(record, 2, MATERIAL_BOX_ID) > 0,
  };
}
