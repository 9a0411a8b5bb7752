/*
 * Tests the draws by replacing the module's shared uniform source with fixed, scripted or seeded
 * values. The source stays in place from one test to the next, so a test whose result depends on
 * the draw must set its own first. Fixed values pin the exact bounds, while seeded runs cover
 * whole ranges repeatably.
 */
import { describe, expect, it } from "vitest";
import {
  getRandomInt,
  randomBetween,
  seededSource,
  sequenceSource,
  setRandomSource,
  weight2Result,
} from "./random";

// A uniform value that makes getRandomInt(n) draw r.
const drawOf = (r: number, n: number) => (r - 0.5) / n;

describe("getRandomInt and randomBetween", () => {
  it("getRandomInt(1) is always 1", () => {
    setRandomSource(sequenceSource([0, 0.5, 0.999999]));
    expect([getRandomInt(1), getRandomInt(1), getRandomInt(1)]).toEqual([1, 1, 1]);
  });

  // In the second row 0.999999 × 6 floors to 5, and 3 + 5 gives the upper bound 8, so a source
  // below 1 never passes it.
  it.each([
    [0, 3, 8, 3],
    [0.999999, 3, 8, 8],
    [0.5, 0, 9, 5],
    [0.7, 4, 4, 4],
  ])("u=%s between %i and %i gives %i (bounds inclusive)", (u, a, b, result) => {
    setRandomSource(() => u);
    expect(randomBetween(a, b)).toBe(result);
  });

  it("covers every value of the range with a real source", () => {
    setRandomSource(seededSource(7));
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i += 1) seen.add(randomBetween(-2, 3));
    // The comparator is needed because the default sort compares as text and would put -1 before
    // -2.
    expect([...seen].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2, 3]);
  });
});

describe("weight2Result", () => {
  it("never chooses a zero weight", () => {
    setRandomSource(seededSource(1));
    for (let i = 0; i < 200; i += 1) expect(weight2Result({ data: [100, 0, 0, 0, 0] })).toBe(100);
  });

  const grades = [
    { id: 1, percent: 50 },
    { id: 2, percent: 30 },
    { id: 3, percent: 15 },
    { id: 4, percent: 5 },
  ];

  // The running sums of the weights are 50, 80, 95 and 100, and each sum still belongs to its own
  // record. For r=51, 51 - 50 leaves 1, and 1 - 30 drops below zero at record 2.
  it.each([
    [1, 1],
    [50, 1],
    [51, 2],
    [80, 2],
    [81, 3],
    [95, 3],
    [96, 4],
    [100, 4],
  ])("r=%i picks record %i by the named field", (r, id) => {
    setRandomSource(() => drawOf(r, 100));
    expect(weight2Result({ data: grades, type: "percent" })?.id).toBe(id);
  });

  it("reads the weight field by default and skips records without it", () => {
    // Draws r=4 of the total 10: "a" leaves 1, "b" counts as 0 and leaves 1, and "c" takes it
    // below zero.
    setRandomSource(() => drawOf(4, 10));
    // Rows typed by an interface must be accepted as well as inferred literals.
    interface Drop {
      name: string;
      weight?: number;
    }
    const data: Drop[] = [{ name: "a", weight: 3 }, { name: "b" }, { name: "c", weight: 7 }];
    expect(weight2Result({ data })).toEqual({ name: "c", weight: 7 });
  });

  it("returns a copy the caller may change", () => {
    const data = [{ id: 1, weight: 1, detail: { num: 1 } }];
    const chosen = weight2Result({ data });
    expect(chosen).toEqual(data[0]);
    if (!chosen) throw new Error("nothing chosen");
    chosen.detail.num = 99;
    expect(data[0]?.detail.num).toBe(1);
  });

  it.each([
    ["an empty list", []],
    ["all weights 0", [0, 0, 0]],
  ])("chooses nothing for %s", (_, data: number[]) => {
    expect(weight2Result({ data })).toBeUndefined();
  });
});
