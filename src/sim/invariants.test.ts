// @vitest-environment node
import { isDeepStrictEqual } from "node:util";
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { type ReadResult, readSave } from "../app/save/saveReader";
import { createStorage } from "../app/save/storage";
import { resetRandomSource, seededSource, setRandomSource } from "../common/random";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../model/record";
import { towerView } from "../pages/combat/tower";
import { cycleMaxima } from "../pages/cultivation/cultivation";
import { danRecipeList } from "../pages/items/alchemy";
import { equipRecipeList } from "../pages/items/forging";
import { createMemoryBackend } from "../platform/memoryBackend";
import { addItem } from "../rules/inventory";
import { itemCountMax } from "../rules/limits";
import {
  ATTRIBUTE_MAX,
  BONUS_MAX,
  COIN_MAX,
  COUNT_MAX,
  EXP_MAX,
  SHANBI_LIMIT,
  stillToGain,
  TOWER_FLOOR_MAX,
} from "../rules/recordSchema";
import { makeRecord } from "../test/makeRecord";
import { Driver, type Outcome } from "./driver";
import { countRegressions, recordFaults } from "./invariants";
import { createMemory, playStep } from "./strategy";

/**
 * A fixed start instant keeps runs repeatable: the clock comes from the driver and not from the
 * machine.
 */
const START = Date.UTC(2026, 0, 1, 8, 0, 0);
const MINUTE = 60 * 1000;

