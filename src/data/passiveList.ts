// Techniques (功法): tier, and per layer the attribute raised and the amount; false past the last layer.

import type { Attribute } from "../model/record";

/**
 * `Extract` keeps only the names that are also keys of `Attribute`. A name missing there is
 * dropped without an error at this spot; the error appears instead at the table entries that use
 * it.
 */
export type PassiveAttribute = Extract<
  keyof Attribute,
  | "atk"
  | "atkSpeed"
  | "hpMax"
  | "def"
  | "atkPercent"
  | "jianshang"
  | "mianshang"
  | "crit"
  | "totalAddPercent"
  | "shanbi"
  | "expBonus"
  | "expClickTime"
  | "expClickPercent"
  | "danClickTime"
  | "danAddPercent"
>;

/**
 * The layers laid out flat: `typeN` and `valueN` belong together and are either both set or both
 * false. Layers fill from 1 without gaps, so the first false type marks the end.
 */
export type PassiveRow = {
  /**
   * 20001 + the position in the table, so reordering or inserting entries gives later techniques
   * other ids.
   */
  readonly id: number;
  /**
   * Not unique: 天山折梅 is id 20014 in tier 5 and id 20025 in tier 7, with different layers.
   */
  readonly name: string;
  readonly detail: string;
  /** Tier; open once the hero's realm reaches it. */
  readonly level: number;
  /**
   * The type allows false, but the table never yields it here, since `Layers` demands a first
   * layer. An attribute may come back in later layers: 七星剑法 has `totalAddPercent` four times, with
   * 5, 5, 10 and 10.
   */
  readonly type1: PassiveAttribute | false;
  readonly type2: PassiveAttribute | false;
  /**
   * Set from tier 5 on. The number of layers follows the tier: one in tiers 1 and 2, two in 3 and
   * 4, three in 5 and 6, four in 7 and 8, five in 9 and 10.
   */
  readonly type3: PassiveAttribute | false;
  readonly type4: PassiveAttribute | false;
  readonly type5: PassiveAttribute | false;
  /**
   * Narrowing `type1` does not narrow this field, because the row type does not link the two; a
   * reader has to rule out false for the value as well before calculating with it.
   */
  readonly value1: number | false;
  readonly value2: number | false;
  readonly value3: number | false;
  readonly value4: number | false;
  readonly value5: number | false;
};

/** The tiers' numerals: a technique's `detail` is its tier's numeral + "阶功法". */
const TIERS = "一二三四五六七八九十";

/**
 * Amounts are comparable only within one attribute: in tier 8 a layer of `atk` gives 275 or 550,
 * while one of `expClickTime` gives 1 or 2.
 */
type Layer = readonly [type: PassiveAttribute, value: number];
/**
 * At least one layer, which is why the first can be read without a fallback. The type sets no
 * upper limit, but only indices 0 to 4 are read below, so a sixth layer would compile and not
 * reach the row.
 */
type Layers = readonly [Layer, ...Layer[]];
/**
 * Stands in for a layer a technique does not have. `as const` keeps both parts as the literal
 * false; widened to boolean they would not fit the row's fields.
 */
const NO_LAYER = [false, false] as const;

