// Text for the game's numbers. Values grow by dozens of orders of magnitude, so
// nothing here may fall back to exponent notation or to toFixed's rounding.

const float64 = new DataView(new ArrayBuffer(8));

/** The finite double as mantissa × 2^exponent, both exact. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  float64.setFloat64(0, value);
  const bits = float64.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * `value` with exactly `digits` decimals, rounded from the exact value of the
 * double to the nearest, halves away from zero. Never uses exponent notation.
 */
export function toFixedExact(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const d = Number.isFinite(digits) ? Math.max(0, Math.trunc(digits)) : 0;
  const negative = value < 0;
  const { mantissa, exponent } = decompose(Math.abs(value));

  // |value| = scaled / 10^decimals exactly.
  let scaled: bigint;
  let decimals: number;
  if (exponent >= 0) {
    scaled = mantissa << BigInt(exponent);
    decimals = 0;
  } else {
    decimals = -exponent;
    scaled = mantissa * 5n ** BigInt(decimals);
  }

  let units: bigint; // |value| rounded, in units of 10^-d
  if (decimals <= d) {
    units = scaled * 10n ** BigInt(d - decimals);
  } else {
    const step = 10n ** BigInt(decimals - d);
    units = scaled / step;
    if ((scaled % step) * 2n >= step) units += 1n;
  }

  let text = units.toString();
  if (d > 0) {
    text = text.padStart(d + 1, "0");
    text = `${text.slice(0, -d)}.${text.slice(-d)}`;
  }
  return negative ? `-${text}` : text;
}

/**
 * The shortest decimal that reads back as the same double, always in plain
 * positional form (String gives exponent form from 1e21 and below 1e-6).
 */
export function shortestDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = "", exp = "0"] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp); // position of the decimal point in `digits`
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function plain(value: number, digits: number): string {
  return Number.isInteger(value) ? shortestDecimal(value) : toFixedExact(value, digits);
}

type Rung = { readonly suffix: string; readonly divisor: number };

// Divisors are the bounds where each rung starts; the first rung starts at 2000.
// Three of them and the top bound are the neighbouring doubles of their powers
// of ten (the values 1000 ** n takes), kept so labels do not shift at those edges.
const RUNGS = [
  { suffix: "K", divisor: 1e3 },
  { suffix: "M", divisor: 1e6 },
  { suffix: "B", divisor: 1e9 },
  { suffix: "T", divisor: 1e12 },
  { suffix: "AA", divisor: 1e15 },
  { suffix: "BB", divisor: 1e18 },
  { suffix: "CC", divisor: 1e21 },
  { suffix: "DD", divisor: 1e24 },
  { suffix: "EE", divisor: 1e27 },
  { suffix: "FF", divisor: 1e30 },
  { suffix: "GG", divisor: 1e33 },
  { suffix: "HH", divisor: 9.999999999999999e35 },
  { suffix: "II", divisor: 1.0000000000000001e39 },
  { suffix: "JJ", divisor: 9.999999999999999e41 },
  { suffix: "KK", divisor: 1e45 },
  { suffix: "LL", divisor: 1e48 },
  { suffix: "MM", divisor: 1e51 },
  { suffix: "NN", divisor: 1e54 },
  { suffix: "NN", divisor: 1e57 },
  { suffix: "OO", divisor: 1e60 },
  { suffix: "PP", divisor: 1e63 },
  { suffix: "QQ", divisor: 1e66 },
  { suffix: "RR", divisor: 1e69 },
  { suffix: "SS", divisor: 1e72 },
  { suffix: "TT", divisor: 1e75 },
  { suffix: "UU", divisor: 1e78 },
  { suffix: "VV", divisor: 1e81 },
  { suffix: "WW", divisor: 1e84 },
  { suffix: "XX", divisor: 1e87 },
  { suffix: "YY", divisor: 1e90 },
  { suffix: "ZZ", divisor: 1e93 },
] as const satisfies readonly Rung[];