describe("recordFaults and countRegressions", () => {
  // Every case in the table below starts from the same makeRecord() result, so this shows that a
  // fault found there comes from the break and not from the base record.
  it("find nothing wrong with a new game", () => {
    expect(recordFaults(makeRecord())).toEqual([]);
  });

  // Each broken record must be caught, or the properties below could never fail.
  it.each<[string, (r: UserData) => void, RegExp]>([
    ["NaN coins", (r) => (r.coin = Number.NaN), /record\.coin is NaN/],
    ["infinite exp", (r) => (r.attribute.exp = Number.POSITIVE_INFINITY), /attribute\.exp is Infinity/],
    ["negative coins", (r) => (r.coin = -0.5), /coin -0\.5/],
    ["a fourth bag list", (r) => (r.itemList as unknown as unknown[]).push([]), /three lists/],
    ["an id twice", (r) => r.itemList[2].push({ ...r.itemList[2][0]! }), /holds 10001 twice/],
    ["an empty stack", (r) => (r.itemList[2][1]!.num = 0), /10002 has num 0/],
    ["a technique missing", (r) => r.passiveList.pop(), /passiveList has 44/],
    ["techniques out of order", (r) => r.passiveList.reverse(), /passiveList\[0\] has id 20045/],
    ["a technique past its last layer", (r) => (r.passiveList[0]!.level = 2), /20001 at level 2 of 1/],
    ["a treasure at level 6", (r) => (r.oldEquipList[3]!.level = 6), /treasure 4 at level 6/],
    ["a floor past the stage", (r) => (r.attribute.floorNum = 3), /floor 3 of 2/],
    ["a stale floor count", (r) => (r.attribute.stage = 3), /floorNumMax 2, the stage has 3/],
    ["realm 11", (r) => (r.attribute.level = 11), /realm 11/],
  ])("catch %s", (_, breakIt, fault) => {
    // A new record for each row, because breakIt changes it in place.
    const record = makeRecord();
    breakIt(record);
    // One break can cause several faults, so the lines are joined and the pattern needs to match
    // just one. Reversing the 45 techniques misplaces 44 of them: only the middle one, index 22,
    // keeps its id.
    expect(recordFaults(record).join("\n")).toMatch(fault);
  });

  it("catch a lifetime count that goes down, and only that", () => {
    const before = makeRecord({
      other: { towerNum: 5 },
      useItem: { addDamage: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    });
    // towerNum drops from 5 to 4 and addDamage[0] falls back from 1 to 0, while mapNum is set to 2
    // and must not be reported.
    const after = makeRecord({ other: { towerNum: 4, mapNum: 2 } });
    expect(countRegressions(before, after)).toEqual([
      "other.towerNum went from 5 to 4",
      "useItem.addDamage[0] went from 1 to 0",
    ]);
  });
});

// --- random play ---------------------------------------------------------------

type Act =
  | { kind: "wait"; ms: number }
  | { kind: "away"; ms: number }
  | { kind: "claim" | "heroTimer" | "floorUp" | "nextLevelTimer" | "mission" }
  | { kind: "breathe"; presses: number }
  | { kind: "pill"; pick: number }
  | { kind: "breakthrough" | "recovery"; index: number }
  | { kind: "learn"; pick: number }
  | { kind: "dan"; pick: number; times: 1 | 10 }
  | { kind: "forge" | "autoForge"; pick: number; after: "sell" | "wear" | "keep" }
  | { kind: "sellForged" | "wearForged" | "leaveForging" | "tower" }
  | { kind: "coinBox" | "materialBox"; all: boolean }
  | { kind: "superDan" | "sell"; pick: number }
  | { kind: "buy"; pick: number; mode: 0 | 1 }
  | { kind: "map"; num: number }
  | { kind: "search"; times: 1 | 10 }
  | { kind: "levelUpTreasure"; id: number }
  | { kind: "play" | "restart" };

/**
 * A raw number from 0 to 1000 that perform reduces by remainder when the act runs. The choice has
 * to wait until then, because what the bag holds depends on the acts before it.
 */
const pick = fc.nat(1000);

const actArb: fc.Arbitrary<Act> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: MINUTE / 3 }) }),
    weight: 4,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant("wait" as const),
      ms: fc.integer({ min: 0, max: 5 * MINUTE }),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant("away" as const),
      ms: fc.integer({ min: 0, max: 6 * 60 * MINUTE }),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.constantFrom(
      ...(["claim", "heroTimer", "floorUp", "nextLevelTimer", "mission"] as const).map((kind) => ({
        kind,
      })),
      ...(["sellForged", "wearForged", "leaveForging", "tower", "play", "restart"] as const).map((kind) => ({
        kind,
      })),
    ),
    weight: 6,
  },
  fc.record({ kind: fc.constant("breathe" as const), presses: fc.integer({ min: 1, max: 12 }) }),
  fc.record({
    kind: fc.constantFrom("pill" as const, "learn" as const, "superDan" as const, "sell" as const),
    pick,
  }),
  fc.record({
    kind: fc.constantFrom("breakthrough" as const, "recovery" as const),
    index: fc.integer({ min: -1, max: 7 }),
  }),
  {
    arbitrary: fc.record({
      kind: fc.constant("dan" as const),
      pick,
      times: fc.constantFrom(1 as const, 10 as const),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom("forge" as const, "autoForge" as const),
      pick,
      after: fc.constantFrom("sell" as const, "wear" as const, "keep" as const),
    }),
    weight: 2,
  },
  fc.record({ kind: fc.constantFrom("coinBox" as const, "materialBox" as const), all: fc.boolean() }),
  fc.record({ kind: fc.constant("buy" as const), pick, mode: fc.constantFrom(0 as const, 1 as const) }),
  fc.record({ kind: fc.constant("map" as const), num: fc.integer({ min: 0, max: 11 }) }),
  fc.record({ kind: fc.constant("search" as const), times: fc.constantFrom(1 as const, 10 as const) }),
  fc.record({ kind: fc.constant("levelUpTreasure" as const), id: fc.integer({ min: 0, max: 51 }) }),
);

/**
 * Wraps around the list, so every n finds an entry: with three entries, n = 7 gives index 1. Only
 * an empty list gives undefined.
 */
function nth<T>(list: readonly T[], n: number): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

/** Ids the game knows and some it does not, so refusals for unknown items are met too. */
function anyId(ids: readonly number[], n: number): number {
  // Multiples of 7 give the unknown id 99999, and so does an empty list. With four ids, n = 15
  // gives index 3, while n = 14 gives 99999.
  return n % 7 === 0 ? 99999 : (nth(ids, n) ?? 99999);
}

