/*
 * Pins the exact text the number formatters return, mostly through tables of input and expected
 * result that crowd around the points where the output changes form. The two decimal printers come
 * first because the label functions build on them, so a failure there can show up again further
 * down. Two property tests add random doubles to the fixed cases. Results are compared with toBe,
 * which keeps undefined, the number 0 and the text "0" apart.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  data2Label,
  num2ChineseLabel,
  num2ChineseNum,
  num2Label,
  second2Label,
  shortestDecimal,
  toFixedExact,
} from "./format";

describe("toFixedExact", () => {
  // Halves round away from zero: 0.125 is stored exactly, so two digits give 0.13, and -2.5 gives
  // -3. The sign is taken from the input before rounding, which is why -0.001 prints as -0.00.
  it.each([
    [1.005, 2, "1.00"], // the double is just below 1.005
    [0.125, 2, "0.13"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.5, 0, "1"],
    [-0.001, 2, "-0.00"],
    [0, 2, "0.00"],
    [5e-324, 2, "0.00"],
    [0.1, 20, "0.10000000000000000555"],
    [1e21, 2, "1000000000000000000000.00"],
    [1e23, 0, "99999999999999991611392"],
    [2 ** 70, 1, "1180591620717411303424.0"],
    [-(2 ** 70), 0, "-1180591620717411303424"],
  ])("%s with %i digits is %s", (value, digits, text) => {
    expect(toFixedExact(value, digits)).toBe(text);
  });

  it("prints 1e96 in full", () => {
    const text = toFixedExact(1e96, 0);
    expect(text).toMatch(/^\d{97}$/);
    // BigInt converts a double exactly, so this checks all 97 digits and not only the leading
    // ones.
    expect(BigInt(text)).toBe(BigInt(1e96));
  });

  it("agrees with toFixed wherever toFixed stays positional", () => {
    // toFixed itself turns to exponent form from 1e21, so the range ends at 1e20 to keep it usable
    // as the reference.
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 20 }),
        (value, digits) => {
          expect(toFixedExact(value, digits)).toBe(value.toFixed(digits));
        },
      ),
    );
  });
});

describe("shortestDecimal", () => {
  // Places beyond the shortest digits are filled with zeros: 2 ** 70 ends in 300000 here, while
  // toFixedExact prints its true ending, 303424.
  it.each([
    [123.456, "123.456"],
    [1e21, "1000000000000000000000"],
    [1.5e25, "15000000000000000000000000"],
    [2 ** 70, "1180591620717411300000"],
    [-3e22, "-30000000000000000000000"],
    [1e-7, "0.0000001"],
    [-1.25e-7, "-0.000000125"],
  ])("%s is %s", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it("never uses exponent form and reads back as the same double", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = shortestDecimal(value);
        expect(text).not.toMatch(/e/i);
        // Negative zero prints as "0" and reads back as positive zero, which toBe would tell
        // apart, so both zeros are expected as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe("num2Label", () => {
  // The rung is picked before rounding: 1999.999 stays below 2000 and prints without a suffix, and
  // 999999 becomes 999.999, then 1000.00K and not 1.00M. Whole numbers under 2000 get no decimals.
  it.each([
    [0, "0"],
    [12, "12"],
    [1999.5, "1999.50"],
    [1999.999, "2000.00"],
    [1999.9999999999998, "2000.00"],
    [2000, "2.00K"],
    [999999, "1000.00K"],
    [1.5e6, "1.50M"],
    [1e9, "1.00B"],
    [2.5e15, "2.50AA"],
    [1e21, "1.00CC"],
    [1e27, "1.00EE"],
    [1e33, "1.00GG"],
    [1e45, "1.00KK"],
    [9.999999999999999e47, "1000.00KK"],
    [1e48, "1.00LL"],
    [1e51, "1.00MM"],
    [9.999999999999999e53, "1000.00MM"],
    [1e54, "1.00NN"],
    [1e57, "1.00NN"],
    [5e57, "5.00NN"],
    [1e60, "1.00OO"],
    [1e63, "1.00PP"],
    [1e69, "1.00RR"],
    [1e75, "1.00TT"],
    [1e81, "1.00VV"],
    [1e87, "1.00XX"],
    [1e90, "1.00YY"],
    [1e93, "1.00ZZ"],
  ])("%s is %s", (value, text) => {
    expect(num2Label(value)).toBe(text);
  });

  // Four bounds sit one double away from their power of ten.
  it.each([
    [9.999999999999997e35, "1000.00GG"],
    [9.999999999999999e35, "1.00HH"],
    [1e39, "1000.00HH"],
    [1.0000000000000001e39, "1.00II"],
    [9.999999999999999e41, "1.00JJ"],
    [9.999999999999998e95, "1000.00ZZ"],
    [9.999999999999999e95, undefined],
    [1e96, undefined],
    [1e300, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("bound neighbour %s is %s", (value, text) => {
    // 1e39 is one double below the II divisor, so it is still divided by the HH one and shows
    // 1000.00HH.
    expect(num2Label(value)).toBe(text);
  });

  // The magnitude selects the rung and the sign is kept, but the ladder ends sooner: -1e48 has no
  // label, while 1e48 is 1.00LL.
  it.each([
    [-1999.5, "-1999.50"],
    [-2000, "-2.00K"],
    [-2500, "-2.50K"],
    [-9.999999999999999e35, "-1.00HH"],
    [-9.999999999999999e47, "-1000.00KK"],
    [-1e48, undefined],
    [-1e60, undefined],
    [Number.NEGATIVE_INFINITY, undefined],
  ])("negative %s is %s", (value, text) => {
    expect(num2Label(value)).toBe(text);
  });

  it.each([
    [Number.NaN, undefined],
    [undefined, undefined],
    [null, undefined],
  ])("%s gives nothing", (value, text) => {
    expect(num2Label(value)).toBe(text);
  });

  it("honours digits", () => {
    expect(num2Label(1.6, 0)).toBe("2");
    expect(num2Label(12345, 0)).toBe("12K");
    expect(num2Label(12345, 3)).toBe("12.345K");
  });
});

describe("data2Label", () => {
  // The last segment never takes a value, so an empty one lets the text end in a number. With a
  // bonus each value is multiplied first: 3000 × 1.5 = 4500, shown as 4.50K. A bonus of 0 counts
  // as none.
  it.each([
    ["a plain text", { label: "纯文本", value: 3 }, "纯文本"],
    [
      "one value per segment",
      { label: ["每炼制", "件白色品质装备，攻击+", undefined], value: [2, 5] },
      "每炼制2件白色品质装备，攻击+5",
    ],
    ["one value for all", { label: ["攻击+", "，防御+", "点"], value: 7 }, "攻击+7，防御+7点"],
    ["an empty last segment", { label: ["闪避+", "%"], value: 2 }, "闪避+2%"],
    [
      "a bonus, through num2Label",
      { label: ["攻击+", "，生命+", "，防御+", ""], value: [2, 3000, 1.1], bonus: 1.5 },
      "攻击+3，生命+4.50K，防御+1.65",
    ],
    ["a zero bonus, unchanged", { label: ["+", ""], value: [2.5], bonus: 0 }, "+2.5"],
    ["a huge value, positional", { label: ["经验+", ""], value: 1e21 }, "经验+1000000000000000000000"],
    ["a missing value, blank", { label: ["a", "b", "c"], value: [1] }, "a1bc"],
  ] as const)("%s", (_, args, text) => {
    expect(data2Label(args)).toBe(text);
  });
});

describe("num2ChineseLabel", () => {
  // Everything up to 10000, negatives of any size included, is printed without a unit. A bound
  // stays with the lower unit, so 1e8 is 10000.00万, and the last unit has no upper limit.
  it.each([
    [0, 2, "0"],
    [1.23456, 2, "1.23"],
    [2.5, 0, "3"],
    [10000, 2, "10000"],
    [-5e4, 2, "-50000"],
    [-1e25, 2, "-10000000000000000000000000"],
    [10001, 2, "1.00万"],
    [3e4, 2, "3.00万"],
    [3e4, 0, "3万"],
    [1e8, 2, "10000.00万"],
    [1.2345e8, 2, "1.23亿"],
    [1e12, 2, "10000.00亿"],
    [1.5e13, 2, "15.00兆"],
    [1e16, 2, "10000.00兆"],
    [2e16, 2, "2.00京"],
    [3e20, 2, "3.00垓"],
    [4e24, 2, "4.00秭"],
    [5e28, 2, "5.00穰"],
    [1e32, 2, "10000.00穰"],
    [6e32, 2, "6.00沟"],
    [1e40, 2, "100000000.00沟"],
  ])("%s with %i digits is %s", (value, digits, text) => {
    expect(num2ChineseLabel(value, digits)).toBe(text);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ["", 0],
    ["未知", "未知"],
  ])("non-number %j gives %j", (value, result) => {
    expect(num2ChineseLabel(value)).toBe(result);
  });
});

describe("num2ChineseNum", () => {
  // 21 and -1 fall outside the numeral table and 1.5 fails the integer check; all three give
  // undefined.
  it.each([
    [0, "零"],
    [1, "一"],
    [10, "十"],
    [15, "十五"],
    [19, "十九"],
    [20, "二十"],
    [21, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("%s is %s", (n, text) => {
    expect(num2ChineseNum(n)).toBe(text);
  });
});

describe("second2Label", () => {
  // Parts are floored, not rounded: 7199.99 keeps 59 seconds, and -5.5 goes down to -6. Seconds
  // are padded to two digits only after a minute count.
  it.each([
    [0, "0秒"],
    [59.9, "59秒"],
    [-5.5, "-6秒"],
    [60, "1分00秒"],
    [65.7, "1分05秒"],
    [605, "10分05秒"],
    [3600, "60分00秒"],
    [7199.99, "119分59秒"],
  ])("%s seconds is %s", (seconds, text) => {
    expect(second2Label(seconds)).toBe(text);
  });
});
