// A diligent player: at every look at the phone it does whatever the game allows
// and pays off, through the driver's hands only.

import { danDetailList } from "../data/danDetailList";
import { COIN_BOX_ID, MATERIAL_BOX_ID, PASSIVE_SCROLL_ID, SEARCH_TOKEN_ID } from "../data/normalItemList";
import { oldEquipList } from "../data/oldEquipList";
import { passiveList } from "../data/passiveList";
import type { UserData } from "../model/record";
import { mapState } from "../pages/combat/mapTab";
import { equipRareAndLevel2SuipianNum } from "../pages/combat/oldEquip";
import { towerView } from "../pages/combat/tower";
import { breakthroughOptions, isRecovering, isTopRealm, levelUpDan } from "../pages/cultivation/breakthrough";
import { climbAction, cycleMaxima, pillEntries } from "../pages/cultivation/cultivation";
import { missionReached } from "../pages/cultivation/mission";
import { passiveView } from "../pages/cultivation/passive";
import { danRecipeList } from "../pages/items/alchemy";
import { equipRecipeList, isBetterEquip, wornEquipView } from "../pages/items/forging";
import { shopRows } from "../pages/items/shop";
import { userData2Power } from "../rules/attribute";
import { itemCount, level2SuperDanMaxTime } from "../rules/inventory";
import type { Driver } from "./driver";

/** Exp pills of the realm kept for the next cycles; the lowest grades beyond are sold. */
const EXP_PILL_CYCLES_KEPT = 3;
/** Breakthrough pills made ahead: a few early in the realm, more once its last stage is near. */
const LEVEL_UP_STOCK_EARLY = 3;
const LEVEL_UP_STOCK_LATE = 10;
/** Tower presses in one look; the rest waits for the next. */
const TOWER_PRESSES_PER_LOOK = 40;
/** A lost fight is tried again only once the hero is this much stronger. */
const RETRY_POWER_GAIN = 1.15;
/** Guards against a loop that would never end if a rule accepted without changing anything. */
const MAX_REPEATS = 500;

/** What the player remembers between looks at the phone. */
export type Memory = {
  /** Power at the last lost or abandoned fight, by what was fought. */
  lostAt: Map<string, number>;
};

export function createMemory(): Memory {
  return { lostAt: new Map() };
}

function repeat(action: () => boolean, limit = MAX_REPEATS): void {
  for (let i = 0; i < limit && action(); i++);
}

// --- cultivation ---------------------------------------------------------------

function breatheAll(d: Driver): void {
  const { breathingMax } = cycleMaxima(d.record);
  const daily = d.record.daily;
  if (daily.expClickTime >= breathingMax && daily.expClickRefreshTimeStamp < d.now) d.heroTimer();
  // The button is disabled while the cycle is used up.
  repeat(() => d.record.daily.expClickTime < cycleMaxima(d.record).breathingMax && d.breathe().ok);
}

/** The best graded exp pills first, until the cycle's cooldown starts or none is left. */
function takeExpPills(d: Driver): void {
  repeat(() => {
    if (d.record.daily.danClickRefreshTimeStamp >= d.now) return false;
    const best = pillEntries(d.record)
      .filter((p) => p.num > 0)
      .at(-1);
    return best !== undefined && d.takePill(best.itemId).ok;
  });
}

/** Highest-rarity breakthrough pill held, as its rarity index; -1 for none. */
function bestLevelUpPill(record: UserData): number {
  const dan = levelUpDan(record.attribute.level);
  if (!dan) return -1;
  for (let i = 4; i >= 0; i--) {
    const id = dan.createId[i];
    if (id !== undefined && itemCount(record, 1, id) > 0) return i;
  }
  return -1;
}

function levelUpPillsHeld(record: UserData): number {
  const dan = levelUpDan(record.attribute.level);
  return dan ? dan.createId.reduce((sum, id) => sum + itemCount(record, 1, id), 0) : 0;
}

/**
 * During a recovery the cheapest pills cut it, as long as one pill stays for the
 * next attempt and no cut is larger than the time left.
 */
function cutRecovery(d: Driver): void {
  repeat(() => {
    if (!isRecovering(d.record, d.now) || levelUpPillsHeld(d.record) < 2) return false;
    const remaining = (d.record.daily.nextLevelFailTimeStamp - d.now) / 1000;
    const options = breakthroughOptions(d.record, d.now);
    const index = options.findIndex((o) => (o.num ?? 0) > 0 && o.recoveryCut <= remaining);
    return index >= 0 && d.takeRecoveryPill(index).ok;
  });
}

function climb(d: Driver): void {
  repeat(() => {
    const action = climbAction(d.record);
    if (action === "floorUp") return d.floorUp().ok;
    if (action !== "breakthrough" || isTopRealm(d.record)) return false;
    cutRecovery(d);
    if (isRecovering(d.record, d.now)) return false;
    // In breakthrough mode option 0 is "暂不服用" and the pills follow by rarity.
    return d.breakthrough(bestLevelUpPill(d.record) + 1).ok;
  });
  repeat(() => missionReached(d.record) && d.claimMission().ok);
}

