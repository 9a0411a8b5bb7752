/*
 * Checks the headless fight against lives worked out by hand and against its own step-by-step
 * play. Fixed cases run simulateFight with a random source that throws, so their numbers rest on
 * the attributes alone. A scripted source then pins the order of the rolls inside exchange, and a
 * property test compares settleFight with exchange repeated until outcome answers. The random
 * source is shared module state, so it is put back after every test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, seededSource, setRandomSource } from "../../common/random";
import type { DamageParty } from "./enemy";
import { createFight, exchange, type FightState, outcome, settleFight, simulateFight } from "./fight";

afterEach(() => resetRandomSource());

/** Both sides strike once a second; the lives are those after each exchange. */
type Case = [
  name: string,
  hero: [atk: number, hpMax: number],
  enemyAtk: number,
  start: number,
  heroLives: number[],
  enemyLives: number[],
  result: "victory" | "defeat",
  at: number,
];

/**
 * Lives move by plain subtraction: in the first case the enemy goes 60 − 20 − 20 − 20 = 0 on the
 * third exchange, decided at 3 × 500 = 1500 ms. When both sides end at or below 0 the result is
 * defeat, as outcome looks at the hero first.
 */
const cases: Case[] = [
  ["three exchanges, then victory", [20, 100], 10, 60, [90, 80, 70], [40, 20, 0], "victory", 1500],
  ["both fall in one exchange: the hero loses", [50, 100], 100, 50, [0], [0], "defeat", 500],
  ["an enemy starting at 0 still fights the first exchange", [20, 100], 10, 0, [90], [-20], "victory", 500],
  ["an enemy starting at 0 wins when its blow fells the hero", [20, 5], 10, 0, [-5], [-20], "defeat", 500],
  ["life falls below 0 and stays as it is", [50, 100], 10, 60, [90, 80], [10, -40], "victory", 1000],
];

describe("simulateFight", () => {
  it.each(cases)("%s", (_name, [atk, hpMax], enemyAtk, start, heroLives, enemyLives, result, at) => {
    setRandomSource(() => {
      throw new Error("these fights draw nothing");
    });
    const log = simulateFight({ atk, atkSpeed: 1, hpMax }, { atk: enemyAtk, atkSpeed: 1 }, start);
    expect(log.states.map((s) => s.heroLife)).toEqual(heroLives);
    expect(log.states.map((s) => s.enemyLife)).toEqual(enemyLives);
    expect(log.outcome).toBe(result);
    expect(log.decidedAtMs).toBe(at);
    expect(log.states.at(-1)?.enemyLifeMax).toBe(start);
    expect(log.states.at(-1)?.heroLifeMax).toBe(hpMax);
  });

  it("stops at the exchange limit when nobody can fall", () => {
    const log = simulateFight({ atk: 0, hpMax: 100 }, { atk: 0 }, 100, 7);
    expect(log.outcome).toBeUndefined();
    expect(log.states).toHaveLength(7);
  });
});

describe("exchange", () => {
  // Swapped rolls would show in the blows: the first 0.99 must miss the hero's dodge and the 0
  // after it must double 10 to 20. A dodged blow skips its crit roll, which is why six values
  // cover two exchanges instead of eight.
  it("rolls the hero's dodge, the enemy's crit, the enemy's dodge, then the hero's crit", () => {
    const hero: DamageParty = { atk: 20, hpMax: 100, shanbi: 50, crit: 50 };
    const enemy: DamageParty = { atk: 10, shanbi: 50, crit: 50 };
    const draws: string[] = [];
    // Each value is tagged with the roll it must feed; u 0 gives r = 1, u 0.99 gives r = 100.
    const plan: [string, number][] = [
      ["hero dodge", 0.99], // no dodge
      ["enemy crit", 0], // double: 20
      ["enemy dodge", 0], // dodged: no hero crit roll
      ["hero dodge", 0], // dodged: no enemy crit roll
      ["enemy dodge", 0.99],
      ["hero crit", 0], // double: 40
    ];
    let i = 0;
    setRandomSource(() => {
      const step = plan[i++];
      if (!step) throw new Error("one draw too many");
      draws.push(step[0]);
      return step[1];
    });
    const first = exchange(createFight(hero, enemy, 100));
    expect([first.heroLife, first.enemyLife]).toEqual([80, 100]);
    expect(first.lastExchange).toEqual({
      onHero: { damage: 20, critical: true, dodged: false },
      onEnemy: { damage: 0, critical: false, dodged: true },
    });
    expect(outcome(first)).toBeUndefined();
    const second = exchange(first);
    expect([second.heroLife, second.enemyLife]).toEqual([80, 60]);
    expect(second.lastExchange).toEqual({
      onHero: { damage: 0, critical: false, dodged: true },
      onEnemy: { damage: 40, critical: true, dodged: false },
    });
    // The names come from the plan, not from strike, so this catches a draw too few; the throw
    // above catches one too many, and the order rests on the damage checked before.
    expect(draws).toEqual(plan.map(([name]) => name));
  });

  it("has no outcome before the first exchange, even at 0 life", () => {
    expect(outcome(createFight({ atk: 1, hpMax: 0 }, { atk: 1 }, 0))).toBeUndefined();
  });
});

