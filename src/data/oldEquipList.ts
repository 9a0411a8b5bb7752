/*
 * Turns a compact table of treasures into flat rows with an id, a rarity and five level effects. A
 * treasure's position in the table decides its id, and the id decides its rarity, so the order of
 * the entries is data in itself. The expansion runs once at module load and also sets `haveNum`
 * from whether the treasure names a counter. Every reader then shares the same finished rows.
 */
import type { OtherCounter } from "../model/record";

/** A level's effect: a plain number, or [cap, per unit of the counter]. */
export type OldEquipValue = number | readonly [cap: number, perUnit: number];

/**
 * Written out by hand, unlike `PassiveAttribute`, which is extracted from the keys of `Attribute`;
 * nothing in this declaration ties the names to that type. The two unions also differ:
 * `coinPercent` occurs only here, and `danClickTime` only among the techniques.
 */
export type OldEquipAttributeType =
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
  | "coinPercent"
  | "expBonus"
  | "danAddPercent"
  | "expClickPercent"
  | "expClickTime";

/**
 * The row fields are not readonly, and the readonly array type of the list protects only the array
 * itself. An assignment to a row's field compiles and is seen by everyone who reads that row.
 */
export type OldEquipRow = {
  /**
   * Position in the table + 1, so the row of an id sits at index id - 1. An entry inserted in the
   * middle moves every later id, and can move rarities too: one placed before 断肠 turns its id from
   * 5 to 6 and its rarity from 4 to 3.
   */
  id: number;
  /**
   * Not unique, so a treasure has to be looked up by id. 鹤翎刀 is both id 13 and id 20, and 折扇 is
   * both 31 and 35, where even the rarity is the same.
   */
  name: string;
  /** 4 legendary … 1 common. */
  rare: number;
  /** Label parts: every part but the last is followed by a number; the last is appended when not empty. */
  detail: readonly string[];
  /**
   * Effect at level 1. Within one row the five values share a shape, all plain numbers or all
   * pairs. The shape also fits the label: rows of pairs have three parts in `detail`, leaving room
   * for two numbers, and rows of plain numbers have two parts, leaving room for one.
   */
  value1: OldEquipValue;
  /**
   * No level lowers anything: plain values and caps rise each time, and the amount per unit rises
   * or stays. 三山锦衣 keeps 0.01 per unit at all five levels and raises only its cap, from 300 to
   * 1500.
   */
  value2: OldEquipValue;
  value3: OldEquipValue;
  value4: OldEquipValue;
  /**
   * The last level, matching `level5`, the last step in oldEquipLevelUpList.
   */
  value5: OldEquipValue;
  /**
   * The name does not tell whether the label shows a percent sign; the last part of `detail` does.
   * `atkPercent` rows end in an empty part, while `totalAddPercent`, `expBonus` and `shanbi` rows
   * end in "%".
   */
  attributeType: OldEquipAttributeType;
  /** The lifetime counter the bonus scales with, or false for a fixed bonus. */
  addType: OtherCounter | false;
  /**
   * 0 where `addType` names a counter, false where the bonus is fixed. Both are falsy, so a plain
   * truth test cannot tell them apart; compare with `=== false`.
   */
  haveNum: 0 | false;
};

/**
 * The parts of a row that cannot be derived; id, rarity and `haveNum` are left to the expansion.
 * The inner tuple makes the compiler insist on exactly five effects. It does not link their shape
 * to `addType`: 断肠 and 龙胆甲 have plain numbers and still name a counter, so a plain number alone
 * does not mean a fixed bonus.
 */
type Treasure = readonly [
  name: string,
  detail: OldEquipRow["detail"],
  values: readonly [OldEquipValue, OldEquipValue, OldEquipValue, OldEquipValue, OldEquipValue],
  attributeType: OldEquipAttributeType,
  addType: OldEquipRow["addType"],
];

/** Rarity by id: 4 for ids 1..5, 3 to 15, 2 to 30, 1 after. */
const rareOf = (id: number) => (id <= 5 ? 4 : id <= 15 ? 3 : id <= 30 ? 2 : 1);

