/*
 * Checks what the map tiles and presses offer for a given record, and which boss a challenge leads
 * to. The number of conquered maps and the realm level together decide a map's state, so most
 * records here are a new game with those fields overridden. A map row becomes boss data, boss data
 * plus the record becomes the enemy actually fought, and a win raises the conquered count.
 */
import { describe, expect, it } from "vitest";
import { mapList } from "../../data/mapList";
import type { CombatAttributes } from "../../rules/attribute";
import { makeRecord } from "../../test/makeRecord";
import {
  bossEnemyData,
  bossFightSetup,
  bossVictory,
  exploringLines,
  mapTiles,
  mirrorBoss,
  pressMap,
} from "./mapTab";

const map1 = mapList[0];

/**
 * Every field has a different value, so an attribute copied into the wrong place shows up in the
 * mirror.
 */
const hero: CombatAttributes = {
  atk: 30,
  atkSpeed: 2,
  hpMax: 1234.5,
  def: 5,
  atkPercent: 6,
  jianshang: 7,
  mianshang: 8,
  crit: 9,
  totalAddPercent: 0,
  shanbi: 25,
};

describe("mirrorBoss", () => {
  // Life is rounded down after final damage is applied, then multiplied by 4: 23456 × 1.1 =
  // 25801.6 → 20000 → 80000. The rounding step is 100 below 10000 and 10000 from there on, so
  // 9999.9 gives 9900 × 4 while 10000 loses nothing.
  it.each([
    ["below 10000: hundreds", 1234.5, 0, 4800],
    ["final damage raises life, then tens of thousands", 23456, 10, 80000],
    ["just below 10000", 9999.9, 0, 39600],
    ["10000 itself", 10000, 0, 40000],
  ])("%s", (_name, hpMax, totalAddPercent, life) => {
    expect(mirrorBoss({ ...hero, hpMax, totalAddPercent }).hpMax).toBe(life);
  });

  it("strikes a fifth as fast, never dodges and drops final damage", () => {
    expect(mirrorBoss({ ...hero, totalAddPercent: 10 })).toEqual({
      ...hero,
      atkSpeed: 0.4,
      hpMax: 5200, // 1234.5 × 1.1 = 1357.95 → 1300 × 4
      totalAddPercent: 0,
      shanbi: 0,
    });
  });
});

describe("bossFightSetup", () => {
  const boss = bossEnemyData(map1);

  it("a realm-1 hero fights the table row with its hp", () => {
    const setup = bossFightSetup(makeRecord(), boss);
    expect(setup.startLife).toBe(100);
    expect(setup.enemy).toMatchObject({ atk: 10, atkSpeed: 1 });
  });

  // The map-1 row is passed in here too: its hp of 100 would surface as startLife if it were still
  // read. The record's shanbi of 30 shows that the mirror drops dodge.
  it("from realm 2 the handed row is ignored and the hero's effective mirror is fought", () => {
    const setup = bossFightSetup(makeRecord({ attribute: { level: 2, shanbi: 30 } }), boss);
    // effective hpMax 110 × 1.15 = 126.5 → 100 × 4
    expect(setup.startLife).toBe(400);
    expect(setup.enemy).toMatchObject({ atk: 11 * 1.15, atkSpeed: (1.1 * 1.15) / 5, shanbi: 0, hpMax: 400 });
  });

  it("hands the fight page the map-1 boss", () => {
    expect(boss).toEqual({
      attribute: expect.objectContaining({ level: 1, hp: 100, atk: 10 }),
      name: "小猫",
      image: "map01",
      title: "boss",
    });
  });
});

