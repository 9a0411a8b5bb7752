// The automatic fight as a headless simulation. The fight pages drive it with a
// timer; tests and the headless player run it straight through.

import { type DamageParty, type Strike, strike } from "./enemy";

/** Pause after each exchange; the outcome is read this long after the last one. */
export const EXCHANGE_MS = 500;

export type FightState = {
  readonly hero: DamageParty;
  readonly enemy: DamageParty;
  readonly heroLife: number;
  readonly heroLifeMax: number;
  readonly enemyLife: number;
  readonly enemyLifeMax: number;
  /** Exchanges fought so far. */
  readonly exchanges: number;
  /** The two blows of the latest exchange, for the damage numbers; none before the first. */
  readonly lastExchange?: ExchangeBlows;
};

/** `onHero`: the enemy's blow on the hero; `onEnemy`: the hero's blow on the enemy. */
export type ExchangeBlows = { readonly onHero: Strike; readonly onEnemy: Strike };

export type FightOutcome = "victory" | "defeat";

/** What an opening page hands to a fight page in `routerData.enemyData`. */
export type FightEnemyData = {
  /** The enemy's combat attributes; a boss row carries `hp`, a tower enemy `hpMax`. */
  attribute: DamageParty & { hp?: number };
  name: string;
  /** Picture key of the picture in the enemy's ring. */
  image: string;
  title: "boss" | "enemy";
};

export function createFight(hero: DamageParty, enemy: DamageParty, enemyStartLife: number): FightState {
  const heroLife = hero.hpMax ?? 0;
  return {
    hero,
    enemy,
    heroLife,
    heroLifeMax: heroLife,
    enemyLife: enemyStartLife,
    enemyLifeMax: enemyStartLife,
    exchanges: 0,
  };
}

/** One exchange: the enemy strikes first, then the hero, also when the first blow has felled the hero. */
export function exchange(state: FightState): FightState {
  const onHero = strike(state.enemy, state.hero);
  const onEnemy = strike(state.hero, state.enemy);
  return {
    ...state,
    heroLife: state.heroLife - onHero.damage,
    enemyLife: state.enemyLife - onEnemy.damage,
    exchanges: state.exchanges + 1,
    lastExchange: { onHero, onEnemy },
  };
}

/** Undefined while the fight goes on (and before the first exchange); the hero loses when both fall. */
export function outcome(state: FightState): FightOutcome | undefined {
  if (state.exchanges === 0) return undefined;
  if (state.heroLife <= 0) return "defeat";
  if (state.enemyLife <= 0) return "victory";
  return undefined;
}

/**
 * "跳过": the exchanges still to come, run at once on the same random source, so
 * the fight ends exactly where it would have. A fight whose blows do no harm
 * never ends; after `maxExchanges` more it is handed back undecided.
 */
export function settleFight(state: FightState, maxExchanges = 100_000): FightState {
  let current = state;
  if (outcome(current)) return current;
  for (let i = 0; i < maxExchanges; i++) {
    current = exchange(current);
    if (outcome(current)) break;
  }
  return current;
}

export type FightLog = {
  /** Undefined only when the exchange limit ran out first. */
  outcome: FightOutcome | undefined;
  /** The state after each exchange, in order. */
  states: FightState[];
  /** When the outcome is decided, in ms after the fight opened. */
  decidedAtMs: number;
};

/** Runs a fight to its end; exchanges happen at 0, 500, 1000 … ms and the outcome 500 ms after the last. */
export function simulateFight(
  hero: DamageParty,
  enemy: DamageParty,
  enemyStartLife: number,
  maxExchanges = 100_000,
): FightLog {
  let state = createFight(hero, enemy, enemyStartLife);
  const states: FightState[] = [];
  let result: FightOutcome | undefined;
  while (result === undefined && states.length < maxExchanges) {
    state = exchange(state);
    states.push(state);
    result = outcome(state);
  }
  return { outcome: result, states, decidedAtMs: states.length * EXCHANGE_MS };
}