/** Half the time only the recipes the materials held pay for. */
function recipeIds(
  recipes: readonly { giveItemId: number; haveNum: number; num: number }[],
  n: number,
): number[] {
  const affordable = recipes.filter((x) => x.haveNum >= x.num);
  // Even n narrows to the affordable recipes, odd n keeps them all, and so does even n when
  // nothing is affordable. Callers pass the same pick on to anyId: with three affordable recipes,
  // pick 10 is even and lands on index 1 of those three.
  return (n % 2 === 0 && affordable.length > 0 ? affordable : recipes).map((x) => x.giveItemId);
}

/** The save read back as start-up reads it; undefined when the reader refuses it. */
function readBack(record: UserData): UserData | undefined {
  const read = readSave(structuredClone(record), createNewUserData(0));
  return read.ok ? read.record : undefined;
}

function perform(d: Driver, act: Act, readable: boolean): Outcome | undefined {
  const r = d.record;
  switch (act.kind) {
    case "restart": {
      // The game closed and opened again: play goes on from what the reader gives back.
      d.goOffline();
      const read = readBack(d.record);
      if (readable) expect(read, "the reader refused the stored game at start-up").toBeDefined();
      if (read) d.record = read;
      d.goOnline();
      return undefined;
    }
    case "wait":
      d.advance(act.ms);
      return undefined;
    case "away":
      d.goOffline();
      d.advance(act.ms);
      d.goOnline();
      return undefined;
    case "claim":
      return d.claimOffline();
    case "breathe": {
      // Pressed again and again: the presses that went through count, else the refusal.
      let outcome: Outcome = d.breathe();
      for (let i = 1; i < act.presses && outcome.ok; i++) {
        const next = d.breathe();
        if (!next.ok) break;
        outcome = next;
      }
      const { expClickTime, expClickRefreshTimeStamp } = d.record.daily;
      // A cycle used up always cools down, even when pressed in the millisecond the last one ended.
      if (outcome.ok && expClickTime >= cycleMaxima(d.record).breathingMax) {
        expect(expClickRefreshTimeStamp, "a used-up cycle without a cooldown").toBeGreaterThan(d.now);
      }
      return outcome;
    }
    case "heroTimer":
      return d.heroTimer();
    case "floorUp":
      return d.floorUp();
    case "nextLevelTimer":
      return d.nextLevelTimer();
    case "mission":
      return d.claimMission();
    case "pill":
      return d.takePill(anyId([...r.itemList[1].map((e) => e.id), 10601, 10695], act.pick));
    case "breakthrough":
      return d.breakthrough(act.index);
    case "recovery":
      return d.takeRecoveryPill(act.index);
    case "learn":
      return d.learnPassive(20001 + (act.pick % 46));
    case "dan":
      return d.makeDan(anyId(recipeIds(danRecipeList(r, 1), act.pick), act.pick), act.times);
    case "forge":
    case "autoForge": {
      const id = anyId(recipeIds(equipRecipeList(r, 1), act.pick), act.pick);
      const forged = act.kind === "forge" ? d.forge(id) : d.autoForge(id, 1 + (act.pick % 4));
      if (!forged.ok || act.after === "keep") return forged;
      // The result window's buttons, pressed at once: each is an action checked on its own.
      check(
        d,
        () => (act.after === "sell" ? d.sellForged() : d.wearForged()),
        `${act.after} after ${act.kind}`,
        readable,
      );
      return undefined;
    }
    case "sellForged":
      return d.sellForged();
    case "wearForged":
      return d.wearForged();
    case "leaveForging":
      d.leaveForging();
      return undefined;
    case "coinBox":
      return d.openCoinBoxes(act.all);
    case "materialBox":
      return d.openMaterialBoxes(act.all);
    case "superDan":
      return d.takeSuperDan(
        anyId(
          r.itemList[1].map((e) => e.id),
          act.pick,
        ),
      );
    case "sell":
      return d.sell(
        anyId(
          r.itemList.flat().map((e) => e.id),
          act.pick,
        ),
      );
    case "buy":
      return d.buy(act.pick % 26, act.mode);
    case "map":
      return d.pressMap(act.num);
    case "tower":
      return d.pressTower();
    case "search":
      return d.searchOldEquip(act.times);
    case "levelUpTreasure":
      return d.levelUpOldEquip(act.id);
    case "play":
      playStep(d, createMemory());
      return undefined;
  }
}

