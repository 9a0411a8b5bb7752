// A headless player's hands: the game's clock, the hub's production timer and
// every action the pages offer, each through the rule function its page calls.
// No screen, no store: the driver holds the record as the store would.

import { BUTTON_LOCK_MS, BUTTON_LOCK_TEXT } from "../core/globals";
import type { UserData } from "../model/record";
import type { DamageParty } from "../pages/combat/enemy";
import { createFight, EXCHANGE_MS, exchange, outcome } from "../pages/combat/fight";
import {
  BOSS_VICTORY_LABEL,
  bossFightSetup,
  bossVictory,
  CHOOSE_MAP_LABEL,
  pressMap,
} from "../pages/combat/mapTab";
import { findOldEquip, LEVEL_UP_LABEL, levelUpOldEquip, SEARCH_LABEL } from "../pages/combat/oldEquip";
import { clearFloor, skipFiveFloors, TOWER_LABEL, TOWER_TOP_TEXT, towerView } from "../pages/combat/tower";
import {
  BREAKTHROUGH_LABEL,
  breakthrough,
  settleRecovery,
  useRecoveryPill as takeRecoveryPill,
} from "../pages/cultivation/breakthrough";
import {
  BREATHE_LABEL,
  breathe,
  COOLDOWN_LABEL,
  endBreathingCooldown,
  FLOOR_UP_LABEL,
  floorUp,
  PILL_LABEL,
  takePill,
} from "../pages/cultivation/cultivation";
import { claimMission, MISSION_LABEL } from "../pages/cultivation/mission";
import { LEARN_PASSIVE_LABEL, learnPassive } from "../pages/cultivation/passive";
import {
  claimOfflineReward,
  getGuajiResource,
  giveResource,
  type OfflineOffer,
  PRODUCTION_LABEL,
  TICK_MS,
} from "../pages/hub/production";
import { ALCHEMY_LABEL, danRecipeList, makeDan } from "../pages/items/alchemy";
import {
  autoForgeStep,
  countdownTick,
  type ForgeWindow,
  heldEquip,
  startAuto,
  stopAuto,
} from "../pages/items/autoForging";
import {
  COIN_BOX_LABELS,
  MATERIAL_BOX_LABELS,
  openCoinBoxes,
  openMaterialBoxes,
  SELL_LABEL,
  SUPER_DAN_LABEL,
  sellStack,
  takeSuperDan,
} from "../pages/items/bag";
import {
  type EquipRecipe,
  equipRecipeList,
  FORGE_LABEL,
  type ForgedEquip,
  forgeEquip,
  SELL_EQUIP_LABEL,
  sellEquip,
  WEAR_EQUIP_LABEL,
  wearEquip,
} from "../pages/items/forging";
import { BUY_LABEL, buy, type ShopMode, shopRows } from "../pages/items/shop";
import { userData2RealAttribute } from "../rules/attribute";
import { findBagEntry, itemCount } from "../rules/inventory";
import { isLadderTop } from "../rules/ladder";
import { type Done, type Refusal, refuse } from "../rules/result";

/** What the driver reports for an action: refused (nothing changed) or stored under its label. */
export type Outcome = Refusal | { ok: true; label: string };

export type FightEnd = "victory" | "defeat" | "abandoned";

/** A fight's end; a defeat or an abandoned fight changes nothing. */
export type FightOutcome = Outcome & { fight?: { end: FightEnd; exchanges: number; ms: number } };

/** A realm first reached: when, and the record of that moment. */
export type Milestone = { level: number; at: number; record: UserData };

export type DriverOptions = {
  /** Simulated clock at the start, in ms since the epoch. */
  now: number;
  /** The record to start from (a new game, or one a run reached). */
  record: UserData;
  online?: boolean;
  /** Crafting and search wait out the action lock instead of meeting it. */
  waitForLock?: boolean;
  /** A fight still going after this long is left (the page closed), changing nothing. */
  maxFightMs?: number;
  /** How long one press takes: a hand never presses twice within the same millisecond. */
  pressMs?: number;
  /** Told of every record stored, as the store would hand it to persistence. */
  onCommit?: (record: UserData) => void;
};

