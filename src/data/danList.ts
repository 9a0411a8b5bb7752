// Pills made by alchemy: breakthrough, cultivation, damage and aura pills.

type Five = readonly [number, number, number, number, number];

export type LevelUpDanRow = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly detail: string;
  readonly type: "levelUp";
  /** Rarity weights, index = rarity index. */
  readonly value: Five;
  /** Breakthrough success bonus in percentage points, by rarity. */
  readonly value2: Five;
  /** Seconds taken off the wait after a failed breakthrough, by rarity. */
  readonly value3: Five;
  /** Graded ids made by alchemy, by rarity. */
  readonly createId: Five;
};

export type AddExpDanRow = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly detail: string;
  readonly type: "addExp";
  readonly value: Five;
  readonly value2: 0;
  readonly value3: 0;
  readonly createId: Five;
};

type SuperDanFields = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  /** Three parts around the gain and the count already taken. */
  readonly detail: readonly [string, string, string];
  readonly value: Five;
  /** Percent points gained per pill. */
  readonly value2: number;
  readonly value3: 0;
  readonly createId: false;
};

/** Damage pill: ungraded, adds `totalAddPercent`, taken a limited number of times per level. */
export type AddDamageDanRow = SuperDanFields & { readonly type: "addDamage" };

/** Aura pill: ungraded, adds `expBonus`, taken a limited number of times per level. */
export type AddExpBonusDanRow = SuperDanFields & { readonly type: "addExpBonus" };

export type SuperDanRow = AddDamageDanRow | AddExpBonusDanRow;

export type DanRow = LevelUpDanRow | AddExpDanRow | AddDamageDanRow | AddExpBonusDanRow;
export type DanType = DanRow["type"];

