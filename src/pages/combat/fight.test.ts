import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../../common/random";
import type { DamageParty } from "./enemy";
import { createFight, exchange, outcome, simulateFight } from "./fight";

afterEach(() => resetRandomSource());

type Case = {
  name: string;
  hero: DamageParty;
  enemy: DamageParty;
  start: number;
  lives: [number, number][];
  result: "victory" | "defeat";
  at: number;
};

const cases: Case[] = [
  {
    name: "three exchanges, then victory",
    hero: { atk: 20, atkSpeed: 1, hpMax: 100 },
    enemy: { atk: 10, atkSpeed: 1 },
    start: 60,
    lives: [
      [90, 40],
      [80, 20],
      [70, 0],
    ],
    result: "victory",
    at: 1500,
  },
  {
    name: "both fall in one exchange: the hero loses",
    hero: { atk: 50, atkSpeed: 1, hpMax: 100 },
    enemy: { atk: 100, atkSpeed: 1 },
    start: 50,
    lives: [[0, 0]],
    result: "defeat",
    at: 500,
  },
  {
    name: "an enemy starting at 0 still fights the first exchange",
    hero: { atk: 20, atkSpeed: 1, hpMax: 100 },
    enemy: { atk: 10, atkSpeed: 1 },
    start: 0,
    lives: [[90, -20]],
    result: "victory",
    at: 500,
  },
  {
    name: "an enemy starting at 0 wins when its first blow fells the hero",
    hero: { atk: 20, atkSpeed: 1, hpMax: 5 },
    enemy: { atk: 10, atkSpeed: 1 },
    start: 0,
    lives: [[-5, -20]],
    result: "defeat",
    at: 500,
  },
  {
    name: "life falls below 0 and stays as it is",
    hero: { atk: 50, atkSpeed: 1, hpMax: 100 },
    enemy: { atk: 10, atkSpeed: 1 },
    start: 60,
    lives: [
      [90, 10],
      [80, -40],
    ],
    result: "victory",
    at: 1000,
  },
];

describe("simulateFight", () => {
  it.each(cases)("$name", ({ hero, enemy, start, lives, result, at }) => {
    setRandomSource(() => {
      throw new Error("these fights draw nothing");
    });
    const log = simulateFight(hero, enemy, start);
    expect(log.states.map((s) => [s.heroLife, s.enemyLife])).toEqual(lives);
    expect(log.outcome).toBe(result);
    expect(log.decidedAtMs).toBe(at);
    expect(log.states.at(-1)?.enemyLifeMax).toBe(start);
    expect(log.states.at(-1)?.heroLifeMax).toBe(hero.hpMax);
  });

  it("stops at the exchange limit when nobody can fall", () => {
    const log = simulateFight({ atk: 0, hpMax: 100 }, { atk: 0 }, 100, 7);
    expect(log.outcome).toBeUndefined();
    expect(log.states).toHaveLength(7);
  });
});

describe("exchange", () => {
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
    expect(outcome(first)).toBeUndefined();
    const second = exchange(first);
    expect([second.heroLife, second.enemyLife]).toEqual([80, 60]);
    expect(draws).toEqual(plan.map(([name]) => name));
  });

  it("has no outcome before the first exchange, even at 0 life", () => {
    expect(outcome(createFight({ atk: 1, hpMax: 0 }, { atk: 1 }, 0))).toBeUndefined();
  });
});