/** The record after the storage round trip. */
async function roundTrip(record: UserData): Promise<unknown> {
  const backend = createMemoryBackend();
  const options = { backend, size: 10000, defaultExpires: null, enableCache: true };
  const writer = createStorage(options);
  const entry = { key: USER_DATA_KEY, id: USER_DATA_KEY };
  await writer.save({ ...entry, data: record });
  // Wait for pending writes before the second wrapper reads, or it could look in the backend too
  // early.
  await writer.flush();
  // A second wrapper has nothing cached: the record comes back from the backend.
  return createStorage(options).load(entry);
}

/** `crafted`: made by hand past anything play reaches, to reach the ladder's and the tower's ends. */
type Start = { record: UserData; now: number; crafted?: boolean };

/** What the reader refused of the records the running play stored. */
let unreadable: string[] = [];

/** One action, and the promises every action keeps. */
function check(d: Driver, run: () => Outcome | undefined, what: string, readable: boolean): void {
  const before = d.record;
  const copy = structuredClone(before);
  const ticks = d.counts.ticks + d.counts.offlineClaims;
  const outcome = run();
  const where = `after ${what} at ${d.now}`;
  // Rules work on copies: the record they were handed is never touched.
  expect(isDeepStrictEqual(before, copy), `the old record changed ${where}`).toBe(true);
  if (outcome && !outcome.ok && d.counts.ticks + d.counts.offlineClaims === ticks) {
    expect(d.record, `a refusal stored a record ${where}`).toBe(before);
  }
  expect(recordFaults(d.record), where).toEqual([]);
  expect(countRegressions(before, d.record), where).toEqual([]);
  // Every record stored on the way was taken by the reader as the driver stored it.
  if (readable) expect(unreadable, where).toEqual([]);
}

/** Plays the record along and fails on the first broken promise. */
async function playAlong(start: Start, acts: Act[], seed: number, waitForLock: boolean, pressMs: number) {
  setRandomSource(seededSource(seed));
  const readable = !start.crafted;
  unreadable = [];
  const d = new Driver({
    now: start.now,
    record: start.record,
    waitForLock,
    pressMs,
    maxFightMs: 5 * MINUTE,
    onCommit: (record) => {
      if (!readable) return;
      const read = readSave(record, createNewUserData(0));
      if (!read.ok) unreadable.push(`the reader refuses a stored record: ${read.problem}`);
    },
  });
  for (const act of acts) check(d, () => perform(d, act, readable), JSON.stringify(act), readable);
  const stored = await roundTrip(d.record);
  expect(stored).toStrictEqual(d.record);
  // What play reaches passes the reader as it is: restored and judged, it comes back unchanged.
  if (!start.crafted) {
    const read: ReadResult = readSave(stored, createNewUserData(0));
    expect(read).toStrictEqual({ ok: true, record: d.record });
  }
}

/** States a diligent player reaches: one at each realm and every half hour. */
function reachedStates(hours: number, seed: number): Start[] {
  setRandomSource(seededSource(seed));
  const d = new Driver({ now: START, record: createNewUserData(START) });
  const memory = createMemory();
  const states: Start[] = [];
  // The first state is taken right after the first step, the next ones once the clock reaches 30,
  // 60 and 90 minutes, and so on. A jump over two marks moves next by only one, so the following
  // step saves a state too.
  let next = START;
  while (d.now < START + hours * 60 * MINUTE) {
    playStep(d, memory);
    if (d.now >= next) {
      // The record is kept by reference, without a clone. This relies on later steps replacing the
      // record and not writing into it.
      states.push({ record: d.record, now: d.now });
      next += 30 * MINUTE;
    }
    // Moves on by at least one millisecond. Without the + 1, a next tick that is not in the future
    // would leave the clock still and the loop would never end.
    d.advanceTo(Math.max(d.nextTickAt, d.now + 1));
  }
  for (const m of d.milestones) states.push({ record: m.record, now: m.at });
  // The random source is shared by the whole module graph, so the seeded one must not stay in
  // place for whatever runs next.
  resetRandomSource();
  return states;
}

