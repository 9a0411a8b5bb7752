/*
 * Covers how a strike turns into the amount and tag shown over a struck ring.
 */
import { describe, expect, it } from "vitest";
import { damageNumber } from "./damageNumber";

describe("damageNumber", () => {
  // The amounts are rounded: 11 / 1.331 = 8.264… gives 8.26, and 123456 is 12.3456万, shown as
  // 12.35万. A miss has no amount, unlike an undodged hit for 0.
  it.each([
    [
      "a plain hit, two decimals like the life values",
      11 / 1.1 / 1.1 / 1.1,
      false,
      false,
      { amount: "-8.26" },
    ],
    ["a whole hit", 20, false, false, { amount: "-20" }],
    ["a large hit in 万", 123456, false, false, { amount: "-12.35万" }],
    ["a critical hit", 16.5, true, false, { amount: "-16.50", tag: "暴击" }],
    ["a miss", 0, false, true, { tag: "闪避" }],
    ["a hit for nothing that was not dodged", 0, false, false, { amount: "-0" }],
  ])("%s", (_label, damage, critical, dodged, expected) => {
    expect(damageNumber({ damage, critical, dodged })).toEqual(expected);
  });
});
