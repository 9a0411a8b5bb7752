// Techniques (功法): what each shows and learning the next layer for 功法要决.

import { num2ChineseNum, shortestDecimal } from "../../common/format";
import { color2Value } from "../../common/palette";
import { level2OldItemNumList } from "../../data/level2OldItemNumList";
import { PASSIVE_SCROLL_ID } from "../../data/normalItemList";
import { type PassiveAttribute, type PassiveRow, passiveList } from "../../data/passiveList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { attribute2Label, attribute2Unit } from "../../rules/attribute";
import { itemCount, reduceItem } from "../../rules/inventory";
import { heroLevel2Label } from "../../rules/ladder";
import { type Done, type Refusal, refuse } from "../../rules/result";

/** Learning a layer is stored under the label the game has always used for it. */
export const LEARN_PASSIVE_LABEL = "获取存档中的玩家数据";

/** 功法要决 */

type Layer = { type: PassiveAttribute; value: number };

/** The technique's layers, in order; the catalogue marks the end with false. */
export function passiveLayers(row: PassiveRow): Layer[] {
  const pairs = [
    [row.type1, row.value1],
    [row.type2, row.value2],
    [row.type3, row.value3],
    [row.type4, row.value4],
    [row.type5, row.value5],
  ] as const;
  const layers: Layer[] = [];
  for (const [type, value] of pairs) {
    if (type === false || value === false) break;
    layers.push({ type, value });
  }
  return layers;
}

/** 功法要决 needed for layer `layer` (1-based) of a tier; 0 past the tier's last layer. */
export function layerPrice(tier: number, layer: number): number {
  const row = level2OldItemNumList.find((r) => r.level === tier);
  if (!row) return 0;
  const prices = [row.num1, row.num2, row.num3, row.num4, row.num5] as const;
  const price = prices[layer - 1];
  return typeof price === "number" ? price : 0;
}

export type PassiveView = {
  row: PassiveRow;
  learnt: number;
  layerCount: number;
  held: number;
  price: number;
  /** The hero's realm has reached the tier. */
  unlocked: boolean;
  full: boolean;
};

export function passiveId2Row(passiveId: number): PassiveRow | undefined {
  return passiveList.find((row) => row.id === passiveId);
}

export function passiveView(record: UserData, passiveId: number): PassiveView | undefined {
  const row = passiveId2Row(passiveId);
  return row ? passiveRowView(record, row) : undefined;
}

/**
 * `passiveView` of a catalogue row; `held` counts the 功法要决 in the bag and `learnt`
 * the layers learnt, each read from the record unless given.
 */
export function passiveRowView(
  record: UserData,
  row: PassiveRow,
  held = itemCount(record, 2, PASSIVE_SCROLL_ID),
  learnt = record.passiveList.find((entry) => entry.id === row.id)?.level ?? 0,
): PassiveView {
  const layerCount = passiveLayers(row).length;
  return {
    row,
    learnt,
    layerCount,
    held,
    price: layerPrice(row.level, learnt + 1),
    unlocked: record.attribute.level >= row.level,
    full: learnt >= layerCount,
  };
}

export function learnPassive(record: UserData, passiveId: number): Refusal | Done {
  const view = passiveView(record, passiveId);
  if (!view) return refuse("升级失败", "没有这门功法");
  if (!view.unlocked) return refuse("升级失败", "此功法尚未解锁");
  if (view.full) return refuse("升级失败", "此功法已修炼圆满");
  if (view.held < view.price) return refuse("升级失败", "功法要诀数量不足，可前往商店购买");
  const layer = passiveLayers(view.row)[view.learnt];
  if (!layer) return refuse("升级失败", "此功法已修炼圆满");

  const copy = copyUserData(record);
  if (view.learnt === 0) copy.other.passiveActiveNum += 1;
  if (view.learnt + 1 === view.layerCount) copy.other.passiveMaxLevelNum += 1;
  reduceItem(copy, PASSIVE_SCROLL_ID, view.price);
  const entry = copy.passiveList.find((e) => e.id === passiveId);
  if (entry) entry.level += 1;
  else copy.passiveList.push({ id: passiveId, level: 1 });
  copy.attribute[layer.type] += layer.value;
  return { ok: true, record: copy, notice: { title: "升级成功", text: "功法等级+1" } };
}

export type LayerLine = { active: boolean; text: string };

/** One line per layer of the detail page. */
export function layerLines(view: PassiveView): LayerLine[] {
  return passiveLayers(view.row).map(({ type, value }, i) => {
    const k = i + 1;
    const effect = `${attribute2Label(type)}+${shortestDecimal(value)}`;
    if (k <= view.learnt) return { active: true, text: `「已激活」${effect}` };
    const unit = attribute2Unit(type);
    return { active: false, text: `「第${k}层」${effect}${unit}` };
  });
}

/** The line under a technique's square on the list page. */
export function layerText(view: PassiveView): string {
  if (view.learnt <= 0) return "暂未领悟";
  return `${view.row.name} ${view.full ? "已满级" : `${view.learnt}级`}`;
}

/** The name in two lines of two characters each, a blank between them. */
export function squareLines(name: string): [string, string] {
  const chars = [...name];
  return [chars.slice(0, 2).join(" "), chars.slice(2, 4).join(" ")];
}

const TIER_COLORS = [
  { background: "#d5e8d4", border: "greenCardText" },
  { background: "#B1E0AF", border: "greenCardText" },
  { background: "#b1ddf0", border: "blueCardText" },
  { background: "#00A2E7", border: "blueCardText" },
  { background: "#8F9CD9", border: "purpleCardText" },
  { background: "#e1d5e7", border: "purpleCardText" },
  { background: "#F5CB86", border: "yellowCardText" },
  { background: "#E2E270", border: "yellowCardText" },
  { background: "#EA71B1", border: "redCardText" },
  { background: "#EA7777", border: "redCardText" },
] as const;

export type TierSection = {
  tier: number;
  title: string;
  background: string;
  border: string;
  passives: PassiveView[];
};

/** The list page: ten tier sections with their techniques in catalogue order. */
export function tierSections(record: UserData): TierSection[] {
  return TIER_COLORS.map((colors, i) => {
    const tier = i + 1;
    let title = `${num2ChineseNum(tier)}阶功法`;
    if (tier > record.attribute.level) title += ` ${heroLevel2Label(tier)}期解锁`;
    const passives = passiveList
      .filter((row) => row.level === tier)
      .map((row) => passiveView(record, row.id))
      .filter((view): view is PassiveView => view !== undefined);
    return { tier, title, background: colors.background, border: color2Value(colors.border), passives };
  });
}
