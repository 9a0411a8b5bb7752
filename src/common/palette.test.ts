import { describe, expect, it } from "vitest";
import { color2Value, level2BackgroundColor, level2BorderColor, PALETTE } from "./palette";

describe("color2Value", () => {
  it.each([
    ["redBackground", "#B34138"],
    ["blueCardText", "#10739e"],
    ["missionFillColor", "#fff2cc"],
    ["noSuchColour", "#f6f6f6"],
    ["toString", "#f6f6f6"],
    ["", "#f6f6f6"],
  ])("%s is %s", (name, colour) => {
    expect(color2Value(name)).toBe(colour);
  });

  it("resolves every palette name to its own colour", () => {
    for (const [name, colour] of Object.entries(PALETTE)) expect(color2Value(name)).toBe(colour);
  });
});

describe("rarity colours", () => {
  it.each([
    [0, "white", "black"],
    [1, "#d5e8d4", "#82b366"],
    [2, "#b1ddf0", "#10739e"],
    [3, "#e1d5e7", "#81638f"],
    [4, "#fff2cc", "#c5a84f"],
    [5, undefined, undefined],
    [-1, undefined, undefined],
    [1.5, undefined, undefined],
  ])("index %s fills %s and frames %s", (index, background, border) => {
    expect(level2BackgroundColor(index)).toBe(background);
    expect(level2BorderColor(index)).toBe(border);
  });
});