// --- items -----------------------------------------------------------------------

function openBoxes(d: Driver): void {
  if (itemCount(d.record, 2, COIN_BOX_ID) > 0) d.openCoinBoxes(true);
  if (itemCount(d.record, 2, MATERIAL_BOX_ID) > 0) d.openMaterialBoxes(true);
}

function superDanRoom(record: UserData, kind: "addDamage" | "addExpBonus", level: number): number {
  return level2SuperDanMaxTime(level) - (record.useItem[kind][level - 1] ?? 0);
}

/** Super pills are taken up to their limit; those beyond it are sold. */
function takeSuperDans(d: Driver): void {
  for (const entry of [...d.record.itemList[1]]) {
    const kind = entry.attribute;
    if (!kind || typeof entry.level !== "number") continue;
    const level = entry.level;
    repeat(() => superDanRoom(d.record, kind, level) > 0 && d.takeSuperDan(entry.id).ok);
    if (itemCount(d.record, 1, entry.id) > 0) d.sell(entry.id);
  }
}

function makeTimes(d: Driver, giveItemId: number, times: number): void {
  let left = times;
  repeat(() => {
    if (left <= 0) return false;
    const n = left >= 10 ? 10 : 1;
    if (!d.makeDan(giveItemId, n).ok) return false;
    left -= n;
    return true;
  });
}

/**
 * Pill materials, level by level: the super pills still to be taken, breakthrough pills
 * for the realm, and exp pills with the rest (those of other realms are sold later).
 */
function alchemy(d: Driver): void {
  const realm = d.record.attribute.level;
  const all = danRecipeList(d.record, 1);
  for (let level = 1; level <= 10; level++) {
    const recipes = all.filter((r) => r.level === level);
    const first = recipes[0];
    if (!first || itemCount(d.record, 0, first.costItemId) <= 0) continue;
    const affordable = (num: number) => Math.floor(itemCount(d.record, 0, first.costItemId) / num);
    for (const r of recipes) {
      if (r.type !== "addDamage" && r.type !== "addExpBonus") continue;
      const wanted = superDanRoom(d.record, r.type, level) - itemCount(d.record, 1, r.giveItemId);
      makeTimes(d, r.giveItemId, Math.min(wanted, affordable(r.num)));
    }
    const levelUp = recipes.find((r) => r.type === "levelUp");
    if (levelUp && level === realm) {
      const stock = d.record.attribute.stage >= 3 ? LEVEL_UP_STOCK_LATE : LEVEL_UP_STOCK_EARLY;
      const wanted = stock - levelUpPillsHeld(d.record);
      makeTimes(d, levelUp.giveItemId, Math.min(wanted, affordable(levelUp.num)));
      // Save the materials up for breakthrough pills rather than spend them on exp pills.
      if (stock - levelUpPillsHeld(d.record) > 0) continue;
    }
    const exp = recipes.find((r) => r.type === "addExp");
    if (exp && level <= realm) makeTimes(d, exp.giveItemId, affordable(exp.num));
  }
}

/** Graded pills of other realms are sold, and the lowest grades of the realm's exp pills beyond a reserve. */
function sellPills(d: Driver): void {
  const realm = d.record.attribute.level;
  for (const entry of [...d.record.itemList[1]]) {
    const row = danDetailList.find((r) => r.id === entry.id);
    if (row && row.level !== realm) d.sell(entry.id);
  }
  const keep = EXP_PILL_CYCLES_KEPT * cycleMaxima(d.record).pillMax;
  let kept = 0;
  for (const pill of pillEntries(d.record).reverse()) {
    if (pill.num <= 0) continue;
    if (kept >= keep) d.sell(pill.itemId);
    else kept += pill.num;
  }
}

/** Forging materials become equipment of their level, always for the weakest slot: worn if better, else sold. */
function forging(d: Driver): void {
  if (d.forged) d.sellForged();
  const all = equipRecipeList(d.record, 1);
  for (let level = 1; level <= 10; level++) {
    const kinds = all.filter((r) => r.level === level);
    repeat(() => {
      const recipes = kinds.filter((r) => itemCount(d.record, 0, r.costItemId) >= r.num);
      if (recipes.length === 0) return false;
      const weakest = recipes.reduce((a, b) =>
        wornSum(d.record, b.type) < wornSum(d.record, a.type) ? b : a,
      );
      if (!d.forge(weakest.giveItemId).ok || !d.forged) return false;
      const better = isBetterEquip(d.forged, wornEquipView(d.record, d.forged.type));
      return (better ? d.wearForged() : d.sellForged()).ok;
    });
  }
}