describe("the map tiles", () => {
  // A missing caption becomes an empty string, so a conquered and chosen map reads with two colons
  // in a row.
  const view = (record: ReturnType<typeof makeRecord>) =>
    mapTiles(record).map((t) => `${t.map.name}:${t.state}:${t.caption ?? ""}${t.chosen ? ":chosen" : ""}`);

  it("new game: map 1 can be challenged, map 2 waits for 筑基", () => {
    const tiles = view(makeRecord());
    expect(tiles.slice(0, 3)).toEqual([
      "绣花山:challengeable:点击挑战",
      "剑心峡:locked:筑基期解锁",
      "碧波涧:locked:结晶期解锁",
    ]);
    expect(tiles[9]).toBe("梅雪岭:locked:登仙期解锁");
  });

  // Realm 3 is enough for map 3, yet it stays locked because only number unlockMapNum + 1 = 2 can
  // be challenged.
  it("realm 3 with one map conquered: map 1 chosen, map 2 next, map 3 still locked", () => {
    const tiles = view(makeRecord({ unlockMapNum: 1, chooseMapNum: 1, attribute: { level: 3 } }));
    expect(tiles.slice(0, 3)).toEqual([
      "绣花山:conquered::chosen",
      "剑心峡:challengeable:点击挑战",
      "碧波涧:locked:结晶期解锁",
    ]);
  });

  it("all ten conquered: nothing offers a challenge", () => {
    const tiles = mapTiles(makeRecord({ unlockMapNum: 10, chooseMapNum: 4, attribute: { level: 10 } }));
    expect(tiles.every((t) => t.state === "conquered" && t.caption === undefined)).toBe(true);
  });
});

describe("exploringLines", () => {
  // chooseMapNum counts from 1, so 0 looks up index -1, finds no row and yields the 无 lines.
  it.each([
    [0, ["正在探索: 无", "地图产出: 无"]],
    [1, ["正在探索: 绣花山", "地图产出: 一阶妖丹,一阶兽材"]],
    [10, ["正在探索: 梅雪岭", "地图产出: 十阶妖丹,十阶兽材"]],
  ])("chooseMapNum %d", (chooseMapNum, lines) => {
    expect(exploringLines(makeRecord({ unlockMapNum: 10, chooseMapNum }))).toEqual(lines);
  });
});

describe("pressMap", () => {
  // A gap in the order outranks the realm: in the last case map 10 lacks both, and the text speaks
  // of the earlier maps. Map 2 after one conquest is next in line, so just the realm, 1 < 2, is
  // left to refuse it.
  it.each([
    ["realm 3, one conquered, map 3", { unlockMapNum: 1, attribute: { level: 3 } }, 3, "请先挑战前面的地图"],
    ["realm 1, one conquered, map 2", { unlockMapNum: 1 }, 2, "请先突破当前境界"],
    ["new game, map 10", {}, 10, "请先挑战前面的地图"],
  ])("%s is refused", (_name, overrides, num, text) => {
    expect(pressMap(makeRecord(overrides), num)).toEqual({
      kind: "refused",
      ok: false,
      title: "未解锁",
      text,
    });
  });

  it("the next map within the realm opens the boss challenge", () => {
    const result = pressMap(makeRecord({ unlockMapNum: 1, attribute: { level: 3 } }), 2);
    expect(result).toMatchObject({
      kind: "challenge",
      mapData: { name: "剑心峡" },
      enemyData: { name: "小狗", image: "map02", title: "boss", attribute: { level: 2, hp: 250 } },
    });
  });

  it("a conquered map is chosen on a copy, also when it is already chosen", () => {
    const record = makeRecord({ unlockMapNum: 3, chooseMapNum: 2, attribute: { level: 5 } });
    const result = pressMap(record, 2);
    expect(result).toMatchObject({
      kind: "choose",
      ok: true,
      notice: { title: "切换地图成功", text: "正在探索: 剑心峡" },
    });
    if (result.kind !== "choose") throw new Error("expected a choice");
    expect(result.record.chooseMapNum).toBe(2);
    expect(result.record).not.toBe(record);
    const other = pressMap(record, 3);
    expect(other.kind === "choose" && other.record.chooseMapNum).toBe(3);
    expect(record.chooseMapNum).toBe(2);
  });
});

describe("bossVictory", () => {
  // The choice jumps from 1 to 3 because it follows the raised unlockMapNum; adding 1 to the old
  // choice would give 2.
  it("conquers and explores the next map on the record it is given", () => {
    const record = makeRecord({ coin: 12.5, unlockMapNum: 2, chooseMapNum: 1, other: { mapNum: 2 } });
    const next = bossVictory(record);
    expect([next.unlockMapNum, next.chooseMapNum, next.other.mapNum, next.coin]).toEqual([3, 3, 3, 12.5]);
    expect(record.unlockMapNum).toBe(2);
  });
});
