// Recipes of the alchemy page and making pills. The action lock is the page's
// business; these functions only read and build records.

import { data2Label } from "../../common/format";
import { weight2Result } from "../../common/random";
import { type DanRow, type DanType, danList } from "../../data/danList";
import { copyUserData } from "../../model/copyUserData";
import type { ItemEntry, OtherCounter, UserData } from "../../model/record";
import {
  addItem,
  itemCount,
  level2CreateData,
  level2SuperDanMaxTime,
  reduceItem,
} from "../../rules/inventory";
import { countUp } from "../../rules/limits";
import { type Done, type Refusal, refuse } from "../../rules/result";
import { type RecipeTab, recipesByMaterial } from "./recipeTabs";

export const ALCHEMY_LABEL = "炼丹结果";

type Five = readonly [number, number, number, number, number];

export type DanRecipe = {
  costItemId: number;
  costItemName: string;
  giveItemId: number;
  giveItemName: string;
  type: DanType;
  level: number;
  haveNum: number;
  /** Materials per pill. */
  num: number;
  label: string;
  createId: Five | false;
  /** Rarity weights, index = rarity index. */
  value: Five;
  value2: DanRow["value2"];
};

/** One pill made, with its grade 1 to 5. */
export type MadeDan = { item: ItemEntry; grade: number };

const DAN_COUNTERS = [
  "rare1DanNum",
  "rare2DanNum",
  "rare3DanNum",
  "rare4DanNum",
  "rare5DanNum",
] as const satisfies readonly OtherCounter[];

function costPerPill(dan: DanRow): number | undefined {
  const row = level2CreateData(dan.level);
  if (!row) return undefined;
  switch (dan.type) {
    case "levelUp":
      return row.levelUpNum;
    case "addExp":
      return row.addExpNum;
    case "addDamage":
      return row.addDamageNum;
    case "addExpBonus":
      return row.addExpBonusNum;
  }
}

function danLabel(record: UserData, dan: DanRow): string {
  if (dan.type !== "addDamage" && dan.type !== "addExpBonus") return dan.detail;
  const taken = record.useItem[dan.type][dan.level - 1] ?? 0;
  return data2Label({ label: dan.detail, value: [dan.value2, taken] });
}

/** The recipe list of a tab: grouped by material, in the order each material makes its pills. */
export function danRecipeList(record: UserData, tab: RecipeTab): DanRecipe[] {
  return recipesByMaterial(
    record,
    tab,
    "dan",
    (id): DanRow | undefined => danList.find((row) => row.id === id),
    (material, dan) => {
      const num = costPerPill(dan);
      if (num === undefined) return undefined;
      return {
        ...material,
        giveItemId: dan.id,
        giveItemName: dan.name,
        type: dan.type,
        level: dan.level,
        num,
        label: danLabel(record, dan),
        createId: dan.createId,
        value: dan.value,
        value2: dan.value2,
      };
    },
  );
}

/** A pill of the recipe would still help: a super pill only while the ones held and taken stay below its limit. */
export function danWorthMaking(record: UserData, recipe: DanRecipe): boolean {
  if (recipe.type !== "addDamage" && recipe.type !== "addExpBonus") return true;
  const taken = record.useItem[recipe.type][recipe.level - 1] ?? 0;
  return taken + itemCount(record, 1, recipe.giveItemId) < level2SuperDanMaxTime(recipe.level);
}

/** Rarity index of a weighted draw: the last position holding the drawn weight. */
export function drawRarityIndex(weights: readonly number[]): number {
  const drawn = weight2Result({ data: weights });
  if (drawn === undefined) return 0;
  return Math.max(0, weights.lastIndexOf(drawn));
}

/** Makes `times` pills of the recipe from the record's materials. */
export function makeDan(
  record: UserData,
  recipe: DanRecipe,
  times: 1 | 10,
): Refusal | Done<{ made: MadeDan[] }> {
  const cost = recipe.num * times;
  if (cost > itemCount(record, 0, recipe.costItemId)) {
    return refuse("炼丹失败", "材料数量不足，探索地图获取材料");
  }
  let next = reduceItem(copyUserData(record), recipe.costItemId, cost);
  const made: MadeDan[] = [];
  for (let i = 0; i < times; i++) {
    const index = drawRarityIndex(recipe.value);
    const id = recipe.createId ? recipe.createId[index] : recipe.giveItemId;
    if (id === undefined) continue;
    const added = addItem(next, id, 1);
    next = added.UserData;
    const counter = DAN_COUNTERS[index];
    if (counter) next.other[counter] = countUp(next.other[counter], 1);
    if (added.item) made.push({ item: { ...added.item }, grade: index + 1 });
  }
  return { ok: true, record: next, made };
}
