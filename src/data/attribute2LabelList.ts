/**
 * Pairs the Chinese label of each attribute with its key in the record's attributes. The row type
 * accepts any string as a key, so the compiler does not catch a misspelt one, while `as const`
 * keeps the exact keys and their order in the list's type.
 */
export type Attribute2LabelRow = { attributeLabel: string; type: string };

export const attribute2LabelList = [
  { attributeLabel: "攻击", type: "atk" },
  { attributeLabel: "攻速", type: "atkSpeed" },
  { attributeLabel: "生命", type: "hpMax" },
  { attributeLabel: "护甲", type: "def" },
  { attributeLabel: "增伤", type: "atkPercent" },
  { attributeLabel: "减伤", type: "jianshang" },
  { attributeLabel: "暴击", type: "crit" },
  { attributeLabel: "免伤", type: "mianshang" },
  { attributeLabel: "最终伤害", type: "totalAddPercent" },
  { attributeLabel: "闪避", type: "shanbi" },
  { attributeLabel: "药丸次数", type: "danClickTime" },
  { attributeLabel: "药丸经验", type: "danAddPercent" },
  { attributeLabel: "吐纳次数", type: "expClickTime" },
  { attributeLabel: "吐纳经验", type: "expClickPercent" },
  { attributeLabel: "洞府灵气", type: "expBonus" },
] as const satisfies readonly Attribute2LabelRow[];