/** The slots' comparison sums share one scale: the weapon's factors undo its divisors. */
function wornSum(record: UserData, type: 1 | 2 | 3 | 4): number {
  const worn = wornEquipView(record, type);
  return worn.value1 * worn.value1Bonus + worn.value2 * worn.value2Bonus;
}

// --- techniques, shop, treasures ------------------------------------------------------

/** The cheapest next layer among the techniques the realm has opened. */
function cheapestLayer(record: UserData): { id: number; price: number } | undefined {
  let best: { id: number; price: number } | undefined;
  for (const row of passiveList) {
    const view = passiveView(record, row.id);
    if (!view?.unlocked || view.full) continue;
    if (!best || view.price < best.price) best = { id: row.id, price: view.price };
  }
  return best;
}

/** The shop row selling `num` of item `id`, when the coins held pay for it; -1 otherwise. */
function shopIndex(record: UserData, id: number, num: number): number {
  const rows = shopRows(record, 0);
  const index = rows.findIndex((o) => o.row.id === id && o.row.num === num);
  const offer = rows[index];
  return offer && offer.price <= record.coin ? index : -1;
}

/** Buys "功法要决" as layers need them (in packs of ten where that is enough) and learns. */
function techniques(d: Driver): void {
  repeat(() => {
    const next = cheapestLayer(d.record);
    if (!next) return false;
    const held = itemCount(d.record, 2, PASSIVE_SCROLL_ID);
    if (held >= next.price) return d.learnPassive(next.id).ok;
    const missing = next.price - held;
    const pack = missing >= 10 ? shopIndex(d.record, PASSIVE_SCROLL_ID, 10) : -1;
    if (pack >= 0 && d.buy(pack, 0).ok) return true;
    const single = shopIndex(d.record, PASSIVE_SCROLL_ID, 1);
    return single >= 0 && d.buy(single, 0).ok;
  });
  // With every opened layer learnt, spare coins go to search tokens.
  if (!cheapestLayer(d.record)) {
    repeat(() => {
      const pack = shopIndex(d.record, SEARCH_TOKEN_ID, 10);
      const token = pack >= 0 ? pack : shopIndex(d.record, SEARCH_TOKEN_ID, 1);
      return token >= 0 && d.buy(token, 0).ok;
    });
  }
}

function treasures(d: Driver): void {
  repeat(() => {
    const tokens = itemCount(d.record, 2, SEARCH_TOKEN_ID);
    if (tokens <= 0) return false;
    return d.searchOldEquip(tokens >= 10 ? 10 : 1).ok;
  });
  // The list page's red dot: found, below the top, and enough fragments for the next level.
  for (const row of oldEquipList) {
    repeat(() => {
      const entry = d.record.oldEquipList[row.id - 1];
      if (!entry || entry.level < 1 || entry.level >= 5) return false;
      const cost = equipRareAndLevel2SuipianNum(row.rare, entry.level);
      return typeof cost === "number" && entry.suipian >= cost && d.levelUpOldEquip(row.id).ok;
    });
  }
}

// --- combat ------------------------------------------------------------------------

function worthFighting(memory: Memory, key: string, power: number): boolean {
  const lost = memory.lostAt.get(key);
  return lost === undefined || power > lost * RETRY_POWER_GAIN;
}

function rememberFight(memory: Memory, key: string, power: number, won: boolean): void {
  if (won) memory.lostAt.delete(key);
  else memory.lostAt.set(key, power);
}

function maps(d: Driver, memory: Memory): void {
  const next = d.record.unlockMapNum + 1;
  if (mapState(d.record, next) === "challengeable") {
    const key = `map${next}`;
    const power = userData2Power(d.record);
    if (worthFighting(memory, key, power)) {
      const result = d.pressMap(next);
      rememberFight(memory, key, power, result.ok);
    }
  }
  // The newest conquered map yields the best materials.
  const newest = d.record.unlockMapNum;
  if (newest > 0 && d.record.chooseMapNum !== newest) d.pressMap(newest);
}

function tower(d: Driver, memory: Memory): void {
  repeat(() => {
    const view = towerView(d.record);
    if (view.action !== "fight") return d.pressTower().ok;
    const key = `tower${view.floor}`;
    const power = userData2Power(d.record);
    if (!worthFighting(memory, key, power)) return false;
    const result = d.pressTower();
    rememberFight(memory, key, power, result.ok);
    return result.ok;
  }, TOWER_PRESSES_PER_LOOK);
}

/** One look at the phone: everything worth doing now, cultivation first and again last. */
export function playStep(d: Driver, memory: Memory): void {
  if (d.offer) d.claimOffline();
  breatheAll(d);
  climb(d);
  openBoxes(d);
  takeSuperDans(d);
  alchemy(d);
  sellPills(d);
  takeExpPills(d);
  forging(d);
  maps(d, memory);
  techniques(d);
  treasures(d);
  tower(d, memory);
  openBoxes(d);
  breatheAll(d);
  takeExpPills(d);
  climb(d);
}
