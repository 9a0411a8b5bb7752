// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sequenceSource, setRandomSource } from "../common/random";
import type { UserData } from "../model/record";
import { addItem } from "../rules/inventory";
import { FIXTURE_NOW, makeRecord } from "../test/makeRecord";
import { Driver } from "./driver";

const SECOND = 1000;

/**
 * With pressMs 0 a press takes no simulated time, so the tests can count exact milliseconds. The
 * options are spread last and override these defaults.
 */
function driver(record: UserData = makeRecord(), options: { waitForLock?: boolean } = {}) {
  return new Driver({ now: FIXTURE_NOW, record, pressMs: 0, ...options });
}

describe("the production timer", () => {
  // The timer would fire at 10 s, but the breath at 6 s is stored and moves it to 16 s. At 15.9 s
  // there is still just the breath's 9 exp; at 16 s one tick adds 3.
  it("ticks ten seconds after the last change, so an action puts the next tick off", () => {
    const d = driver();
    d.advance(6 * SECOND);
    expect(d.breathe().ok).toBe(true);
    d.advance(9.9 * SECOND);
    expect(d.record.attribute.exp).toBe(9);
    d.advance(0.1 * SECOND);
    expect(d.record.attribute.exp).toBe(12);
    expect(d.record.loginTimeStamp).toBe(FIXTURE_NOW + 16 * SECOND);
    // Twenty more seconds bring the ticks at 26 s and 36 s: 12 + 2 × 3 = 18.
    d.advance(20 * SECOND);
    expect(d.record.attribute.exp).toBe(18);
  });

  // Offline, advance() moves the clock without firing the timer, so the exp stays 0 for two hours.
  // Coming back runs the offline check at once, and 7200 s away is offered as 1800 s.
  it("offers what the time away produced when the game comes back, at most thirty minutes of it", () => {
    const d = driver(makeRecord({ unlockMapNum: 1, chooseMapNum: 1 }));
    d.goOffline();
    d.advance(2 * 3600 * SECOND);
    expect(d.record.attribute.exp).toBe(0);
    d.goOnline();
    expect(d.offer?.durationMs).toBe(1800 * SECOND);
    // While the notice shows, ticks produce nothing.
    d.advance(60 * SECOND);
    expect(d.record.attribute.exp).toBe(0);
    expect(d.claimOffline().ok).toBe(true);
    // The claim counts the periods up to the press: still capped.
    expect(d.record.attribute.exp).toBe(180 * 3);
    expect(d.record.itemList[0].map((e) => e.id)).toEqual([10101, 10111]);
    // The first claim cleared the offer, so a second press is refused and cannot pay out twice.
    expect(d.claimOffline().ok).toBe(false);
  });

  // Each purchase restarts the ten-second timer, so buying every 5 s keeps it from firing for 70
  // s. When it fires at 80 s, the gap is long enough to count as time away: the driver gets an
  // offer instead of a tick, and claiming it pays 8 periods of 3 exp.
  it("a player busy for over a minute holds production back until the offline reward is claimed", () => {
    const d = driver(makeRecord({ coin: 1000 }));
    for (let i = 0; i < 14; i++) {
      d.advance(5 * SECOND);
      expect(d.buy(3, 0).ok).toBe(true);
    }
    expect(d.counts.ticks).toBe(0);
    d.advance(10 * SECOND);
    expect(d.offer?.durationMs).toBe(80 * SECOND);
    d.claimOffline();
    expect(d.record.attribute.exp).toBe(8 * 3);
  });
});

describe("the action lock", () => {
  const stocked = () => addItem(makeRecord(), 10101, 100).UserData;

  // The second make advances the clock to the end of the lock before it runs, which is the whole
  // 500 ms because presses take no time here.
  it("a patient player waits half a second between two makes", () => {
    const d = driver(stocked());
    expect(d.makeDan(10211, 1).ok).toBe(true);
    const first = d.now;
    expect(d.makeDan(10211, 1).ok).toBe(true);
    expect(d.now - first).toBe(500);
  });

  it("an impatient press meets the lock and changes nothing", () => {
    const d = driver(stocked(), { waitForLock: false });
    // The search sets the lock that alchemy and forging then meet, which shows that all three
    // share it.
    expect(d.searchOldEquip(1).ok).toBe(true);
    const before = d.record;
    expect(d.makeDan(10211, 1)).toEqual({ ok: false, title: "按钮禁用中，0.5秒后解除..." });
    expect(d.forge(10301)).toEqual({ ok: false, title: "按钮禁用中，0.5秒后解除..." });
    // Compares identity, not content: a refusal must not store even an equal copy, because storing
    // restarts the production timer.
    expect(d.record).toBe(before);
    // The lock is open from the exact millisecond it ends, so 500 is enough.
    d.advance(500);
    expect(d.makeDan(10211, 1).ok).toBe(true);
  });
});

