/*
 * Runs the boss and tower fight pages through the real fight loop, with fake timers standing in
 * for the clock and a replaceable random source for dodges and critical hits. Each test puts the
 * enemy into globals.routerData, opens a page on a prepared stack, moves time forward and then
 * reads the screen, the navigation stack and game.saved, the list of stored records. The first
 * exchange runs while the page mounts, so any special random source has to be installed before
 * opening. Later exchanges follow every 500 ms, and the outcome comes one interval after the last.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seededSource, sequenceSource, setRandomSource } from "../../common/random";
import { globals } from "../../core/globals";
import { mapList } from "../../data/mapList";
import type { UserData } from "../../model/record";
import { itemCount } from "../../rules/inventory";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { openOnStack, resetNavigation } from "../../test/render";
import { BossFightPage } from "./BossFightPage";
import { towerFloorNum2EnemyAttribute } from "./enemy";
import { bossEnemyData } from "./mapTab";
import { TowerFightPage } from "./TowerFightPage";
import { towerEnemyData } from "./tower";

const map1 = mapList[0];

/**
 * The handed-over data is set before rendering, because the fight builds its enemy once, on the
 * first render that has a record.
 */
function openBossFight(record: UserData) {
  globals.routerData = { towerNum: 9, mapData: map1, enemyData: bossEnemyData(map1) };
  return openOnStack(<BossFightPage />, record, ["main", "smallGame001Menu", "smallGame001BossFight"]);
}

function openTowerFight(record: UserData, floor: number) {
  globals.routerData = { towerNum: floor, enemyData: towerEnemyData(towerFloorNum2EnemyAttribute(floor)) };
  return openOnStack(<TowerFightPage />, record, [
    "main",
    "smallGame001Menu",
    "smallGame001Tower",
    "smallGame001TowerFight",
  ]);
}

/**
 * Wrapped in act so that the state updates made by timer callbacks are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Uses the query form, which gives null instead of throwing, so tests can also assert that no
 * dialog is open.
 */
const dialog = () => screen.queryByRole("dialog");

// Runs before each test, so a sequence or seed installed by one test does not leak into the next.
beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  // No critical hits: every roll lands at 100.
  setRandomSource(() => 0.99);
});

describe("the boss fight", () => {
  it("strikes at once, then every 500 ms, and wins on the record current at the moment of victory", () => {
    // A new hero deals 13.31 a hit against the boss's 100 life: eight exchanges.
    const game = openBossFight(makeRecord());
    expect(screen.getByRole("heading", { name: "绣花山" })).toBeTruthy();
    expect(screen.getByText("挑战中")).toBeTruthy();
    expect(screen.getByText("boss生命")).toBeTruthy();
    expect(screen.getByText("86.69/100")).toBeTruthy();
    expect(screen.getByText("102.49/110")).toBeTruthy();
    expect(screen.getByText("小猫")).toBeTruthy();
    expect(screen.getAllByText("炼气前期")).toHaveLength(2);

    // One exchange ran on mount and six more run here, at 500 to 3000 ms. After seven the boss has
    // 100 − 7 × 13.31 = 6.83 life, so the fight is still open when the record changes.
    advance(3000);
    // The hub's production replaces the record during the fight.
    const produced = structuredClone(game.store.getState().smallGame001UserData as UserData);
    produced.attribute.exp = 9;
    produced.coin = 42;
    act(() => game.store.dispatch({ type: "setSmallGame001Data", data: produced, label: "挂机修仙产出" }));

    advance(500); // the eighth exchange fells the boss
    expect(screen.getByText("-6.48/100")).toBeTruthy();
    // The one saved record is the production dispatched above. The blow that fells the boss stores
    // nothing itself.
    expect(game.saved).toHaveLength(1);
    // The outcome is due 500 ms after the eighth exchange: at 499 ms nothing has been committed,
    // and the last millisecond brings the victory.
    advance(499);
    expect(game.saved).toHaveLength(1);
    advance(1);

    const won = game.saved.at(-1);
    expect([won?.unlockMapNum, won?.chooseMapNum, won?.other.mapNum]).toEqual([1, 1, 1]);
    // Experience 9 and 42 coins come from the record dispatched in mid-fight. A victory built on
    // the record from the page's opening would have overwritten them.
    expect([won?.attribute.exp, won?.coin]).toEqual([9, 42]);
    expect(screen.getByText("挑战成功，已自动探索「绣花山」")).toBeTruthy();
    expect(globals.fightTimer).toBeUndefined();

    // Tapping beside does not close it; "返回" closes the page.
    fireEvent.click(dialog() as HTMLElement);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    advance(5000);
    // Still the production and the victory only: closing the page commits nothing and no timer is
    // left to commit again.
    expect(game.saved).toHaveLength(2);
  });

  it("a realm-2 hero fights its mirror, whatever boss row was handed in", () => {
    openBossFight(makeRecord({ attribute: { level: 2 } }));
    // hpMax 110 × 1.15 = 126.5 → 100 × 4
    expect(screen.getByText(/\/400$/)).toBeTruthy();
  });
});