const TOP_BOUND = 9.999999999999999e95;
/** Negative values stop after "KK", before this bound. */
const NEGATIVE_BOUND = 1e48;

/** A number with a Latin suffix ("2.00K"); undefined beyond the ladder or for a non-number. */
export function num2Label(value: number | null | undefined, digits = 2): string | undefined {
  if (typeof value !== "number" || Number.isNaN(value)) return undefined;
  const magnitude = Math.abs(value);
  if (magnitude < 2000) return plain(value, digits);
  if (magnitude >= (value < 0 ? NEGATIVE_BOUND : TOP_BOUND)) return undefined;
  for (let i = RUNGS.length - 1; i >= 0; i -= 1) {
    const rung = RUNGS[i];
    if (rung && magnitude >= rung.divisor) return toFixedExact(value / rung.divisor, digits) + rung.suffix;
  }
  return undefined;
}

type Segment = string | null | undefined;
type Filler = number | string | null | undefined;

/**
 * Fills values between text segments: every segment but the last is followed
 * by a value (the i-th of a list, or the single value for all).
 */
export function data2Label({
  label,
  value,
  bonus,
}: {
  label: string | readonly Segment[];
  value?: Filler | readonly Filler[];
  bonus?: number | false | null;
}): string {
  if (typeof label === "string") return label;
  const list = label as readonly Segment[];
  let text = "";
  list.forEach((segment, i) => {
    if (i === list.length - 1) {
      if (segment) text += segment;
      return;
    }
    text += segment ?? "";
    const raw: Filler = Array.isArray(value) ? (value as readonly Filler[])[i] : (value as Filler);
    text += bonus ? (num2Label(Number(raw) * bonus, 2) ?? "") : fillerText(raw);
  });
  return text;
}

function fillerText(raw: Filler): string {
  if (raw === null || raw === undefined) return "";
  return typeof raw === "number" ? shortestDecimal(raw) : raw;
}

const CHINESE_UNITS = [
  { bound: 1e8, divisor: 1e4, unit: "万" },
  { bound: 1e12, divisor: 1e8, unit: "亿" },
  { bound: 1e16, divisor: 1e12, unit: "兆" },
  { bound: 1e20, divisor: 1e16, unit: "京" },
  { bound: 1e24, divisor: 1e20, unit: "垓" },
  { bound: 1e28, divisor: 1e24, unit: "秭" },
  { bound: 1e32, divisor: 1e28, unit: "穰" },
  { bound: Number.POSITIVE_INFINITY, divisor: 1e32, unit: "沟" },
] as const;

/**
 * A number with a Chinese unit, each 10^4 times the one before; a bound belongs
 * to the lower unit. An empty value gives the number 0; any other non-number
 * comes back unchanged.
 */
export function num2ChineseLabel(value: number | string | null | undefined, digits = 2): string | number {
  if (value === undefined || value === null || value === "") return 0;
  if (typeof value !== "number") return value;
  if (value <= 10000) return plain(value, digits);
  for (const { bound, divisor, unit } of CHINESE_UNITS) {
    if (value <= bound) return toFixedExact(value / divisor, digits) + unit;
  }
  return value; // NaN
}

const CHINESE_NUMERALS = [
  "零",
  "一",
  "二",
  "三",
  "四",
  "五",
  "六",
  "七",
  "八",
  "九",
  "十",
  "十一",
  "十二",
  "十三",
  "十四",
  "十五",
  "十六",
  "十七",
  "十八",
  "十九",
  "二十",
] as const;

/** 0 to 20 in Chinese numerals; undefined for anything else. */
export function num2ChineseNum(n: number): string | undefined {
  return Number.isInteger(n) ? CHINESE_NUMERALS[n] : undefined;
}

/** "59秒", "1分05秒"; minutes are not carried into hours. */
export function second2Label(seconds: number): string {
  if (seconds < 60) return `${shortestDecimal(Math.floor(seconds))}秒`;
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds - 60 * minutes);
  return `${shortestDecimal(minutes)}分${String(rest).padStart(2, "0")}秒`;
}
