// The effective-attribute and power rules per call, timed in Node (bench/attributeTiming.ts).

import { atMost } from "../report.mjs";

export function attributeTiming({ timing, report }) {
  report.record({
    name: "userData2RealAttribute + userData2Power, late-game record, per call",
    value: timing.perCallUs,
    floor: timing.floorUs,
    unit: "µs",
    budgets: [[atMost(20)]],
    note: `[floor: an empty function; same record object every call: ${timing.sameRecordUs.toFixed(2)} µs]`,
  });
}
