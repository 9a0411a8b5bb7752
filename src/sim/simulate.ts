// A day of play by the diligent player, always online or in sessions with gaps.

import { resetRandomSource, seededSource, setRandomSource } from "../common/random";
import { createNewUserData, type UserData } from "../model/record";
import { userData2Power } from "../rules/attribute";
import { heroLevel2Label } from "../rules/ladder";
import { Driver } from "./driver";
import { recordFaults } from "./invariants";
import { createMemory, playStep } from "./strategy";

const HOUR_MS = 3600 * 1000;

export type Pattern = "online" | "sessions";

export type SimOptions = {
  hours: number;
  seed: number;
  pattern: Pattern;
  /** Sessions only: hours online, then hours away. */
  onHours?: number;
  offHours?: number;
  /** Simulated clock at the start. */
  start?: number;
  /** A row every so many hours besides the realm rows; 0 for none. */
  everyHours?: number;
};

export type Snapshot = {
  /** ms since the start of the run. */
  atMs: number;
  realm: string;
  level: number;
  power: number;
  coin: number;
  passivesLearnt: number;
  oldEquipsFound: number;
  towerFloor: number;
};

export type SimReport = {
  options: Required<SimOptions>;
  /** One row per realm, when it was first reached. */
  realms: Snapshot[];
  /** Rows at fixed times, when asked for. */
  periodic: Snapshot[];
  final: Snapshot;
  /** ms since the start when "登仙" was reached, if it was. */
  dengxianAtMs: number | undefined;
  /** ms since the start when the ladder's last floor was reached, if it was. */
  clearedAtMs: number | undefined;
  record: UserData;
  counts: Driver["counts"];
  /** What is wrong with the last record; empty when it is sound. */
  faults: string[];
};

export const DEFAULT_START = Date.UTC(2026, 0, 1, 8, 0, 0);
const DENGXIAN_LEVEL = 10;

export function snapshot(record: UserData, atMs: number): Snapshot {
  const a = record.attribute;
  return {
    atMs,
    realm: heroLevel2Label(a.level, a.stage),
    level: a.level,
    power: userData2Power(record),
    coin: record.coin,
    passivesLearnt: record.passiveList.filter((p) => p.level > 0).length,
    oldEquipsFound: record.oldEquipList.filter((t) => t.level > 0).length,
    towerFloor: a.towerFloorNum,
  };
}

export function simulate(input: SimOptions): SimReport {
  const options: Required<SimOptions> = {
    onHours: 2,
    offHours: 4,
    start: DEFAULT_START,
    everyHours: 0,
    ...input,
  };
  const { start, hours, pattern, onHours, offHours } = options;
  const end = start + hours * HOUR_MS;
  const cycle = (onHours + offHours) * HOUR_MS;
  setRandomSource(seededSource(options.seed));
  try {
    const d = new Driver({ now: start, record: createNewUserData(start) });
    const memory = createMemory();
    const periodic: Snapshot[] = [];
    const every = options.everyHours * HOUR_MS;
    let nextRow = every > 0 ? start + every : Number.POSITIVE_INFINITY;
    // Rows due by now, each under its own hour; time away changes nothing, so its rows show the record as left.
    const rowsDue = () => {
      for (; nextRow <= d.now && nextRow < end; nextRow += every)
        periodic.push(snapshot(d.record, nextRow - start));
    };
    while (d.now < end) {
      let until = end;
      if (pattern === "sessions") {
        const sessionStart = start + Math.floor((d.now - start) / cycle) * cycle;
        const sessionEnd = sessionStart + onHours * HOUR_MS;
        if (d.now >= sessionEnd) {
          d.goOffline();
          d.advanceTo(Math.min(end, sessionStart + cycle));
          rowsDue();
          if (d.now >= end) break;
          d.goOnline();
          continue;
        }
        until = Math.min(end, sessionEnd);
      }
      playStep(d, memory);
      rowsDue();
      // The player looks again at the next tick.
      d.advanceTo(Math.min(until, Math.max(d.nextTickAt, d.now + 1)));
    }
    const dengxian = d.milestones.find((m) => m.level >= DENGXIAN_LEVEL);
    return {
      options,
      realms: d.milestones.map((m) => snapshot(m.record, m.at - start)),
      periodic,
      final: snapshot(d.record, d.now - start),
      dengxianAtMs: dengxian ? dengxian.at - start : undefined,
      clearedAtMs: d.clearedAt === undefined ? undefined : d.clearedAt - start,
      record: d.record,
      counts: { ...d.counts },
      faults: recordFaults(d.record),
    };
  } finally {
    resetRandomSource();
  }
}