// Each treasure by name, label, the effect of levels 1..5 and what it raises; ids from 1 in order.
const TREASURES: readonly Treasure[] = [
  [
    "混沌",
    ["每炼制", "件橙色品质装备，生命+", ""],
    [
      [20, 15],
      [40, 30],
      [100, 40],
      [200, 50],
      [300, 60],
    ],
    "hpMax",
    "rare5EquipNum",
  ],
  [
    "拂尘",
    ["每炼制", "件橙色品质丹药，护甲+", ""],
    [
      [20, 15],
      [40, 30],
      [100, 40],
      [200, 50],
      [300, 60],
    ],
    "def",
    "rare5DanNum",
  ],
  [
    "阴阳",
    ["每炼制", "件橙色品质装备，攻击+", ""],
    [
      [20, 1.5],
      [40, 3],
      [100, 4],
      [200, 5],
      [300, 6],
    ],
    "atk",
    "rare5EquipNum",
  ],
  [
    "玄黄",
    ["每炼制", "件橙色品质丹药，攻速+", ""],
    [
      [20, 0.15],
      [40, 0.3],
      [100, 0.4],
      [200, 0.5],
      [300, 0.6],
    ],
    "atkSpeed",
    "rare5DanNum",
  ],
  [
    "断肠",
    ["每修炼圆满1本功法，最终伤害+", "%"],
    [0.1, 0.2, 0.3, 0.4, 0.5],
    "totalAddPercent",
    "passiveMaxLevelNum",
  ],
  [
    "鱼鳞靴",
    ["每炼制", "件紫色品质装备，减伤+", ""],
    [
      [80, 3],
      [160, 6],
      [400, 8],
      [800, 10],
      [1200, 12],
    ],
    "jianshang",
    "rare4EquipNum",
  ],
  [
    "软红绸袍",
    ["每炼制", "件紫色品质丹药，免伤+", ""],
    [
      [80, 3],
      [160, 6],
      [400, 8],
      [800, 10],
      [1200, 12],
    ],
    "mianshang",
    "rare4DanNum",
  ],
  [
    "百炼软甲",
    ["每炼制", "件紫色品质装备，增伤+", ""],
    [
      [80, 3],
      [160, 6],
      [400, 8],
      [800, 10],
      [1200, 12],
    ],
    "atkPercent",
    "rare4EquipNum",
  ],
  [
    "凤凰羽衣",
    ["每炼制", "件紫色品质丹药，暴击+", ""],
    [
      [80, 3],
      [160, 6],
      [400, 8],
      [800, 10],
      [1200, 12],
    ],
    "crit",
    "rare4DanNum",
  ],
  [
    "三山锦衣",
    ["每通关", "层锁妖塔，最终伤害+", "%"],
    [
      [300, 0.01],
      [600, 0.01],
      [900, 0.01],
      [1200, 0.01],
      [1500, 0.01],
    ],
    "totalAddPercent",
    "towerNum",
  ],
  ["如意袍", ["闪避+", "%"], [2, 4, 6, 8, 10], "shanbi", false],
  ["天罡布衣", ["卖出道具金币+", "%"], [4, 8, 12, 16, 20], "coinPercent", false],
  [
    "鹤翎刀",
    ["每激活", "本功法，暴击+", ""],
    [
      [10, 30],
      [15, 80],
      [25, 150],
      [35, 250],
      [45, 400],
    ],
    "crit",
    "passiveActiveNum",
  ],
  ["百炼神剑", ["洞府灵气+", "%"], [5, 10, 15, 20, 25], "expBonus", false],
  ["百炼软甲", ["药丸经验+", "%"], [5, 10, 15, 20, 25], "danAddPercent", false],
  ["龙胆甲", ["每挑战成功1张地图，减伤+", ""], [20, 90, 270, 675, 1350], "jianshang", "mapNum"],
  [
    "虎皮衣",
    ["每激活", "本功法，护甲+", ""],
    [
      [10, 20],
      [15, 60],
      [25, 100],
      [35, 200],
      [45, 300],
    ],
    "def",
    "passiveActiveNum",
  ],
  [
    "转蛇杖",
    ["每激活", "本功法，攻击+", ""],
    [
      [10, 2],
      [15, 6],
      [25, 10],
      [35, 20],
      [45, 30],
    ],
    "atk",
    "passiveActiveNum",
  ],
  [
    "神火剑",
    ["每修炼圆满", "本功法，攻速+", ""],
    [
      [10, 0.3],
      [15, 0.75],
      [25, 1.5],
      [35, 2.5],
      [45, 3.75],
    ],
    "atkSpeed",
    "passiveMaxLevelNum",
  ],
  [
    "鹤翎刀",
    ["每通关", "层锁妖塔，增伤+", ""],
    [
      [300, 0.75],
      [600, 1.5],
      [900, 3],
      [1200, 6],
      [1500, 9],
    ],
    "atkPercent",
    "towerNum",
  ],
  [
    "雷火刀",
    ["每炼制", "件蓝色品质装备，攻击+", ""],
    [
      [200, 0.1],
      [400, 0.2],
      [1000, 0.3],
      [2000, 0.4],
      [2750, 0.5],
    ],
    "atk",
    "rare3EquipNum",
  ],
  [
    "降龙杖",
    ["每炼制", "件蓝色品质丹药，攻速+", ""],
    [
      [200, 0.01],
      [400, 0.02],
      [1000, 0.03],
      [2000, 0.04],
      [2750, 0.05],
    ],
    "atkSpeed",
    "rare3DanNum",
  ],
  [
    "牛皮靴",
    ["每炼制", "件蓝色品质装备，增伤+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "atkPercent",
    "rare3EquipNum",
  ],
  [
    "蟠龙袍",
    ["每炼制", "件蓝色品质丹药，生命+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "hpMax",
    "rare3DanNum",
  ],
  [
    "如意袍",
    ["每炼制", "件蓝色品质装备，护甲+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "def",
    "rare3EquipNum",
  ],
  [
    "黄金软甲",
    ["每炼制", "件蓝色品质丹药，免伤+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "mianshang",
    "rare3DanNum",
  ],
  [
    "软红绸袍",
    ["每炼制", "件蓝色品质装备，减伤+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "jianshang",
    "rare3EquipNum",
  ],
  [
    "三尖两刃刀",
    ["每炼制", "件蓝色品质丹药，暴击+", ""],
    [
      [200, 1],
      [400, 2],
      [1000, 3],
      [2000, 4],
      [2750, 5],
    ],
    "crit",
    "rare3DanNum",
  ],
  ["柳月刀", ["吐纳经验+", "%"], [10, 20, 30, 40, 50], "expClickPercent", false],
  ["青锋剑", ["吐纳次数+", ""], [1, 2, 3, 4, 5], "expClickTime", false],
  [
    "折扇",
    ["每炼制", "件绿色品质装备，攻击+", ""],
    [
      [250, 0.03],
      [500, 0.06],
      [1250, 0.08],
      [2500, 0.1],
      [4000, 0.12],
    ],
    "atk",
    "rare2EquipNum",
  ],
  [
    "宝刀",
    ["每炼制", "件绿色品质丹药，攻速+", ""],
    [
      [250, 0.003],
      [500, 0.006],
      [1250, 0.008],
      [2500, 0.01],
      [4000, 0.012],
    ],
    "atkSpeed",
    "rare2DanNum",
  ],
  [
    "银枪",
    ["每炼制", "件绿色品质装备，增伤+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "atkPercent",
    "rare2EquipNum",
  ],
  [
    "绵衣",
    ["每炼制", "件绿色品质丹药，生命+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "hpMax",
    "rare2DanNum",
  ],
  [
    "折扇",
    ["每炼制", "件绿色品质装备，护甲+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "def",
    "rare2EquipNum",
  ],
  [
    "蛇皮袍",
    ["每炼制", "件绿色品质丹药，免伤+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "mianshang",
    "rare2DanNum",
  ],
  [
    "龟背心",
    ["每炼制", "件绿色品质装备，减伤+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "jianshang",
    "rare2EquipNum",
  ],
  [
    "蛇剑",
    ["每炼制", "件绿色品质丹药，暴击+", ""],
    [
      [250, 0.3],
      [500, 0.6],
      [1250, 0.8],
      [2500, 1],
      [4000, 1.2],
    ],
    "crit",
    "rare2DanNum",
  ],
  [
    "披风",
    ["每炼制", "件白色品质装备，攻击+", ""],
    [
      [500, 0.015],
      [1000, 0.03],
      [2500, 0.04],
      [5000, 0.05],
      [7500, 0.06],
    ],
    "atk",
    "rare1EquipNum",
  ],
  [
    "青龟甲",
    ["每炼制", "件白色品质丹药，攻速+", ""],
    [
      [500, 0.0015],
      [1000, 0.003],
      [2500, 0.004],
      [5000, 0.005],
      [7500, 0.006],
    ],
    "atkSpeed",
    "rare1DanNum",
  ],
  [
    "虎皮衣",
    ["每炼制", "件白色品质装备，增伤+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "atkPercent",
    "rare1EquipNum",
  ],
  [
    "铁椎",
    ["每炼制", "件白色品质丹药，生命+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "hpMax",
    "rare1DanNum",
  ],
  [
    "银铠",
    ["每炼制", "件白色品质装备，护甲+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "def",
    "rare1EquipNum",
  ],
  [
    "软甲",
    ["每炼制", "件白色品质丹药，免伤+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "mianshang",
    "rare1DanNum",
  ],
  [
    "钢杖",
    ["每炼制", "件白色品质装备，减伤+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "jianshang",
    "rare1EquipNum",
  ],
  [
    "利箭",
    ["每炼制", "件白色品质丹药，暴击+", ""],
    [
      [500, 0.15],
      [1000, 0.3],
      [2500, 0.4],
      [5000, 0.5],
      [7500, 0.6],
    ],
    "crit",
    "rare1DanNum",
  ],
  [
    "转蛇杖",
    ["每激活", "本功法，攻速+", ""],
    [
      [10, 0.2],
      [15, 0.3],
      [25, 0.4],
      [35, 0.6],
      [45, 1],
    ],
    "atkSpeed",
    "passiveActiveNum",
  ],
  [
    "金戟",
    ["每修炼圆满", "本功法，免伤+", ""],
    [
      [10, 20],
      [15, 50],
      [25, 100],
      [35, 150],
      [45, 250],
    ],
    "mianshang",
    "passiveMaxLevelNum",
  ],
  [
    "双刀",
    ["每通关", "层锁妖塔，生命+", ""],
    [
      [300, 0.5],
      [600, 1],
      [900, 2],
      [1200, 4],
      [1500, 6],
    ],
    "hpMax",
    "towerNum",
  ],
  ["缕衫", ["卖出道具金币+", "%"], [2, 4, 6, 8, 10], "coinPercent", false],
];

/**
 * For example 鱼鳞靴 at index 5 gets id 6, hence rarity 3, and starts `haveNum` at 0 because it names
 * `rare4EquipNum`. 如意袍 at index 10 gets id 11, also rarity 3, but false for `haveNum`. The entries
 * are taken apart by position, so a change to the order in `Treasure` must be made here too.
 * `detail` and the pairs are passed on as the same arrays, not copied.
 */
export const oldEquipList: readonly OldEquipRow[] = TREASURES.map(
  ([name, detail, [value1, value2, value3, value4, value5], attributeType, addType], i) => ({
    id: i + 1,
    name,
    rare: rareOf(i + 1),
    detail,
    value1,
    value2,
    value3,
    value4,
    value5,
    attributeType,
    addType,
    // Counted only for a bonus that scales with a counter.
    haveNum: addType === false ? false : 0,
  }),
);
