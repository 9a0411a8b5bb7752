// The named colours every page draws with, and the rarity colour pairs.

export const PALETTE = {
  black_3Background: "#9d9d9d",
  grayBackground: "#eaeaea",
  whiteBackground: "#f6f6f6",
  blackText: "#191919",
  orangeElement: "#ECC9B0",
  redElement: "#DD9584",
  blueElement: "#96A0AC",
  grayElement: "#eaeaea",
  redBackground: "#B34138",
  yellowElement: "#ECC9B0",
  greenCardBackground: "#d5e8d4",
  blueCardBackground: "#b1ddf0",
  purpleCardBackground: "#e1d5e7",
  yellowCardBackground: "#fff2cc",
  redCardBackground: "#fad9d4",
  greenCardText: "#82b366",
  blueCardText: "#10739e",
  purpleCardText: "#81638f",
  yellowCardText: "#c5a84f",
  redCardText: "#ae4132",
  borderColor: "#ebebeb",
  actiBallFillColor: "#eee1bc",
  missionFillColor: "#fff2cc",
} as const;

export type PaletteName = keyof typeof PALETTE;

const FALLBACK = PALETTE.whiteBackground;

function isPaletteName(name: string): name is PaletteName {
  return Object.hasOwn(PALETTE, name);
}

/** The colour of a palette name; the page ground colour for any other name. */
export function color2Value(name: string): string {
  return isPaletteName(name) ? PALETTE[name] : FALLBACK;
}

// Rarity index 0..4: white, green, blue, purple, orange.
const RARITY_COLORS = [
  { background: "white", border: "black" },
  { background: PALETTE.greenCardBackground, border: PALETTE.greenCardText },
  { background: PALETTE.blueCardBackground, border: PALETTE.blueCardText },
  { background: PALETTE.purpleCardBackground, border: PALETTE.purpleCardText },
  { background: PALETTE.yellowCardBackground, border: PALETTE.yellowCardText },
] as const;

export function level2BackgroundColor(index: number): string | undefined {
  return Number.isInteger(index) ? RARITY_COLORS[index]?.background : undefined;
}

export function level2BorderColor(index: number): string | undefined {
  return Number.isInteger(index) ? RARITY_COLORS[index]?.border : undefined;
}

// Text drawn in a palette colour must read on the game's light grounds (the page
// grey #eaeaea and anything lighter) at 4.5:1. Where a palette colour is too
// pale for that, its text takes the darker shade of the same hue below; fills,
// frames and rings keep the palette colour.
export const READABLE_TEXT = {
  greenCardText: "#4e7239",
  blueCardText: "#10719c",
  purpleCardText: "#7c5f89",
  yellowCardText: "#7b6729",
  redCardText: PALETTE.redCardText,
} as const satisfies Partial<Record<PaletteName, string>>;

const RARITY_TEXT = [
  "black",
  READABLE_TEXT.greenCardText,
  READABLE_TEXT.blueCardText,
  READABLE_TEXT.purpleCardText,
  READABLE_TEXT.yellowCardText,
] as const;

/** The colour for text in a rarity's frame colour: `level2BorderColor`, darkened where it would not read. */
export function level2TextColor(index: number): string | undefined {
  return Number.isInteger(index) ? RARITY_TEXT[index] : undefined;
}

// Text that says "better" or "worse" (▲ / ▼, the tower enemy's power against the
// hero's) and "too little" (a price or count the player cannot meet): the
// palette's red and green, darkened until they read at 4.5:1 on every ground
// they sit on, the rarity card fills of the forging result included.
export const TREND_TEXT = {
  up: "#3a6127",
  down: "#9a3a2c",
} as const;

/** The colour of a count or price the player holds too little for. */
export const SHORT_TEXT = TREND_TEXT.down;
