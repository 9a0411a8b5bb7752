/*
 * Checks the colour lookups against fixed expected values and the text shades against computed
 * contrast. The helpers in the middle turn a hex string into channels, then into luminance,
 * contrast or hue, and the two suites after them judge READABLE_TEXT and TREND_TEXT by those
 * numbers. A changed shade must therefore stay dark enough to read and close to the hue of its
 * palette colour.
 */
import { describe, expect, it } from "vitest";
import {
  color2Value,
  level2BackgroundColor,
  level2BorderColor,
  level2TextColor,
  PALETTE,
  READABLE_TEXT,
  TREND_TEXT,
} from "./palette";

describe("color2Value", () => {
  // "toString" exists on every plain object's prototype, so this row fails if the lookup stops
  // testing for own keys only.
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
  // 5 and -1 lie outside the five rarities, and 1.5 is no valid index; each must give undefined
  // instead of throwing.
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

// WCAG relative luminance and contrast, and the hue of a #rrggbb colour.
function channels(hex: string): [number, number, number] {
  // Needs the #rrggbb form: "#ae4132" gives 174, 65 and 50. A name such as "white" parses to NaN,
  // which the shifts turn into 0, so it would silently count as black.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
function hue(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Undefined for greys, where d is 0. For #ae4132 red is the largest: 15 / 124 + 6 is about 6.12,
  // or 367 degrees, which the next line wraps to about 7.
  const h = max === r ? (g - b) / d + 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (((h * 60) % 360) + 360) % 360;
}

describe("readable text shades", () => {
  it.each(Object.entries(READABLE_TEXT))(
    "%s reads on every light ground and keeps its hue",
    (name, shade) => {
      const palette = PALETTE[name as keyof typeof READABLE_TEXT];
      for (const ground of [PALETTE.grayBackground, PALETTE.whiteBackground, "#ffffff"]) {
        expect(contrast(shade, ground)).toBeGreaterThanOrEqual(4.5);
      }
      expect(Math.abs(hue(shade) - hue(palette))).toBeLessThan(3);
      expect(luminance(shade)).toBeLessThanOrEqual(luminance(palette));
      // No darker than reading needs.
      if (shade !== palette) expect(contrast(shade, PALETTE.grayBackground)).toBeLessThan(4.7);
    },
  );

  it("is a darker shade only where the palette colour fails", () => {
    for (const [name, shade] of Object.entries(READABLE_TEXT)) {
      const palette = PALETTE[name as keyof typeof READABLE_TEXT];
      // Shades whose palette colour already reaches 4.5 must equal it; the red does, so it stays
      // unchanged.
      if (contrast(palette, PALETTE.grayBackground) >= 4.5) expect(shade).toBe(palette);
    }
  });

  it.each([
    [0, "black"],
    [1, READABLE_TEXT.greenCardText],
    [4, READABLE_TEXT.yellowCardText],
    [5, undefined],
  ])("rarity %s writes its text in %s", (index, colour) => {
    expect(level2TextColor(index)).toBe(colour);
  });
});

describe("better, worse and too-little text", () => {
  // Rarity 0 is left out because its fill is the name "white", which channels cannot parse;
  // "#ffffff" covers that ground.
  const grounds = [
    PALETTE.grayBackground,
    PALETTE.whiteBackground,
    "#ffffff",
    ...[1, 2, 3, 4].map((index) => level2BackgroundColor(index) ?? ""),
  ];
  it.each(Object.entries(TREND_TEXT))("%s reads on the page grounds and every rarity fill", (_, shade) => {
    for (const ground of grounds) expect(contrast(shade, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the hues of the palette's red and green", () => {
    expect(Math.abs(hue(TREND_TEXT.down) - hue(PALETTE.redCardText))).toBeLessThan(6);
    expect(Math.abs(hue(TREND_TEXT.up) - hue(PALETTE.greenCardText))).toBeLessThan(6);
  });
});