// Each technique by name, tier and layers (at most five), ids from 20001 in order.
const TECHNIQUES: readonly (readonly [name: string, level: number, layers: Layers])[] = [
  ["碧血神剑", 1, [["expBonus", 5]]],
  ["混元指法", 2, [["expClickTime", 1]]],
  ["猿王棍法", 2, [["expBonus", 5]]],
  [
    "玄冥剑法",
    3,
    [
      ["atkSpeed", 0.5],
      ["danAddPercent", 5],
    ],
  ],
  [
    "狮相铁砂",
    3,
    [
      ["atk", 5],
      ["expClickPercent", 5],
    ],
  ],
  [
    "凤凰羽衣",
    3,
    [
      ["hpMax", 50],
      ["expClickTime", 1],
    ],
  ],
  [
    "独孤九剑",
    4,
    [
      ["def", 120],
      ["expBonus", 5],
    ],
  ],
  [
    "丹凤朝阳",
    4,
    [
      ["atkPercent", 120],
      ["danAddPercent", 5],
    ],
  ],
  [
    "金刚不坏",
    4,
    [
      ["jianshang", 120],
      ["expClickPercent", 5],
    ],
  ],
  [
    "天山六阳",
    4,
    [
      ["danClickTime", 1],
      ["expClickTime", 1],
    ],
  ],
  [
    "化骨绵掌",
    5,
    [
      ["crit", 250],
      ["expBonus", 5],
      ["expClickPercent", 10],
    ],
  ],
  [
    "泰山磨针",
    5,
    [
      ["mianshang", 250],
      ["def", 250],
      ["danAddPercent", 10],
    ],
  ],
  [
    "怒海刀法",
    5,
    [
      ["atkSpeed", 2.5],
      ["expBonus", 5],
      ["expClickTime", 2],
    ],
  ],
  [
    "天山折梅",
    5,
    [
      ["jianshang", 250],
      ["crit", 250],
      ["hpMax", 500],
    ],
  ],
  [
    "玄冥神掌",
    5,
    [
      ["danClickTime", 1],
      ["expClickTime", 1],
      ["expClickPercent", 10],
    ],
  ],
  [
    "碧血宝鉴",
    6,
    [
      ["atk", 50],
      ["atkSpeed", 5],
      ["atkPercent", 1000],
    ],
  ],
  [
    "七秒神伤",
    6,
    [
      ["atkPercent", 500],
      ["jianshang", 500],
      ["atk", 100],
    ],
  ],
  [
    "寒冰绵掌",
    6,
    [
      ["hpMax", 500],
      ["expBonus", 5],
      ["expClickTime", 2],
    ],
  ],
  [
    "神木王鼎",
    6,
    [
      ["def", 500],
      ["mianshang", 500],
      ["expClickPercent", 10],
    ],
  ],
  [
    "大金刚拳",
    6,
    [
      ["atk", 50],
      ["crit", 500],
      ["atkSpeed", 10],
    ],
  ],
  [
    "碧血剑法",
    6,
    [
      ["danClickTime", 1],
      ["danAddPercent", 5],
      ["mianshang", 1000],
    ],
  ],
  [
    "乾坤逍遥",
    7,
    [
      ["expClickTime", 1],
      ["expClickTime", 1],
      ["expClickPercent", 10],
      ["expClickPercent", 10],
    ],
  ],
  [
    "九阴真经",
    7,
    [
      ["atkSpeed", 12.5],
      ["atkSpeed", 12.5],
      ["atkPercent", 2500],
      ["atkPercent", 2500],
    ],
  ],
  [
    "七星剑法",
    7,
    [
      ["totalAddPercent", 5],
      ["totalAddPercent", 5],
      ["totalAddPercent", 10],
      ["totalAddPercent", 10],
    ],
  ],
  [
    "天山折梅",
    7,
    [
      ["danAddPercent", 5],
      ["danAddPercent", 5],
      ["danClickTime", 2],
      ["danClickTime", 2],
    ],
  ],
  [
    "凤穿青云",
    7,
    [
      ["crit", 1250],
      ["expBonus", 5],
      ["jianshang", 2500],
      ["expBonus", 10],
    ],
  ],
  [
    "玄冥神功",
    7,
    [
      ["def", 1250],
      ["hpMax", 1250],
      ["def", 2500],
      ["hpMax", 2500],
    ],
  ],
  [
    "移形换位",
    8,
    [
      ["atkPercent", 2750],
      ["atkPercent", 2750],
      ["expBonus", 10],
      ["expBonus", 10],
    ],
  ],
  [
    "混元一指",
    8,
    [
      ["atk", 275],
      ["atk", 275],
      ["atk", 550],
      ["atk", 550],
    ],
  ],
  [
    "五毒莲花",
    8,
    [
      ["crit", 2750],
      ["crit", 2750],
      ["atkSpeed", 55],
      ["atkSpeed", 55],
    ],
  ],
  [
    "猿美神功",
    8,
    [
      ["hpMax", 2750],
      ["jianshang", 2750],
      ["hpMax", 5500],
      ["jianshang", 5500],
    ],
  ],
  [
    "五行山破",
    8,
    [
      ["mianshang", 2750],
      ["danClickTime", 1],
      ["mianshang", 5500],
      ["danClickTime", 2],
    ],
  ],
  [
    "通天御乾",
    8,
    [
      ["expClickPercent", 5],
      ["expClickTime", 1],
      ["expClickPercent", 10],
      ["expClickTime", 2],
    ],
  ],
  [
    "望乾坤神",
    9,
    [
      ["danClickTime", 1],
      ["danClickTime", 1],
      ["danAddPercent", 10],
      ["danAddPercent", 10],
      ["atkSpeed", 180],
    ],
  ],
  [
    "天外神功",
    9,
    [
      ["def", 6000],
      ["expClickPercent", 5],
      ["def", 12000],
      ["expClickPercent", 10],
      ["totalAddPercent", 15],
    ],
  ],
  [
    "寒冰绵掌",
    9,
    [
      ["atk", 600],
      ["hpMax", 6000],
      ["expClickPercent", 10],
      ["mianshang", 12000],
      ["totalAddPercent", 15],
    ],
  ],
  [
    "化血神功",
    9,
    [
      ["jianshang", 6000],
      ["mianshang", 6000],
      ["atkPercent", 12000],
      ["atkSpeed", 120],
      ["shanbi", 5],
    ],
  ],
  [
    "移星换斗",
    9,
    [
      ["atkSpeed", 60],
      ["atkSpeed", 60],
      ["crit", 12000],
      ["crit", 12000],
      ["shanbi", 5],
    ],
  ],
  [
    "琴音绕梁",
    9,
    [
      ["hpMax", 6000],
      ["hpMax", 6000],
      ["def", 12000],
      ["expBonus", 10],
      ["expBonus", 15],
    ],
  ],
  [
    "凌波微步",
    10,
    [
      ["shanbi", 5],
      ["shanbi", 5],
      ["shanbi", 5],
      ["shanbi", 5],
      ["shanbi", 5],
    ],
  ],
  [
    "金刚伏魔",
    10,
    [
      ["def", 15000],
      ["def", 15000],
      ["jianshang", 30000],
      ["jianshang", 30000],
      ["shanbi", 5],
    ],
  ],
  [
    "飞燕回翔",
    10,
    [
      ["atkSpeed", 150],
      ["mianshang", 15000],
      ["atkSpeed", 300],
      ["danAddPercent", 10],
      ["danClickTime", 3],
    ],
  ],
  [
    "七星破天",
    10,
    [
      ["crit", 15000],
      ["crit", 15000],
      ["mianshang", 30000],
      ["expClickTime", 2],
      ["totalAddPercent", 15],
    ],
  ],
  [
    "烈火神剑",
    10,
    [
      ["atk", 1500],
      ["atkPercent", 15000],
      ["atk", 3000],
      ["totalAddPercent", 10],
      ["totalAddPercent", 15],
    ],
  ],
  [
    "移花接木",
    10,
    [
      ["expBonus", 5],
      ["expBonus", 5],
      ["hpMax", 30000],
      ["atkPercent", 30000],
      ["shanbi", 5],
    ],
  ],
];

