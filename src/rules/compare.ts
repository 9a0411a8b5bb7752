// Which way a value compares with another, for ▲ / ▼ marks and green / red powers.

export type Trend = "up" | "down" | "same";

/** "up" when `value` is greater than `against`; an unreadable number compares as "same". */
export function trend(value: number, against: number): Trend {
  if (value > against) return "up";
  if (value < against) return "down";
  return "same";
}