/** The same state with full stores: materials, pills, boxes, tokens, coins and fragments to spend. */
function stocked({ record, now }: Start): Start {
  const realm = record.attribute.level;
  // Some ids depend on the realm: realm 3 adds 10103, 10113, 10223 and 10233 to the four fixed
  // ones.
  const ids = [10100 + realm, 10110 + realm, 10003, 10004, 10001, 10002, 10220 + realm, 10230 + realm];
  // Five ids per realm in each of two ranges: realm 3 gives 10621 to 10625 and 10521 to 10525.
  // That makes 18 ids in all, with 60 of each.
  for (let v = 0; v < 5; v++) ids.push(10601 + 10 * (realm - 1) + v, 10501 + 10 * (realm - 1) + v);
  let next = record;
  for (const id of ids) next = addItem(next, id, 60).UserData;
  // From here on next is written to directly. That relies on addItem having returned a record
  // apart from the one passed in, which also stays in the pool as an unstocked start.
  next.coin += 2e4;
  // Only treasures already at level 1 or above get fragments. Those at level 0 stay as they were.
  for (const entry of next.oldEquipList) if (entry.level > 0) entry.suipian += 3000;
  return { record: next, now };
}

/** Where the ladder, the missions, the maps and the tower end. */
function edgeStates(): Start[] {
  // Strong enough to skip past floor 1995, where five-floor skips stop, and on past 2000.
  const strong = {
    atk: 1e12,
    atkSpeed: 1e3,
    hpMax: 1e12,
    def: 1e4,
    atkPercent: 1e4,
    jianshang: 1e4,
    mianshang: 1e4,
    crit: 1e4,
  };
  // Last floor of the last stage in realm 10, with more exp (6e8) than expMax asks for
  // (505000000). The tower stands at 1994, one floor short of where five-floor skips stop.
  const top = makeRecord(
    {
      unlockMapNum: 10,
      chooseMapNum: 10,
      attribute: {
        level: 10,
        stage: 3,
        floorNum: 15,
        floorNumMax: 15,
        exp: 6e8,
        expMax: 505000000,
        towerFloorNum: 1994,
        ...strong,
      },
      missionData: { level: 10, stage: 3, floorNum: 15, floorNumMax: 15 },
    },
    START,
  );
  // One realm lower, on its last floor with exp above expMax, so the step into realm 10 is within
  // reach. The tower is at 2000, and the mission is one floor behind the player, 11 against 12.
  const lastBreakthrough = makeRecord(
    {
      unlockMapNum: 9,
      chooseMapNum: 9,
      attribute: {
        level: 9,
        stage: 3,
        floorNum: 12,
        floorNumMax: 12,
        exp: 1e8,
        expMax: 91000000,
        towerFloorNum: 2000,
      },
      missionData: { level: 9, stage: 3, floorNum: 11, floorNumMax: 12 },
    },
    START,
  );
  // Guards the setup: if these attributes no longer earned a five-floor skip, the runs would miss
  // the end of the tower without any sign of it.
  expect(towerView(top).action).toBe("skip5");
  // Each record is used plain and stocked, four starts in all. stocked returns only record and
  // now, so crafted has to be set again after the spread.
  return [top, lastBreakthrough].flatMap((record) => [
    { record, now: START, crafted: true },
    { ...stocked({ record, now: START }), crafted: true },
  ]);
}

/** The largest double below `x`. */
function justUnder(x: number): number {
  return x - x * 2 ** -52;
}

/**
 * `record` with every value the reader bounds put at its bound (`under`: just
 * under it): coins and experience, every count, the tower, every base attribute
 * with all it can still gain, the technique counters, and the clock near its end.
 */