const DEFAULT_MAX_FIGHT_MS = 15 * 60 * 1000;
const DEFAULT_PRESS_MS = 100;

const ONE_SECOND = 1000;

/** The game as one player's phone runs it: the record, the clock and what the pages hold. */
export class Driver {
  record: UserData;
  now: number;
  online: boolean;
  waitForLock: boolean;
  maxFightMs: number;
  pressMs: number;
  private readonly onCommit: ((record: UserData) => void) | undefined;
  /** When the hub's production timer fires next (only while online). */
  nextTickAt: number;
  /** The offline-reward notice, while it shows. */
  offer: OfflineOffer | undefined;
  /** End of the action lock shared by alchemy, forging and treasure search. */
  lockUntil: number;
  /** The forging page's result window: an equip to sell or wear. */
  forged: ForgedEquip | undefined;
  /** When each realm was first reached. */
  readonly milestones: Milestone[] = [];
  /** When the ladder's last floor was first reached. */
  clearedAt: number | undefined;
  readonly counts = { accepted: 0, refused: 0, ticks: 0, offlineClaims: 0 };

  constructor({
    now,
    record,
    online = true,
    waitForLock = true,
    maxFightMs = DEFAULT_MAX_FIGHT_MS,
    pressMs = DEFAULT_PRESS_MS,
    onCommit,
  }: DriverOptions) {
    this.onCommit = onCommit;
    this.record = record;
    this.now = now;
    this.online = online;
    this.waitForLock = waitForLock;
    this.maxFightMs = maxFightMs;
    this.pressMs = pressMs;
    this.nextTickAt = now + TICK_MS;
    this.offer = undefined;
    this.lockUntil = now;
    this.forged = undefined;
    this.milestones.push({ level: record.attribute.level, at: now, record });
    if (online) this.openHub();
  }

  // --- the store ------------------------------------------------------------

  /** Every stored change restarts the production timer, as the hub's does. */
  private commit(record: UserData): void {
    const before = this.record.attribute.level;
    this.record = record;
    this.nextTickAt = this.now + TICK_MS;
    const level = record.attribute.level;
    if (level > before && !this.milestones.some((m) => m.level === level)) {
      this.milestones.push({ level, at: this.now, record });
    }
    if (this.clearedAt === undefined && isLadderTop(record.attribute)) this.clearedAt = this.now;
    this.onCommit?.(record);
  }

  private apply(label: string, result: Refusal | { ok: true; record: UserData }): Outcome {
    if (!result.ok) {
      this.counts.refused += 1;
      return result;
    }
    this.counts.accepted += 1;
    this.commit(result.record);
    return { ok: true, label };
  }

  private refused(result: Refusal): Refusal {
    this.counts.refused += 1;
    return result;
  }

  // --- time -----------------------------------------------------------------

  /** Moves the clock on; while online the production timer fires on its way. */
  advanceTo(target: number): void {
    while (this.online && this.nextTickAt <= target) {
      this.now = this.nextTickAt;
      this.tick();
    }
    if (target > this.now) this.now = target;
  }

  advance(ms: number): void {
    this.advanceTo(this.now + Math.max(0, ms));
  }

  /** One firing of the hub's timer. */
  private tick(): void {
    // A firing that changes nothing does not restart the timer: the next comes one period later.
    this.nextTickAt = this.now + TICK_MS;
    if (this.offer) return;
    const result = giveResource(this.record, this.now);
    if (result.kind === "offline") {
      this.offer = result.offer;
      return;
    }
    this.counts.ticks += 1;
    this.commit(result.record);
  }

  /** The hub opens: the offline check runs at once and the timer starts. */
  private openHub(): void {
    this.nextTickAt = this.now + TICK_MS;
    if (!this.offer) this.offer = getGuajiResource(this.record, this.now);
  }

  /** The game goes to the background: no timer runs, the forging window is gone. */
  goOffline(): void {
    this.online = false;
    this.offer = undefined;
    this.forged = undefined;
  }