describe("forging", () => {
  it("keeps the new equip in the window until it is sold or worn, and refuses to forge over it", () => {
    const d = driver(addItem(makeRecord(), 10111, 30).UserData);
    expect(d.forge(10301).ok).toBe(true);
    expect(d.forged?.name).toBe("炼气剑");
    // Refused because of the waiting equip, which is checked before the lock; the driver does not
    // wait the lock out first.
    expect(d.forge(10301).ok).toBe(false);
    expect(d.wearForged().ok).toBe(true);
    expect(d.record.equip.weapon.name).toBe("炼气剑");
    expect(d.record.coin).toBe(1);
    expect(d.forged).toBeUndefined();
  });

  it("automatic forging sells what is no better, three seconds a step, and leaves the better one", () => {
    // The worn sword is out of reach of any level-1 roll.
    const record = addItem(makeRecord({ equip: { weapon: { atk: 100, atkSpeed: 1 } } }), 10111, 30).UserData;
    const d = driver(record);
    // Thirty of the material pay for three forges of ten. The first two equips are sold for 10
    // coins each, and each is followed by a three-second countdown, hence 6 s and 20 coins. The
    // third uses up the material, so the chain ends there with the equip still in the window.
    const result = d.autoForge(10301);
    expect(result.forgedCount).toBe(3);
    expect(d.now - FIXTURE_NOW).toBe(6 * SECOND);
    expect(d.record.coin).toBe(2 * 10);
    expect(d.forged).toBeDefined();
    expect(d.record.itemList[0]).toEqual([]);
  });

  it("退出自动 ends the chain; the equip it sold last stays only on display", () => {
    const record = addItem(makeRecord({ equip: { weapon: { atk: 100, atkSpeed: 1 } } }), 10111, 30).UserData;
    const d = driver(record);
    // The exit comes after the first forge and before its countdown. That equip was already sold
    // for 10 coins, so nothing is left to sell or wear, and 20 of the 30 material remain.
    expect(d.autoForge(10301, 1)).toMatchObject({ ok: true, label: "自动打造武器", forgedCount: 1 });
    expect(d.record.coin).toBe(10);
    expect(d.forged).toBeUndefined();
    expect(d.record.itemList[0][0]?.num).toBe(20);
  });
});

describe("fights", () => {
  it("a boss won after a long fight unlocks the map on the record that production changed meanwhile", () => {
    // A weak blade and a thick hide: about eighty exchanges against the first boss.
    setRandomSource(sequenceSource([0.99]));
    const record = makeRecord({ attribute: { atk: 0, hpMax: 100000 } });
    const d = driver(record);
    const result = d.pressMap(1);
    expect(result.ok).toBe(true);
    expect(result.fight?.end).toBe("victory");
    // The hub's timer runs during the fight. Eighty exchanges of 500 ms would last 40 s and give 4
    // ticks, or 12 exp.
    const ticks = Math.floor((result.fight?.ms ?? 0) / (10 * SECOND));
    expect(ticks).toBeGreaterThan(2);
    // Fails if the victory were applied to the record from the opening of the fight, as that would
    // discard the exp of these ticks.
    expect(d.record.attribute.exp).toBe(ticks * 3);
    expect([d.record.unlockMapNum, d.record.chooseMapNum, d.record.other.mapNum]).toEqual([1, 1, 1]);
  });

  it("a lost tower fight changes nothing and a fight that drags on is left", () => {
    // Built directly because the helper's options do not include maxFightMs.
    const d = new Driver({ now: FIXTURE_NOW, record: makeRecord(), pressMs: 0, maxFightMs: 60 * SECOND });
    const lost = d.pressTower();
    expect(lost).toMatchObject({ ok: false, fight: { end: "defeat" } });
    expect(d.record.attribute.towerFloorNum).toBe(1);

    // The hero against its own mirror, both behind armour no blow gets through.
    const mirrored = makeRecord({
      unlockMapNum: 1,
      attribute: { level: 2, floorNumMax: 3, expMax: 180, def: 1e12 },
    });
    const e = new Driver({ now: FIXTURE_NOW, record: mirrored, pressMs: 0, maxFightMs: 60 * SECOND });
    // Map 2 is the next one after unlockMapNum 1, so the press starts a fight. With no blow
    // landing, it is left at the first exchange that reaches the limit: 120 × 500 ms is exactly 60
    // s.
    expect(e.pressMap(2)).toMatchObject({ ok: false, fight: { end: "abandoned", ms: 60 * SECOND } });
    expect(e.record.unlockMapNum).toBe(1);
  });
});

// The starting realm is noted by the constructor at time 0, the next one when the breakthrough is
// stored. The second that passes in between tells the two times apart, and the fixed draw of 0
// makes the attempt succeed.
it("notes when each realm is first reached", () => {
  const record = makeRecord({ attribute: { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 } });
  setRandomSource(sequenceSource([0]));
  const d = driver(record);
  d.advance(SECOND);
  expect(d.breakthrough(0)).toMatchObject({ ok: true, success: true });
  expect(d.milestones.map((m) => [m.level, m.at - FIXTURE_NOW])).toEqual([
    [1, 0],
    [2, SECOND],
  ]);
});