/**
 * Spreads the nested layers over the numbered fields, once at module load. The row's id comes from
 * the index, not from anything in the entry.
 */
export const passiveList: readonly PassiveRow[] = TECHNIQUES.map(([name, level, layers], i) => {
  const [type1, value1] = layers[0];
  // The fallback is needed because a short list gives undefined here, and taking undefined apart
  // as an array throws. For 碧血神剑, with its single layer, this and the three lines after it all
  // yield false and false.
  const [type2, value2] = layers[1] ?? NO_LAYER;
  const [type3, value3] = layers[2] ?? NO_LAYER;
  const [type4, value4] = layers[3] ?? NO_LAYER;
  const [type5, value5] = layers[4] ?? NO_LAYER;
  // For example 玄冥剑法, index 3 and tier 3, becomes id 20004 with `detail` 三阶功法, `atkSpeed` 0.5 and
  // `danAddPercent` 5 as layers 1 and 2, and false in the other six layer fields. The numerals
  // start at index 0 and end at ten, so a tier must lie between 1 and 10; beyond that the text
  // would begin with "undefined".
  return {
    id: 20001 + i,
    name,
    detail: `${TIERS[level - 1]}阶功法`,
    level,
    type1,
    type2,
    type3,
    type4,
    type5,
    value1,
    value2,
    value3,
    value4,
    value5,
  };
});