function atBounds({ record, now }: Start, under: boolean): Start {
  const next = structuredClone(record);
  const at = (bound: number) => (under ? justUnder(bound) : bound);
  const count = under ? COUNT_MAX - 1 : COUNT_MAX;
  next.coin = at(COIN_MAX);
  next.attribute.exp = at(EXP_MAX);
  next.attribute.towerFloorNum = under ? TOWER_FLOOR_MAX - 1 : TOWER_FLOOR_MAX;
  for (const list of next.itemList) {
    for (const entry of list) entry.num = itemCountMax(entry.id) - (under ? 1 : 0);
  }
  for (const entry of next.oldEquipList) if (entry.level > 0) entry.suipian = count;
  for (const name of Object.keys(next.other) as (keyof UserData["other"])[]) {
    if (name !== "passiveActiveNum" && name !== "passiveMaxLevelNum") next.other[name] = count;
  }
  for (const [name, gain] of stillToGain(next)) {
    const limit =
      name === "shanbi"
        ? justUnder(SHANBI_LIMIT)
        : name === "expBonus" || name === "expClickPercent"
          ? BONUS_MAX
          : ATTRIBUTE_MAX;
    // Whole where play only adds whole numbers (the press counts).
    const room = Math.floor(limit - gain - (under ? 1 : 0));
    next.attribute[name] = Math.max(next.attribute[name], room);
  }
  const total = next.passiveList.length;
  next.other.passiveActiveNum = total - next.passiveList.filter((e) => e.level === 0).length;
  next.other.passiveMaxLevelNum = Math.min(next.other.passiveMaxLevelNum, next.other.passiveActiveNum);
  // The clock near the last moment a Date holds, with room for a run's waiting.
  const end = 8.64e15 - 30 * 24 * 60 * MINUTE;
  const shift = end - now;
  next.loginTimeStamp += shift;
  for (const key of Object.keys(next.daily) as (keyof UserData["daily"])[]) {
    if (key.endsWith("TimeStamp")) next.daily[key] += shift;
  }
  return { record: next, now: end };
}

/** Fixed, so that `npm test` plays the same games each time; set both to play others. */
const SEED = Number(process.env.PLAY_SEED ?? 22);
const RUNS = Number(process.env.PLAY_RUNS ?? 100);

/**
 * Shared by both properties. The "max" size lets fast-check use the full range up to 50 acts,
 * where its default would favour much shorter lists.
 */
const runArb = {
  acts: fc.array(actArb, { minLength: 1, maxLength: 50, size: "max" }),
  seed: fc.integer(),
  waitForLock: fc.boolean(),
  // A press at the very millisecond of the last change is allowed too.
  pressMs: fc.constantFrom(0, 1, 100),
};

const singleMoves = fc.array(
  actArb.filter((act) => act.kind !== "play"),
  { minLength: 1, maxLength: 50, size: "max" },
);

describe("random play keeps the record sound", () => {
  let reached: Start[] = [];

  beforeAll(() => {
    // Two hours of play with a fixed seed, so the pool is the same on each run and a reported from
    // value leads back to the same start.
    const states = reachedStates(2, 7);
    reached = [...states, ...states.map(stocked), ...edgeStates()];
  });

  it("from a new game", async () => {
    await fc.assert(
      fc.asyncProperty(fc.record(runArb), async ({ acts, seed, waitForLock, pressMs }) => {
        await playAlong({ record: createNewUserData(START), now: START }, acts, seed, waitForLock, pressMs);
      }),
      { numRuns: 100, seed: SEED },
    );
  });

  it("from records at and just under every bound the reader sets", async () => {
    const bounds = reached
      .filter((start, i) => !start.crafted && i % 3 === 0)
      .flatMap((start) => [atBounds(start, false), atBounds(start, true)]);
    for (const start of bounds)
      expect(readSave(start.record, createNewUserData(0))).toMatchObject({ ok: true });
    await fc.assert(
      fc.asyncProperty(
        // The headless player's look at the phone is left out: with counts at their
        // top it crafts for long, and it is made of the moves played here one by one.
        fc.record({ ...runArb, acts: singleMoves, from: fc.nat() }),
        async ({ acts, seed, waitForLock, pressMs, from }) => {
          await playAlong(bounds[from % bounds.length]!, acts, seed, waitForLock, pressMs);
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it("from states the diligent player reaches", async () => {
    expect(reached.some((s) => s.record.attribute.level >= 4)).toBe(true);
    await fc.assert(
      fc.asyncProperty(
        fc.record({ ...runArb, from: fc.nat() }),
        async ({ acts, seed, waitForLock, pressMs, from }) => {
          const start = reached[from % reached.length]!;
          await playAlong(start, acts, seed, waitForLock, pressMs);
        },
      ),
      { numRuns: 100, seed: SEED },
    );
  });
});
