/*
 * Checks what a treasure of each rarity costs to raise fully: for rarity 1, 300 + 900 + 1800 +
 * 3000 = 6000.
 */
import { expect, it } from "vitest";
import { oldEquipLevelUpList } from "./oldEquipLevelUpList";

it.each([
  [1, 6000],
  [2, 5000],
  [3, 4000],
  [4, 3000],
  [5, 2000],
])("rarity %d costs %d fragments from level 1 to 5, none for level 1", (rare, total) => {
  const row = oldEquipLevelUpList.find((r) => r.oldEquipRare === rare);
  expect(row?.level1).toBe(false);
  expect(row ? row.level2 + row.level3 + row.level4 + row.level5 : 0).toBe(total);
});
