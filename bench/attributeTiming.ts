// Time per call of the effective-attribute and power rules, in Node. Each call
// gets a record object of its own (a shallow copy made before timing), so a
// cache keyed on the record cannot answer from an earlier call.

import type { UserData } from "../src/model/record";
import { userData2Power, userData2RealAttribute } from "../src/rules/attribute";

export type Timing = { perCallUs: number; floorUs: number; sameRecordUs: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function empty(_record: UserData): number {
  return 0;
}

function both(record: UserData): number {
  return userData2RealAttribute(record).atk + userData2Power(record);
}

function timeLoop(fn: (record: UserData) => number, records: readonly UserData[]): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < records.length; i++) sink += fn(records[i] as UserData);
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  if (Number.isNaN(sink)) throw new Error("unreachable: keeps the loop from being dropped");
  return elapsed / records.length;
}

export function timeAttributeRules(record: UserData, iterations = 20000, runs = 7): Timing {
  const fresh = () => Array.from({ length: iterations }, () => ({ ...record }));
  const same = Array.from({ length: iterations }, () => record);
  // Warm-up: let the engine optimise both paths.
  timeLoop(both, fresh());
  timeLoop(empty, fresh());
  const calls: number[] = [];
  const floors: number[] = [];
  const repeats: number[] = [];
  for (let run = 0; run < runs; run++) {
    calls.push(timeLoop(both, fresh()));
    floors.push(timeLoop(empty, fresh()));
    repeats.push(timeLoop(both, same));
  }
  return { perCallUs: median(calls), floorUs: median(floors), sameRecordUs: median(repeats) };
}