  goOnline(): void {
    if (this.online) return;
    this.online = true;
    this.openHub();
  }

  /** "领取" on the offline notice. */
  claimOffline(): Outcome {
    this.press();
    if (!this.offer) return this.refused(refuse("领取失败", "没有离线收益"));
    this.offer = undefined;
    this.counts.offlineClaims += 1;
    return this.apply(PRODUCTION_LABEL, { ok: true, record: claimOfflineReward(this.record, this.now) });
  }

  /** Every press comes a moment after whatever happened before it. */
  private press(): void {
    this.advance(this.pressMs);
  }

  /** Crafting and search share a 500 ms lock; a patient player waits it out. */
  private meetLock(): Refusal | undefined {
    if (this.now >= this.lockUntil) return undefined;
    if (!this.waitForLock) return this.refused(refuse(BUTTON_LOCK_TEXT));
    this.advanceTo(this.lockUntil);
    return undefined;
  }

  private lock(): void {
    this.lockUntil = this.now + BUTTON_LOCK_MS;
  }

  get locked(): boolean {
    return this.now < this.lockUntil;
  }

  // --- cultivation ----------------------------------------------------------

  breathe(): Outcome {
    this.press();
    return this.apply(BREATHE_LABEL, breathe(this.record, this.now));
  }

  /** The cultivation page's one-second timer: ends a used-up breathing cycle whose time has come. */
  heroTimer(): Outcome {
    return this.apply(COOLDOWN_LABEL, endBreathingCooldown(this.record, this.now));
  }

  takePill(itemId: number): Outcome {
    this.press();
    return this.apply(PILL_LABEL, takePill(this.record, itemId, this.now));
  }

  floorUp(): Outcome {
    this.press();
    return this.apply(FLOOR_UP_LABEL, floorUp(this.record));
  }

  /** "突破" with the option at `selectedIndex` of the breakthrough page. */
  breakthrough(selectedIndex: number): Outcome & { success?: boolean } {
    this.press();
    const result = breakthrough(this.record, selectedIndex, this.now);
    const outcome = this.apply(BREAKTHROUGH_LABEL, result);
    return result.ok ? { ...outcome, success: result.success } : outcome;
  }

  /** "使用" in recovery mode. */
  takeRecoveryPill(selectedIndex: number): Outcome {
    this.press();
    return this.apply(BREAKTHROUGH_LABEL, takeRecoveryPill(this.record, selectedIndex, this.now));
  }

  /** The breakthrough page's one-second timer. */
  nextLevelTimer(): Outcome {
    return this.apply(BREAKTHROUGH_LABEL, settleRecovery(this.record, this.now));
  }

  learnPassive(passiveId: number): Outcome {
    this.press();
    return this.apply(LEARN_PASSIVE_LABEL, learnPassive(this.record, passiveId));
  }

  claimMission(): Outcome {
    this.press();
    return this.apply(MISSION_LABEL, claimMission(this.record));
  }

  // --- items ----------------------------------------------------------------

  /** "炼丹1次" / "炼丹10次" on the recipe that makes `giveItemId` (全部境界 lists every recipe). */
  makeDan(giveItemId: number, times: 1 | 10): Outcome {
    this.press();
    const locked = this.meetLock();
    if (locked) return locked;
    const recipe = danRecipeList(this.record, 1).find((r) => r.giveItemId === giveItemId);
    if (!recipe) return this.refused(refuse("炼丹失败", "没有这个丹方"));
    const outcome = this.apply(ALCHEMY_LABEL, makeDan(this.record, recipe, times));
    if (outcome.ok) this.lock();
    return outcome;
  }

  private equipRecipes: EquipRecipe[] | undefined;

  /**
   * The forging page's row for `giveItemId`. Only the held count depends on the
   * record, so the list is built once and the count filled in afresh.
   */
  private equipRecipe(giveItemId: number): EquipRecipe | undefined {
    this.equipRecipes ??= equipRecipeList(this.record, 1);
    const recipe = this.equipRecipes.find((r) => r.giveItemId === giveItemId);
    return recipe && { ...recipe, haveNum: itemCount(this.record, 0, recipe.costItemId) };
  }

