/*
 * Recomputes the boss table from its growth rule, so an edited row must still fit the rule.
 */
import { expect, it } from "vitest";
import { bossAttributeList } from "./bossAttributeList";

it("follows its rule: atk × min(n, 5) per realm, hp 12.5 × atk from realm 2, flat elsewhere", () => {
  expect(bossAttributeList.map((r) => r.level)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  let atk = 10;
  for (const row of bossAttributeList) {
    // The factor stops growing at 5: level 4 has 60 × 4 = 240, level 5 has 1200 and level 6 has
    // 6000.
    if (row.level > 1) atk *= Math.min(row.level, 5);
    expect(row.atk).toBe(atk);
    expect(row.hp).toBe(row.level === 1 ? 100 : 12.5 * atk);
    expect([row.def, row.mianshang, row.jianshang, row.atkPercent, row.crit, row.atkSpeed]).toEqual([
      0, 0, 0, 0, 0, 1,
    ]);
  }
});
