/*
 * Checks the tower page at its first floor, in the skipping range, near the top and past the last
 * floor. Each test sets the floor and the hero's strength through makeRecord, which decides
 * whether the page offers a fight, a five-floor skip or a single skip. Results are read from the
 * screen, the toasts, the saved records and globals.routerData.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TREND_TEXT } from "../../common/palette";
import { globals } from "../../core/globals";
import { mapList } from "../../data/mapList";
import type { UserData } from "../../model/record";
import { TOWER_FLOOR_MAX } from "../../rules/limits";
import { makeRecord } from "../../test/makeRecord";
import { openOnStack, recordToasts, type ToastLog } from "../../test/render";
import { TowerPage } from "./TowerPage";
import { TOWER_TOP_TEXT } from "./tower";

let toasts: ToastLog;

const openTower = (record: UserData) =>
  openOnStack(<TowerPage />, record, ["main", "smallGame001Menu", "smallGame001Tower"]);

// Both are set up before the page opens, so its timers are faked and its toasts land in a fresh
// log.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
});

describe("the tower page", () => {
  it("new game: floor 1's cat, its power, the rewards, and a fight", () => {
    openTower(makeRecord());
    expect(screen.getByText("1层 小猫")).toBeTruthy();
    expect(screen.getByText("战力：40")).toBeTruthy();
    expect(screen.getByText("5层得")).toBeTruthy();
    // Left in routerData on purpose before the press: the expectation below shows that the
    // hand-over adds to it and does not wipe it.
    globals.routerData = { mapData: mapList.find((map) => map.name === "绣花山") };
    fireEvent.click(screen.getByRole("button", { name: "进入挑战" }));
    expect(globals.pageList.at(-1)).toBe("smallGame001TowerFight");
    // On floor 1 the growth factor is 1.005 to the power 0, which is 1, so the life is 200 * 1 * 5
    // = 1000 and the attack 20 / 5 = 4.
    expect(globals.routerData).toMatchObject({
      mapData: { name: "绣花山" },
      towerNum: 1,
      enemyData: { name: "小猫", image: "map01", title: "enemy", attribute: { hpMax: 1000, atk: 4 } },
    });
  });

  it("once its last floor is cleared shows no enemy, no reward and nothing to press", () => {
    openTower(makeRecord({ attribute: { towerFloorNum: TOWER_FLOOR_MAX } }));
    expect(screen.getByText(`${TOWER_FLOOR_MAX}层`)).toBeTruthy();
    expect(screen.getByText(TOWER_TOP_TEXT)).toBeTruthy();
    expect(screen.queryByText("挑战成功获得")).toBeNull();
    // The pattern covers the labels of the fight and of both skips.
    expect(screen.queryByRole("button", { name: /挑战|跳过/ })).toBeNull();
  });

  it("a strong hero skips five floors, then one floor at a time from 1996", () => {
    const game = openTower(makeRecord({ attribute: { towerFloorNum: 3, atk: 1e9 } }));
    fireEvent.click(screen.getByRole("button", { name: "跳过战斗*5" }));
    // Five floors on from 3 is 8. The enemy follows the last digit of the floor, so floor 8 shows
    // enemy 8.
    expect(screen.getByText("8层 狮子")).toBeTruthy();
    expect(screen.getByText("10层得")).toBeTruthy();
    // Floors 3 to 7 are five floors, hence five of each chest; floor 5 lies among them and brings
    // the two 寻觅令.
    expect(toasts.shown.at(-1)).toMatchObject({
      type: "success",
      text1: "挑战成功",
      text2: "锁妖塔3~7层奖励：金币箱*5，材料箱*5，寻觅令*2",
    });
    expect(game.saved.at(-1)?.other.towerNum).toBe(5);
    expect(globals.pageList.at(-1)).toBe("smallGame001Tower");
  });

  it("from floor 1996 only the single skip is offered", () => {
    // Enemy stats grow by 0.5% a floor, about 21,000 times floor 1's life by floor 1996, so the
    // hero gets a far larger attack than in the test above.
    const game = openTower(makeRecord({ attribute: { towerFloorNum: 1996, atk: 1e40 } }));
    // The string must match the whole name, so a 跳过战斗*5 button would not satisfy this query.
    fireEvent.click(screen.getByRole("button", { name: "跳过战斗" }));
    expect(screen.getByText("1997层 老虎")).toBeTruthy();
    // 1996 is not a multiple of five, so the reward has no 寻觅令.
    expect(toasts.shown.at(-1)?.text2).toBe("锁妖塔1996层奖励：金币箱*1，材料箱*1");
    expect(game.saved).toHaveLength(1);
  });

  // An empty attribute object keeps makeRecord's default hero, who is weaker than the cat.
  it.each([
    ["red while the hero is the weaker", {}, TREND_TEXT.down],
    ["green while the hero is the stronger", { atk: 1e9 }, TREND_TEXT.up],
  ])("draws the enemy's power %s", (_, attribute, colour) => {
    openTower(makeRecord({ attribute }));
    // Floor 1's cat, 战力：40, against the hero's power in the header.
    const line = screen.getByText("战力：40");
    // The DOM reports the colour as rgb(), so the palette's hex value is cut into pairs after the
    // # sign: #ff8000 would become 255, 128, 0.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
    expect(line.style.color).toBe(`rgb(${r}, ${g}, ${b})`);
  });
});