  /** "锻造1次": the new equip waits in the result window for "卖出" or "装备". */
  forge(giveItemId: number): Outcome {
    this.press();
    if (this.forged) return this.refused(refuse("锻造失败", "请先卖出或装备锻造结果"));
    const locked = this.meetLock();
    if (locked) return locked;
    const recipe = this.equipRecipe(giveItemId);
    if (!recipe) return this.refused(refuse("锻造失败", "没有这个图纸"));
    const result = forgeEquip(this.record, recipe);
    const outcome = this.apply(FORGE_LABEL, result);
    if (result.ok) {
      this.lock();
      this.forged = result.equip;
    }
    return outcome;
  }

  sellForged(): Outcome {
    return this.settleForged("卖出", SELL_EQUIP_LABEL, sellEquip);
  }

  wearForged(): Outcome {
    return this.settleForged("装备", WEAR_EQUIP_LABEL, wearEquip);
  }

  /** "卖出" or "装备" on the forging result: what waits in it goes, either way. */
  private settleForged(
    button: string,
    label: string,
    rule: (record: UserData, equip: ForgedEquip) => Done,
  ): Outcome {
    this.press();
    const equip = this.forged;
    if (!equip) return this.refused(refuse(`${button}失败`, "没有锻造结果"));
    this.forged = undefined;
    return this.apply(label, rule(this.record, equip));
  }

  /**
   * "自动锻造": steps three seconds apart, each from the record of that moment, until the
   * chain stops, or until "退出自动" after `exitAfter` forges. An equip left for "卖出" or
   * "装备" waits in the window; one the chain sold is only on display.
   */
  autoForge(giveItemId: number, exitAfter = Number.POSITIVE_INFINITY): Outcome & { forgedCount: number } {
    this.press();
    if (this.forged) return { ...this.refused(refuse("锻造失败", "请先卖出或装备锻造结果")), forgedCount: 0 };
    const recipe = this.equipRecipe(giveItemId);
    if (!recipe) return { ...this.refused(refuse("锻造失败", "没有这个图纸")), forgedCount: 0 };
    const lockRefusal = this.meetLock();
    if (lockRefusal) return { ...lockRefusal, forgedCount: 0 };
    let window: ForgeWindow = startAuto();
    let forgedCount = 0;
    let last: Outcome | undefined;
    while (window.kind === "forging") {
      const step = autoForgeStep(window, this.record, recipe, this.locked);
      window = step.window;
      for (const { record, label } of step.commits) last = this.apply(label, { ok: true, record });
      if (step.refusal) last = this.refused(step.refusal);
      if (step.forged) {
        forgedCount += 1;
        this.lock();
      }
      if (window.kind !== "countingDown") break;
      if (forgedCount >= exitAfter) {
        window = stopAuto(window);
        break;
      }
      while (window.kind === "countingDown") {
        this.advance(ONE_SECOND);
        window = countdownTick(window);
      }
    }
    this.forged = heldEquip(window);
    return { ...(last ?? this.refused(refuse("锻造失败"))), forgedCount };
  }

  /** Leaving the forging page drops an equip not yet sold or worn. */
  leaveForging(): void {
    this.forged = undefined;
  }

  openCoinBoxes(all: boolean): Outcome {
    this.press();
    return this.apply(all ? COIN_BOX_LABELS.all : COIN_BOX_LABELS.one, openCoinBoxes(this.record, all));
  }

  openMaterialBoxes(all: boolean): Outcome {
    this.press();
    return this.apply(
      all ? MATERIAL_BOX_LABELS.all : MATERIAL_BOX_LABELS.one,
      openMaterialBoxes(this.record, all),
    );
  }

  /** A tap on a super pill in the bag. */
  takeSuperDan(itemId: number): Outcome {
    this.press();
    const entry = this.record.itemList[1].find((e) => e.id === itemId);
    if (!entry) return this.refused(refuse("使用失败"));
    return this.apply(SUPER_DAN_LABEL, takeSuperDan(this.record, entry));
  }

