/*
 * Checks the held, needed and short figures behind prices, recipes and fragment costs, where short
 * means strictly less than needed.
 */
import { describe, expect, it } from "vitest";
import { fragmentNeed, need, recipeNeed } from "./affordability";

describe("need", () => {
  it.each([
    ["nothing held", 0, 1, true],
    ["one short", 7, 8, true],
    ["exactly enough", 8, 8, false],
    ["fractional coins just below", 9.99, 10, true],
    ["more than enough", 11, 10, false],
    ["a free price", 0, 0, false],
  ])("%s", (_label, held, needed, short) => {
    expect(need(held, needed)).toEqual({ held, needed, short });
  });

  it("counts ten makes for the tenfold button", () => {
    // Ten makes at 5 each need 50: 52 covers them, while 49 is one short.
    expect(recipeNeed({ haveNum: 52, num: 5 }, 10)).toEqual({ held: 52, needed: 50, short: false });
    expect(recipeNeed({ haveNum: 49, num: 5 }, 10).short).toBe(true);
    // Without a count, the need is for a single make.
    expect(recipeNeed({ haveNum: 5, num: 5 })).toEqual({ held: 5, needed: 5, short: false });
  });

  it.each<[string, number | false | undefined, unknown]>([
    ["not found: no cost shown", false, undefined],
    ["at the top level: no cost shown", undefined, undefined],
    ["a cost", 300, { held: 40, needed: 300, short: true }],
  ])("fragments, %s", (_label, levelupSuipian, expected) => {
    // Both `false` and `undefined` must give no need at all, not a need of zero.
    expect(fragmentNeed({ suipian: 40, levelupSuipian })).toEqual(expected);
  });
});
