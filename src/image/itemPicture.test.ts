/*
 * Checks the lookup from item id to picture and rarity against the real item, pill and equipment
 * tables. Fixed examples pin single ids first, then ids outside the tables, and a last sweep over
 * the tables catches a new row that was given no picture.
 */
import { describe, expect, it } from "vitest";
import { danDetailList } from "../data/danDetailList";
import { danList } from "../data/danList";
import { equipList } from "../data/equipList";
import { normalItemList } from "../data/normalItemList";
import { isImageKey } from "./index";
import { itemId2Picture } from "./itemPicture";

describe("item pictures", () => {
  it.each([
    [10001, "itemSearchToken", undefined],
    [10002, "itemPassiveScroll", undefined],
    [10003, "itemCoinBox", undefined],
    [10004, "itemMaterialBox", undefined],
    [10105, "itemDanMaterial", undefined],
    [10115, "itemEquipMaterial", undefined],
    [10201, "danLevelUp", undefined],
    [10215, "danAddExp", undefined],
    [10221, "danAddDamage", undefined],
    [10240, "danAddExpBonus", undefined],
    [10503, "danLevelUp", 2],
    // the graded 炼气丸 carry "levelUp" as their own type, but are cultivation pills
    [10601, "danAddExp", 0],
    [10695, "danAddExp", 4],
    [10301, "equipSword", undefined],
    [10302, "equipRobe", undefined],
    [10303, "equipPendant", undefined],
    [10340, "equipMirror", undefined],
  ])("%i shows %s with rarity %s", (id, image, rarity) => {
    // The rarity is left out of the expected object when there is none, as the lookup leaves it
    // out. Rarity 0 is a real grade, so the test is against undefined and not for a falsy value.
    expect(itemId2Picture(id)).toEqual(rarity === undefined ? { image } : { image, rarity });
  });

  it.each([0, 10000, 10005, 10210, 10506, 10341, 99999])("%i, which no catalogue holds, shows none", (id) => {
    expect(itemId2Picture(id)).toBeUndefined();
  });

  it("every catalogued id has a picture, and only the graded pills a rarity, their own grade", () => {
    const ungraded = [...normalItemList, ...danList, ...equipList];
    for (const row of ungraded) {
      const picture = itemId2Picture(row.id);
      // An id without a picture makes the left side undefined, which fails the check under that
      // id's name instead of throwing.
      expect(picture && isImageKey(picture.image), String(row.id)).toBe(true);
      expect(picture?.rarity, String(row.id)).toBeUndefined();
    }
    for (const row of danDetailList)
      expect(itemId2Picture(row.id)?.rarity, String(row.id)).toBe(row.valueNum);
  });
});
