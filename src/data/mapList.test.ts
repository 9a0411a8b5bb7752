/*
 * Holds `mapList` and `mapCreateList` together by position, since both repeat the map names and
 * item ids, and checks that each map's boss exists as an enemy.
 */
import { expect, it } from "vitest";
import { enemyNameList } from "./enemyNameList";
import { mapCreateList } from "./mapCreateList";
import { mapList } from "./mapList";

it("lists the same ten maps as production, each with its picture and a boss", () => {
  expect(mapList).toHaveLength(10);
  mapList.forEach((map, i) => {
    const n = i + 1;
    const produced = mapCreateList[i];
    expect(map.name).toBe(produced?.name);
    expect(map.item).toEqual([produced?.item1, produced?.item2]);
    expect(map.level).toBe(n);
    // Two digits are needed: map 3 is `mapPic03`, map 10 is `mapPic10`.
    expect(map.image).toBe(`mapPic${String(n).padStart(2, "0")}`);
    expect(enemyNameList.some((e) => e.id === map.level)).toBe(true);
  });
});