  /** A long press and "出售": the whole stack. */
  sell(itemId: number): Outcome {
    this.press();
    const held = findBagEntry(this.record, itemId)?.num ?? 0;
    return this.apply(SELL_LABEL, sellStack(this.record, itemId, held));
  }

  /** "购买" on the shop row at `index` of the rows the realm shows. */
  buy(index: number, mode: ShopMode): Outcome {
    this.press();
    const offer = shopRows(this.record, mode)[index];
    if (!offer) return this.refused(refuse("购买失败", "没有这件商品"));
    return this.apply(BUY_LABEL, buy(this.record, offer.row, mode));
  }

  // --- combat -----------------------------------------------------------------

  /**
   * A fight page from opening to its outcome: one exchange every 500 ms against the
   * attributes the hero had at the opening, while the hub goes on producing. The
   * outcome is read 500 ms after the last exchange.
   */
  private fight(enemy: DamageParty, startLife: number): { end: FightEnd; exchanges: number; ms: number } {
    const openedAt = this.now;
    let state = createFight(userData2RealAttribute(this.record), enemy, startLife);
    for (;;) {
      state = exchange(state);
      this.advance(EXCHANGE_MS);
      const end = outcome(state);
      if (end) return { end, exchanges: state.exchanges, ms: this.now - openedAt };
      if (this.now - openedAt >= this.maxFightMs) {
        return { end: "abandoned", exchanges: state.exchanges, ms: this.now - openedAt };
      }
    }
  }

  private fightEnded(
    fight: { end: FightEnd; exchanges: number; ms: number },
    onVictory: () => Outcome,
  ): FightOutcome {
    if (fight.end === "victory") return { ...onVictory(), fight };
    this.counts.refused += 1;
    const text = fight.end === "defeat" ? "挑战失败" : "离开战斗";
    return { ...refuse("提示", text), fight };
  }

  /**
   * A press on map `num` of the map tab: a conquered map is chosen; the next map, when
   * the realm allows, is challenged ("前往挑战") and fought to the end.
   */
  pressMap(num: number): FightOutcome {
    this.press();
    const press = pressMap(this.record, num);
    if (press.kind === "refused") return this.refused(press);
    if (press.kind === "choose") return this.apply(CHOOSE_MAP_LABEL, press);
    const { enemy, startLife } = bossFightSetup(this.record, press.enemyData);
    // The victory applies to the record of that moment, with the production made during the fight.
    return this.fightEnded(this.fight(enemy, startLife), () =>
      this.apply(BOSS_VICTORY_LABEL, { ok: true, record: bossVictory(this.record) }),
    );
  }

  /** The tower page's one button: a five-floor skip, a single skip, or "进入挑战". */
  pressTower(): FightOutcome {
    this.press();
    const view = towerView(this.record);
    // The last floor cleared, the page offers no action.
    if (view.top) return refuse("锁妖塔", TOWER_TOP_TEXT);
    if (view.action === "skip5") return this.apply(TOWER_LABEL, skipFiveFloors(this.record));
    if (view.action === "skip") return this.apply(TOWER_LABEL, clearFloor(this.record, view.floor));
    return this.fightEnded(this.fight(view.enemy, view.enemy.hpMax), () =>
      this.apply(TOWER_LABEL, clearFloor(this.record, view.floor)),
    );
  }

  /** "寻觅1次" / "寻觅10次". */
  searchOldEquip(times: 1 | 10): Outcome {
    this.press();
    const locked = this.meetLock();
    if (locked) return locked;
    const outcome = this.apply(SEARCH_LABEL, findOldEquip(this.record, times));
    if (outcome.ok) this.lock();
    return outcome;
  }

  /** "升级古宝" on the detail page of treasure `id`. */
  levelUpOldEquip(id: number): Outcome {
    this.press();
    return this.apply(LEVEL_UP_LABEL, levelUpOldEquip(this.record, id));
  }
}
