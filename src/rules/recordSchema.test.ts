/*
 * Checks the save ranges from both sides, using the game's own data tables as the measure. Two
 * tests work upwards: they total what techniques, pills, forging, sale prices and waits can give
 * and require the limits to leave room for it. The last works downwards: it fills a record up to
 * the limits and sends it through the real attribute and power calculation. Raising a table value
 * can therefore fail the first two, and raising a limit can fail the last.
 */
import { describe, expect, it } from "vitest";
import { danList } from "../data/danList";
import { equipValueList } from "../data/equipValueList";
import { heroLevelList } from "../data/heroLevelList";
import { normalItemList } from "../data/normalItemList";
import { oldEquipList } from "../data/oldEquipList";
import { passiveList } from "../data/passiveList";
import { createNewUserData, type UserData } from "../model/record";
import { COOLDOWN_MS } from "../pages/cultivation/cultivation";
import { makeRecord } from "../test/makeRecord";
import { userData2Power, userData2RealAttribute } from "./attribute";
import { entryTemplate, level2SuperDanMaxTime } from "./inventory";
import {
  ATTRIBUTE_MAX,
  BONUS_MAX,
  COUNT_MAX,
  EFFECT_MAX,
  PRICE_MAX,
  SHANBI_LIMIT,
  TIME_MAX,
} from "./recordSchema";

// The limits that lie below the overflow point must lie above everything play
// reaches. Only finite tables raise these values: each test adds a table up.

/** Each base attribute with every technique layer learnt. */
function everyLayer(): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of passiveList) {
    const types = [row.type1, row.type2, row.type3, row.type4, row.type5];
    const values = [row.value1, row.value2, row.value3, row.value4, row.value5];
    types.forEach((type, i) => {
      const value = values[i];
      // Skips a layer whose type or value is false, and adds up layers of different techniques
      // that raise the same attribute.
      if (type && typeof value === "number") sums.set(type, (sums.get(type) ?? 0) + value);
    });
  }
  return sums;
}

const REALMS = heroLevelList.map((row) => row.level);

/** Every item as the bag would hold it, in every realm (sale values follow the realm). */
function catalogue() {
  const ids = [...normalItemList.map((row) => row.id), ...danList.map((row) => row.id)];
  // The extra level stands one past the last realm; ids that yield no template drop out through
  // the empty array.
  return ids.flatMap((id) =>
    [...REALMS, REALMS.length + 1].flatMap((level) => entryTemplate(id, level) ?? []),
  );
}

describe("the limits below the overflow point", () => {
  it("lie above every technique and lasting pill together", () => {
    const base = createNewUserData(0).attribute;
    // Realms 1, 2 and 3 alone allow 1 + 5 + 10 = 16 doses.
    const pillUses = REALMS.reduce((n, level) => n + level2SuperDanMaxTime(level), 0);
    const pillEffect = Math.max(...catalogue().map((entry) => entry.attributeValue ?? 0));
    // Entries without an effect count as 0, so without this line a catalogue with no pill effects
    // would pass the next check unnoticed.
    expect(pillEffect).toBeGreaterThan(0);
    expect(pillEffect).toBeLessThanOrEqual(EFFECT_MAX);
    for (const [field, sum] of everyLayer()) {
      // Each dose counts at EFFECT_MAX, not its catalogue value, because the schema accepts a bag
      // pill that strong.
      const pills = field === "totalAddPercent" || field === "expBonus" ? pillUses * EFFECT_MAX : 0;
      const reach = base[field as keyof typeof base] + sum + pills;
      const limit = field === "shanbi" ? SHANBI_LIMIT : field.startsWith("exp") ? BONUS_MAX : ATTRIBUTE_MAX;
      expect(reach, field).toBeLessThan(limit);
    }
    // With the dodge treasures on top, a hit can still land.
    const dodge = oldEquipList.filter((row) => row.attributeType === "shanbi").map((row) => row.value5);
    // A row may hold a capped pair instead of a number, which would turn the sum below into text.
    expect(dodge.every((value) => typeof value === "number")).toBe(true);
    // Exactly 100 is allowed because base dodge stays strictly below SHANBI_LIMIT.
    expect(SHANBI_LIMIT + (dodge as number[]).reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100);
  });

  it("lie above the best forge, every sale value and every wait", () => {
    for (const row of equipValueList) expect(row.showMax).toBeLessThan(ATTRIBUTE_MAX);
    for (const { coin } of catalogue())
      if (typeof coin === "number") expect(coin).toBeLessThanOrEqual(PRICE_MAX);
    const longestWait = Math.max(COOLDOWN_MS, ...heroLevelList.map((row) => row.failNeedSecond * 1000));
    // TIME_MAX lies one day past a Date's last moment, so this fails once a wait exceeds
    // 86,400,000 ms.
    expect(8.64e15 + longestWait).toBeLessThanOrEqual(TIME_MAX);
  });

  it("leave the strongest record they allow a finite power", () => {
    const strongest: UserData = makeRecord({
      unlockMapNum: 10,
      attribute: {
        ...Object.fromEntries(
          [
            "atk",
            "atkSpeed",
            "hpMax",
            "def",
            "atkPercent",
            "jianshang",
            "mianshang",
            "crit",
            "totalAddPercent",
          ].map((field) => [field, ATTRIBUTE_MAX]),
        ),
        shanbi: SHANBI_LIMIT - 1e-9,
        level: 10,
        stage: 3,
        floorNum: 15,
        floorNumMax: 15,
        expMax: 505000000,
      },
      other: Object.fromEntries(
        Object.keys(createNewUserData(0).other).map((k) => [k, COUNT_MAX]),
      ) as UserData["other"],
    });
    strongest.oldEquipList = strongest.oldEquipList.map((entry) => ({ ...entry, level: 5 }));
    for (const slot of Object.values(strongest.equip)) {
      for (const key of Object.keys(slot))
        if (key !== "name" && key !== "level") Object.assign(slot, { [key]: ATTRIBUTE_MAX });
    }
    // Checked separately because dodge of 101 would give a factor of 100 / -1, which is negative
    // yet still finite.
    expect(userData2RealAttribute(strongest).shanbi).toBeLessThan(100);
    expect(Number.isFinite(1.5 * userData2Power(strongest))).toBe(true);
  });
});
