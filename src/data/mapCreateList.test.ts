/*
 * Ties each production row to its map number, from which coin and both item ids follow, and keeps
 * the quantity ranges positive and ordered.
 */
import { expect, it } from "vitest";
import { mapCreateList } from "./mapCreateList";

it.each(mapCreateList.map((row, i) => [i + 1, row] as const))(
  "map %d yields its level's pill and forging material within sound bounds",
  (n, row) => {
    expect(row.level).toBe(n);
    expect(row.coin).toBe(100 * n);
    // Map 3 must yield 10103 and 10113.
    expect([row.item1, row.item2]).toEqual([10100 + n, 10110 + n]);
    expect(row.num1Min).toBeGreaterThan(0);
    expect(row.num2Min).toBeGreaterThan(0);
    expect(row.num1Max).toBeGreaterThanOrEqual(row.num1Min);
    expect(row.num2Max).toBeGreaterThanOrEqual(row.num2Min);
  },
);
