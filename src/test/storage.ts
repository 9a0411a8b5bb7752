import { makeRecord } from "./makeRecord";

// For the storage backends' tests: a database of their own each time, and a
// record whose fractions must read back as themselves.

let dbCount = 0;

/** A database name no test of this run has used yet. */
export function freshDbName(): string {
  dbCount += 1;
  return `test-db-${dbCount}`;
}

export const fractionRecord = makeRecord({ coin: 0.1 + 0.2, attribute: { exp: 12.75 } });