describe("settleFight", () => {
  // The enemy gets no hpMax because its life enters through createFight's third argument. atk
  // starts at 1 and shanbi ends at 99 because stepToEnd has no limit: two sides unable to hurt
  // each other would keep it looping.
  const party = (withLife: boolean) =>
    fc.record({
      atk: fc.integer({ min: 1, max: 60 }),
      atkSpeed: fc.constantFrom(0, 0.5, 1, 2),
      hpMax: withLife ? fc.integer({ min: 1, max: 800 }) : fc.constant(undefined),
      def: fc.integer({ min: 0, max: 200 }),
      crit: fc.constantFrom(0, 30, 99, 100, 150),
      shanbi: fc.constantFrom(0, 20, 60, 99),
    });

  /** A seeded source that counts its draws. */
  function countedSource(seed: number): { draws: () => number } {
    const source = seededSource(seed);
    let draws = 0;
    // Replaces the global source and starts the seed afresh, so both runs of one property case see
    // the same numbers. The earlier counter stands still once the next source is installed.
    setRandomSource(() => {
      draws += 1;
      return source();
    });
    return { draws: () => draws };
  }

  /** The fight page's own loop: one exchange after another until the outcome. */
  function stepToEnd(state: FightState): FightState {
    let current = state;
    while (!outcome(current)) current = exchange(current);
    return current;
  }

  it("ends where stepping would have, after any number of watched exchanges, with the same draws", () => {
    fc.assert(
      fc.property(
        party(true),
        party(false),
        fc.integer({ min: 0, max: 400 }),
        fc.nat({ max: 30 }),
        fc.integer(),
        (hero, enemy, enemyLife, watched, seed) => {
          const start = createFight(hero, enemy, enemyLife);

          const stepping = countedSource(seed);
          const stepped = stepToEnd(start);
          const steppedDraws = stepping.draws();

          const skipping = countedSource(seed);
          let partway = start;
          // With watched 0 settleFight plays the whole fight; when watched outlasts the fight, the
          // loop stops at the outcome and settleFight gets a decided state.
          for (let i = 0; i < watched && !outcome(partway); i++) partway = exchange(partway);
          const skipped = settleFight(partway);

          expect(skipped).toEqual(stepped);
          // A surplus roll need not change the final state, but it would shift the numbers for
          // whatever draws next.
          expect(skipping.draws()).toBe(steppedDraws);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("leaves a decided fight as it is, drawing nothing", () => {
    setRandomSource(() => {
      throw new Error("a decided fight draws nothing");
    });
    const decided = exchange(
      createFight({ atk: 50, atkSpeed: 1, hpMax: 100 }, { atk: 100, atkSpeed: 1 }, 50),
    );
    // The one blow from each side leaves both at 0, a defeat; toBe wants the very same object
    // back, not an equal copy.
    expect(settleFight(decided)).toBe(decided);
  });

  it("hands back a harmless fight undecided after the limit, so the page can fight on", () => {
    // The 50 limits the exchanges added by this call; from a fresh fight it equals the state's
    // total.
    const state = settleFight(createFight({ atk: 0, hpMax: 100 }, { atk: 0 }, 100), 50);
    expect(outcome(state)).toBeUndefined();
    expect(state.exchanges).toBe(50);
  });
});
