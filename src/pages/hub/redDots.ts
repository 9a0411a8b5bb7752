// Where a press would make the hero stronger or claim something: the hub draws a
// red dot on each such place, and on every tab or tile above one, so a dot leads
// level by level to the button that acts. Each dot asks the rule the press itself
// checks. Where an offer stands as long as materials pile up (crafting, the tower,
// the search), the dot is news: it goes out once the page has shown the offer,
// as the seen marks kept beside the save record. Runs on every hub redraw, so it
// reads the record once per place and stops at the first hit.

import { COIN_BOX_ID, MATERIAL_BOX_ID, PASSIVE_SCROLL_ID } from "../../data/normalItemList";
import { oldEquipList } from "../../data/oldEquipList";
import { passiveList } from "../../data/passiveList";
import type { UserData } from "../../model/record";
import { NO_MARKS, type SeenMarks } from "../../model/seenMarks";
import { itemCount } from "../../rules/inventory";
import { mapState } from "../combat/mapTab";
import { oldEquipLevelUpReady, searchTokenCount } from "../combat/oldEquip";
import { towerView } from "../combat/tower";
import { isRecovering, isTopRealm } from "../cultivation/breakthrough";
import { climbAction, pillButton, pillEntries } from "../cultivation/cultivation";
import { missionReached } from "../cultivation/mission";
import { type PassiveView, passiveRowView } from "../cultivation/passive";
import { danRecipeList, danWorthMaking } from "../items/alchemy";
import { equipRecipeList, mayBeatWorn } from "../items/forging";

export type RedDots = {
  /** The 角色 tab: its 功法 or 古宝 icon has a dot. */
  hero: boolean;
  /** The 城镇 tab: one of its tiles has a dot. */
  town: boolean;
  /** The 修仙 tile: a floor-up or breakthrough waits, or an exp pill can be taken now. */
  cultivation: boolean;
  /** The 主线 tile: the mission reward can be claimed. */
  mission: boolean;
  /** The 爬塔 tile: the next floor can be won and the tower page has not shown it so. */
  tower: boolean;
  /** The 丹房 tile: a pill of the realm worth making became affordable since the page last showed. */
  dan: boolean;
  /** The 器室 tile: the same for an equip of the realm that could beat the one worn. */
  equip: boolean;
  /** The 地图 tab: the next map's boss can be challenged. */
  map: boolean;
  /** The 功法 icon: a technique layer can be learnt with the 功法要决 held. */
  passive: boolean;
  /** The 古宝 icon: a treasure can be raised, or "古宝寻觅" has its dot. */
  oldEquip: boolean;
  /** "古宝寻觅": a search is affordable and none was made since the tokens last arrived. */
  search: boolean;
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

/** A technique row's dot: its next layer can be learnt now. */
export function passiveLearnable(view: PassiveView): boolean {
  return view.unlocked && !view.full && view.held >= view.price;
}

export function passiveWaiting(record: UserData): boolean {
  const held = itemCount(record, 2, PASSIVE_SCROLL_ID);
  // Runs on every hub redraw: the learnt layers are looked up once, not once a row.
  const learnt = new Map<number, number>();
  for (const entry of record.passiveList) if (!learnt.has(entry.id)) learnt.set(entry.id, entry.level);
  return passiveList.some((row) => {
    if (row.level > record.attribute.level) return false;
    return passiveLearnable(passiveRowView(record, row, held, learnt.get(row.id) ?? 0));
  });
}

/** The pills of the hero's realm that one make can pay for now and that would still help. */
export function danOffer(record: UserData): number[] {
  return danRecipeList(record, 0)
    .filter((recipe) => recipe.haveNum >= recipe.num && danWorthMaking(record, recipe))
    .map((recipe) => recipe.giveItemId);
}

/** The equipment kinds of the hero's realm that one forge can pay for now and whose best roll beats the worn one. */
export function forgeOffer(record: UserData): number[] {
  return equipRecipeList(record, 0)
    .filter((recipe) => recipe.haveNum >= recipe.num && mayBeatWorn(record, recipe))
    .map((recipe) => recipe.giveItemId);
}

/** The tower floor on offer: the next one, when the hero can win it; 0 otherwise. */
export function towerOffer(record: UserData): number {
  const view = towerView(record);
  return view.winnable ? view.floor : 0;
}

/** Something on offer now that the page did not show when it was last open. */
const news = (offer: readonly number[], seen: readonly number[]) => offer.some((id) => !seen.includes(id));

/** "古宝寻觅"'s dot: tokens for a search, and more of them than the last search left. */
export function searchWaiting(record: UserData, marks: SeenMarks): boolean {
  const tokens = searchTokenCount(record);
  return tokens >= 1 && (marks.searchTokens === undefined || tokens > marks.searchTokens);
}

export function redDots(record: UserData, now: number, marks: SeenMarks = NO_MARKS): RedDots {
  const cultivation = climbWaiting(record, now) || pillWaiting(record, now);
  const mission = missionReached(record);
  const tower = towerOffer(record);
  const towerDot = tower !== 0 && tower !== marks.tower;
  const dan = news(danOffer(record), marks.dan);
  const equip = news(forgeOffer(record), marks.equip);
  const passive = passiveWaiting(record);
  const search = searchWaiting(record, marks);
  const oldEquip = search || oldEquipList.some((row) => oldEquipLevelUpReady(record, row));
  return {
    hero: passive || oldEquip,
    town: cultivation || mission || towerDot || dan || equip,
    cultivation,
    mission,
    tower: towerDot,
    dan,
    equip,
    map: mapState(record, record.unlockMapNum + 1) === "challengeable",
    passive,
    oldEquip,
    search,
    bag: itemCount(record, 2, COIN_BOX_ID) > 0 || itemCount(record, 2, MATERIAL_BOX_ID) > 0,
  };
}