describe("the tower fight", () => {
  it("a victory clears the floor fought and reports it in a dialog", () => {
    const game = openTowerFight(
      makeRecord({ attribute: { towerFloorNum: 5, atk: 100 }, other: { towerNum: 4 } }),
      5,
    );
    expect(screen.getByRole("heading", { name: "锁妖塔5层" })).toBeTruthy();
    expect(screen.getByText("野熊生命")).toBeTruthy();
    // Far longer than the fight needs. The loop stops by itself once a side has fallen, so the
    // surplus time is harmless.
    advance(120_000);
    const won = game.saved.at(-1);
    // The floor fought was 5, so the next floor to fight becomes 6 and the cleared count goes from
    // 4 to 5.
    expect([won?.attribute.towerFloorNum, won?.other.towerNum]).toEqual([6, 5]);
    expect(won && itemCount(won, 2, 10001)).toBe(12);
    expect(screen.getByRole("heading", { name: "挑战成功" })).toBeTruthy();
    expect(screen.getByText("锁妖塔5层奖励：金币箱*1，材料箱*1，寻觅令*2")).toBeTruthy();
  });

  it("a defeat changes nothing; its dialog can be dismissed beside it and the page stays", () => {
    const game = openTowerFight(makeRecord({ attribute: { towerFloorNum: 800 } }), 800);
    advance(2000);
    expect(screen.getByText("挑战失败，可通过提升修为，更换装备，提升功法等方式提升实力。")).toBeTruthy();
    expect(screen.getByText(/^-[\d.]+\/110$/)).toBeTruthy(); // the hero's life printed below 0
    // A defeat's dialog is cancelable, unlike a victory's. Dismissing it does not run the handler
    // of "返回", so the fight page stays on top.
    fireEvent.click(dialog() as HTMLElement);
    expect(dialog()).toBeNull();
    expect(globals.pageList.at(-1)).toBe("smallGame001TowerFight");
    // The fight is marked done, so the idle page starts no further exchange, saves nothing and
    // does not open the dialog again.
    advance(10_000);
    expect(game.saved).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it("leaving during the fight cancels the pending exchange and changes nothing", () => {
    const game = openTowerFight(makeRecord(), 1);
    advance(1000);
    // Read before unmounting, since the life line leaves the document with the page.
    const shown = screen.getByText(/\/1000$/).textContent;
    expect(globals.fightTimer).toBeDefined();
    game.unmount();
    expect(globals.fightTimer).toBeUndefined();
    // Checks the timer queue itself as well as the global handle: clearing only the handle would
    // leave an exchange pending.
    expect(vi.getTimerCount()).toBe(0);
    advance(300_000);
    expect(game.saved).toEqual([]);
    expect(shown).toBe("960.07/1000"); // three exchanges of 13.31
  });
});

describe("what each exchange shows", () => {
  // Limits a query to one fighter's figure, because numbers and tags can appear over both rings at
  // once.
  const ring = (name: string) => within(screen.getByRole("figure", { name }));

  it("shows each blow over its own ring, 暴击 and 闪避 beside it, and drops a number once it has faded", () => {
    // Per exchange: the hero's dodge roll, then the hero's critical roll.
    setRandomSource(sequenceSource([0, 0, 0.99, 0.99]));
    // With both chances at 50, a roll of 0 succeeds and 0.99 fails. The first exchange therefore
    // has a dodge and a critical hit of 2 × 13.31 = 26.62, the second has neither.
    openBossFight(makeRecord({ attribute: { crit: 50, shanbi: 50 } }));

    expect(ring("英雄").getByText("闪避")).toBeTruthy();
    // A dodged blow shows its tag without an amount.
    expect(ring("英雄").queryByText(/^-/)).toBeNull();
    expect(ring("小猫").getByText("-26.62")).toBeTruthy();
    expect(ring("小猫").getByText("暴击")).toBeTruthy();
    // Quiet for screen readers: the life values already change.
    expect(ring("小猫").getByText("-26.62").closest("[aria-hidden='true']")).not.toBeNull();

    advance(500);
    expect(ring("英雄").getByText("-7.51")).toBeTruthy();
    expect(ring("小猫").getByText("-13.31")).toBeTruthy();
    expect(ring("小猫").getAllByText("暴击")).toHaveLength(1); // the earlier number's tag, still fading

    // The parent is the animated box. Its handler ignores events that bubble up from children, so
    // the event must be fired on the box itself, not on the amount.
    const earlier = ring("小猫").getByText("-26.62").parentElement as HTMLElement;
    fireEvent.animationEnd(earlier);
    expect(ring("小猫").queryByText("-26.62")).toBeNull();
    expect(ring("小猫").queryByText("暴击")).toBeNull();
    expect(ring("小猫").getByText("-13.31")).toBeTruthy();
  });
});

describe("跳过", () => {
  const skip = () => screen.getByRole("button", { name: "跳过" });

  type Run = { saved: UserData[]; lives: (string | null)[]; dialog: string | null | undefined };

  // Gathers what a player ends up with: the stored records, both life texts (enemy first, then
  // hero) and the dialog's words. It searches the whole document, so only one fight may be mounted
  // at a time.
  function finalView(saved: UserData[]): Run {
    return {
      saved,
      lives: [...document.querySelectorAll(".fight-life-value")].map((el) => el.textContent),
      dialog: dialog()?.textContent,
    };
  }

  const strongHero = { attribute: { atk: 100, hp: 2000, hpMax: 2000, crit: 40, shanbi: 20 } };
  // Covers a victory on each page and a defeat, where both runs must leave the saved list empty.
  it.each([
    ["a boss won", () => openBossFight(makeRecord({ attribute: { crit: 40, shanbi: 30 } }))],
    ["a tower floor won", () => openTowerFight(makeRecord(strongHero), 100)],
    ["a tower floor lost", () => openTowerFight(makeRecord({ attribute: { crit: 40, shanbi: 20 } }), 100)],
  ])("%s: the same outcome and the same record as the fight left to run", (_label, open) => {
    setRandomSource(seededSource(7));
    const left = open();
    advance(600_000);
    const leftToRun = finalView(left.saved);
    // Guards the comparison: without an outcome here, two unfinished fights could count as equal.
    expect(leftToRun.dialog).toBeTruthy();
    // The first run has to be gone before the second opens, or its life lines would be collected
    // too.
    left.unmount();
    resetNavigation();

    // The same seed restarts the same rolls. Skipping must draw them in the same order as the
    // timed exchanges, or the lives would differ.
    setRandomSource(seededSource(7));
    const skipped = open();
    // Three exchanges have run by now, so the skip takes over a fight already under way instead of
    // starting a new one.
    advance(1000);
    expect(dialog()).toBeNull();
    fireEvent.click(skip());
    // At once, with no wait for the outcome.
    expect(finalView(skipped.saved)).toEqual(leftToRun);
    expect(skip()).toHaveProperty("disabled", true);
  });

  it("pressed twice, shows one dialog and commits once; the pending exchange never fires", () => {
    const game = openBossFight(makeRecord());
    advance(500);
    fireEvent.click(skip());
    // The first press has already ended the fight, which clears the skip handler and disables the
    // button, so this one finds nothing to do.
    fireEvent.click(skip());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(game.saved).toHaveLength(1);
    expect(globals.fightTimer).toBeUndefined();
    // Well past the time of the exchange that was pending at the press. Had it not been cancelled,
    // it would settle the fight a second time.
    advance(10_000);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(game.saved).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(game.saved).toHaveLength(1);
  });

  it("a fight that no blow can decide goes on at its pace", () => {
    // The hero does no harm and the boss's blows are too small to count.
    openBossFight(makeRecord({ attribute: { atk: 0, def: 1e300 }, equip: { weapon: { atk: 0 } } }));
    // Settling at once reaches no outcome here, so the handler schedules the next exchange again
    // and leaves the button usable.
    fireEvent.click(skip());
    expect(dialog()).toBeNull();
    expect(skip()).toHaveProperty("disabled", false);
    expect(globals.fightTimer).toBeDefined();
  });
});
