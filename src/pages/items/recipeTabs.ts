// Both crafting pages list recipes under the same two tabs, material by material.

import { normalItemList } from "../../data/normalItemList";
import type { UserData } from "../../model/record";
import { itemCount } from "../../rules/inventory";

export const RECIPE_TABS = [{ name: "当前境界" }, { name: "全部境界" }] as const;

/** 0: the recipes of the hero's realm; 1: every recipe. */
export type RecipeTab = 0 | 1;

/** The selected row, kept inside a list of `length` rows (back to the first row when it falls outside). */
export function keepSelection(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

/** Where a recipe starts: the material it costs and how many of it the bag holds. */
export type RecipeMaterial = { costItemId: number; costItemName: string; haveNum: number };

/**
 * The recipes of a tab, grouped by material, in the order each material of `kind`
 * makes its products. `recipe` leaves out a product it has no cost for.
 */
export function recipesByMaterial<P extends { level: number }, R>(
  record: UserData,
  tab: RecipeTab,
  kind: "dan" | "equip",
  product: (id: number) => P | undefined,
  recipe: (material: RecipeMaterial, product: P) => R | undefined,
): R[] {
  const realm = record.attribute.level;
  const recipes: R[] = [];
  for (const material of normalItemList) {
    if (material.type !== kind) continue;
    const from = {
      costItemId: material.id,
      costItemName: material.name,
      haveNum: itemCount(record, 0, material.id),
    };
    for (const id of material.toCreateId) {
      const made = product(id);
      if (!made || (tab === 0 && made.level !== realm)) continue;
      const row = recipe(from, made);
      if (row !== undefined) recipes.push(row);
    }
  }
  return recipes;
}