export const danList: readonly DanRow[] = [
  {
    id: 10201,
    name: "筑基丹",
    level: 1,
    detail: "提高筑基境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [50, 100, 200, 400, 600],
    createId: [10501, 10502, 10503, 10504, 10505],
  },
  {
    id: 10202,
    name: "结晶丹",
    level: 2,
    detail: "提高结晶境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [100, 200, 400, 800, 1200],
    createId: [10511, 10512, 10513, 10514, 10515],
  },
  {
    id: 10203,
    name: "金丹丹",
    level: 3,
    detail: "提高金丹境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [100, 200, 400, 800, 1200],
    createId: [10521, 10522, 10523, 10524, 10525],
  },
  {
    id: 10204,
    name: "具灵丹",
    level: 4,
    detail: "提高具灵境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [100, 200, 400, 800, 1200],
    createId: [10531, 10532, 10533, 10534, 10535],
  },
  {
    id: 10205,
    name: "元婴丹",
    level: 5,
    detail: "提高元婴境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [125, 250, 500, 1000, 1500],
    createId: [10541, 10542, 10543, 10544, 10545],
  },
  {
    id: 10206,
    name: "化神丹",
    level: 6,
    detail: "提高化神境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [125, 250, 500, 1000, 1500],
    createId: [10551, 10552, 10553, 10554, 10555],
  },
  {
    id: 10207,
    name: "悟道丹",
    level: 7,
    detail: "提高悟道境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [150, 300, 600, 1200, 1800],
    createId: [10561, 10562, 10563, 10564, 10565],
  },
  {
    id: 10208,
    name: "羽化丹",
    level: 8,
    detail: "提高羽化境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [150, 300, 600, 1200, 1800],
    createId: [10571, 10572, 10573, 10574, 10575],
  },
  {
    id: 10209,
    name: "登仙丹",
    level: 9,
    detail: "提高登仙境界突破成功率",
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3: [200, 350, 700, 1400, 2100],
    createId: [10581, 10582, 10583, 10584, 10585],
  },
  {
    id: 10211,
    name: "炼气丸",
    level: 1,
    detail: "增加修为，适合炼气期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10601, 10602, 10603, 10604, 10605],
  },
  {
    id: 10212,
    name: "筑基丸",
    level: 2,
    detail: "增加修为，适合筑基期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10611, 10612, 10613, 10614, 10615],
  },
  {
    id: 10213,
    name: "结晶丸",
    level: 3,
    detail: "增加修为，适合结晶期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10621, 10622, 10623, 10624, 10625],
  },
  {
    id: 10214,
    name: "金丹丸",
    level: 4,
    detail: "增加修为，适合金丹期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10631, 10632, 10633, 10634, 10635],
  },
  {
    id: 10215,
    name: "具灵丸",
    level: 5,
    detail: "增加修为，适合具灵期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10641, 10642, 10643, 10644, 10645],
  },
  {
    id: 10216,
    name: "元婴丸",
    level: 6,
    detail: "增加修为，适合元婴期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10651, 10652, 10653, 10654, 10655],
  },
  {
    id: 10217,
    name: "化神丸",
    level: 7,
    detail: "增加修为，适合化神期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10661, 10662, 10663, 10664, 10665],
  },
  {
    id: 10218,
    name: "悟道丸",
    level: 8,
    detail: "增加修为，适合悟道期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10671, 10672, 10673, 10674, 10675],
  },
  {
    id: 10219,
    name: "羽化丸",
    level: 9,
    detail: "增加修为，适合羽化期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10681, 10682, 10683, 10684, 10685],
  },
  {
    id: 10220,
    name: "登仙丸",
    level: 10,
    detail: "增加修为，适合登仙期使用",
    type: "addExp",
    value: [35, 25, 20, 15, 5],
    value2: 0,
    value3: 0,
    createId: [10691, 10692, 10693, 10694, 10695],
  },
  {
    id: 10221,
    name: "炼气灵丹",
    level: 1,
    detail: ["最终伤害+", "%，永久服用次数：", "/1"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 0.5,
    value3: 0,
    createId: false,
  },
  {
    id: 10222,
    name: "筑基灵丹",
    level: 2,
    detail: ["最终伤害+", "%，永久服用次数：", "/5"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10223,
    name: "结晶灵丹",
    level: 3,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 2,
    value3: 0,
    createId: false,
  },
  {
    id: 10224,
    name: "金丹灵丹",
    level: 4,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 3,
    value3: 0,
    createId: false,
  },
  {
    id: 10225,
    name: "具灵灵丹",
    level: 5,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 4,
    value3: 0,
    createId: false,
  },
  {
    id: 10226,
    name: "元婴灵丹",
    level: 6,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 5,
    value3: 0,
    createId: false,
  },
  {
    id: 10227,
    name: "化神灵丹",
    level: 7,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 6,
    value3: 0,
    createId: false,
  },
  {
    id: 10228,
    name: "悟道灵丹",
    level: 8,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 7,
    value3: 0,
    createId: false,
  },
  {
    id: 10229,
    name: "羽化灵丹",
    level: 9,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 8,
    value3: 0,
    createId: false,
  },
  {
    id: 10230,
    name: "登仙灵丹",
    level: 10,
    detail: ["最终伤害+", "%，永久服用次数：", "/10"],
    type: "addDamage",
    value: [100, 0, 0, 0, 0],
    value2: 10,
    value3: 0,
    createId: false,
  },
  {
    id: 10231,
    name: "炼气妙药",
    level: 1,
    detail: ["洞府灵气+", "%，永久服用次数：", "/1"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10232,
    name: "筑基妙药",
    level: 2,
    detail: ["洞府灵气+", "%，永久服用次数：", "/5"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10233,
    name: "结晶妙药",
    level: 3,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10234,
    name: "金丹妙药",
    level: 4,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10235,
    name: "具灵妙药",
    level: 5,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10236,
    name: "元婴妙药",
    level: 6,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10237,
    name: "化神妙药",
    level: 7,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10238,
    name: "悟道妙药",
    level: 8,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10239,
    name: "羽化妙药",
    level: 9,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
  {
    id: 10240,
    name: "登仙妙药",
    level: 10,
    detail: ["洞府灵气+", "%，永久服用次数：", "/10"],
    type: "addExpBonus",
    value: [100, 0, 0, 0, 0],
    value2: 1,
    value3: 0,
    createId: false,
  },
];
