import { useCallback, useRef, useState } from "react";
import type { UserData } from "../../model/record";
import { keepSelection, type RecipeTab } from "./recipeTabs";

/**
 * The tab and the selected row of a crafting page. Changing the tab keeps the
 * selection inside the list the new tab shows.
 */
export function useRecipeSelection<R>(
  record: UserData | undefined,
  list: (record: UserData, tab: RecipeTab) => R[],
) {
  const [tab, setTab] = useState<RecipeTab>(0);
  const [selected, setSelected] = useState(0);
  const recipes = record ? list(record, tab) : [];
  const index = keepSelection(selected, recipes.length);

  const latest = useRef({ record, list });
  latest.current = { record, list };
  const changeTab = useCallback((next: number) => {
    const nextTab: RecipeTab = next === 1 ? 1 : 0;
    setTab(nextTab);
    const { record: source, list: listOf } = latest.current;
    const length = source ? listOf(source, nextTab).length : 0;
    setSelected((current) => keepSelection(current, length));
  }, []);

  return { tab, changeTab, recipes, index, recipe: recipes[index], select: setSelected };
}
