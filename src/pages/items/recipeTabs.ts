// Both crafting pages list recipes under the same two tabs.

export const RECIPE_TABS = [{ name: "当前境界" }, { name: "全部境界" }] as const;

/** 0: the recipes of the hero's realm; 1: every recipe. */
export type RecipeTab = 0 | 1;

/** The selected row, kept inside a list of `length` rows (back to the first row when it falls outside). */
export function keepSelection(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}
