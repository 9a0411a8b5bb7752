// 功法要决 needed for each layer of a technique, by tier; false past the tier's last layer.

export type Level2OldItemNumRow = {
  readonly level: number;
  /**
   * Cost of the first layer; layer k costs k × `num1`. Tier 9 asks 25, 50, 75, 100 and 125, which
   * is 375 for all five layers.
   */
  readonly num1: number | false;
  readonly num2: number | false;
  readonly num3: number | false;
  readonly num4: number | false;
  readonly num5: number | false;
};

/**
 * A layer is added at tiers 3, 5, 7 and 9. Because a missing layer is `false` and not 0, the
 * compiler makes callers rule it out before doing arithmetic.
 */
export const level2OldItemNumList: readonly Level2OldItemNumRow[] = [
  { level: 1, num1: 1, num2: false, num3: false, num4: false, num5: false },
  { level: 2, num1: 2, num2: false, num3: false, num4: false, num5: false },
  { level: 3, num1: 4, num2: 8, num3: false, num4: false, num5: false },
  { level: 4, num1: 6, num2: 12, num3: false, num4: false, num5: false },
  { level: 5, num1: 8, num2: 16, num3: 24, num4: false, num5: false },
  { level: 6, num1: 10, num2: 20, num3: 30, num4: false, num5: false },
  { level: 7, num1: 15, num2: 30, num3: 45, num4: 60, num5: false },
  { level: 8, num1: 20, num2: 40, num3: 60, num4: 80, num5: false },
  { level: 9, num1: 25, num2: 50, num3: 75, num4: 100, num5: 125 },
  { level: 10, num1: 30, num2: 60, num3: 90, num4: 120, num5: 150 },
];
