import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../app/globals";
import type { UserData } from "../../model/record";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { makeTestStore, recordToasts, renderWithStore, type ToastLog, useFakeClock } from "../../test/render";
import { HubPage } from "./HubPage";

let toasts: ToastLog;
let user: ReturnType<typeof useFakeClock>;

function openHub(record?: UserData) {
  globals.pageList = ["main", "smallGame001Menu"];
  const game = makeTestStore(record);
  renderWithStore(game.store, <HubPage />);
  return game;
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const productionNotices = () => toasts.shown.filter((n) => n.text1 === "探索与修仙产出");

beforeEach(() => {
  user = useFakeClock(FIXTURE_NOW);
  toasts = recordToasts();
});

describe("the production tick", () => {
  it("produces every ten seconds, with the notice only on the map tab while the hub is on top", async () => {
    const { saved } = openHub(makeRecord());

    await wait(10000);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.attribute.exp).toBe(3);
    expect(saved[0]?.loginTimeStamp).toBe(FIXTURE_NOW + 10000);
    expect(productionNotices()).toEqual([]);

    await user.click(screen.getByRole("tab", { name: "地图" }));
    await wait(10000);
    expect(saved).toHaveLength(2);
    expect(productionNotices()).toEqual([
      { text1: "探索与修仙产出", text2: "经验：3", type: "success", placement: "bottom" },
    ]);

    globals.pageList = [...globals.pageList, "smallGame001Hero"];
    await wait(10000);
    expect(saved).toHaveLength(3);
    expect(saved[2]?.attribute.exp).toBe(9);
    expect(productionNotices()).toHaveLength(1);
  });

  it("waits ten seconds after every change of the record", async () => {
    const { store, saved } = openHub(makeRecord());
    await wait(6000);
    act(() => {
      store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin: 5 }, FIXTURE_NOW + 6000) });
    });
    await wait(9000);
    expect(saved).toHaveLength(1); // only the change itself
    await wait(1000);
    expect(saved).toHaveLength(2);
    expect(saved[1]?.coin).toBe(5);
  });

  it("draws an empty frame and produces nothing until the record arrives", async () => {
    const { store, saved } = openHub();
    expect(screen.queryByRole("tab")).toBeNull();
    await wait(20000);
    expect(saved).toEqual([]);
    act(() => {
      store.dispatch({ type: "setSmallGame001Data", data: makeRecord({}, FIXTURE_NOW + 20000) });
    });
    expect(screen.getByRole("tab", { name: "角色", selected: true })).not.toBeNull();
  });
});

describe("the offline reward", () => {
  it.each([
    ["two hours", 2 * 3600 * 1000, "30：00（最高30：00）", 540],
    ["95 seconds", 95000, "01：35（最高30：00）", 27],
  ])("after %s away shows %s and grants the periods on 领取", async (_, away, label, exp) => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - away }));

    const notice = screen.getByRole("dialog", { name: "离线收益" });
    expect(within(notice).getByText(label)).not.toBeNull();
    const box = within(notice).getByRole("img", { name: "修仙经验" });
    expect(box.textContent).toBe("修仙经验");
    expect(box.parentElement?.textContent).toBe(`修仙经验${exp}`);

    await user.click(within(notice).getByRole("button", { name: "领取" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.attribute.exp).toBe(exp);
    expect(saved[0]?.loginTimeStamp).toBe(FIXTURE_NOW);
    expect(toasts.shown.at(-1)).toEqual({ text1: "领取成功", type: "success", placement: "top" });
  });

  it("lists the chosen map's two materials", () => {
    openHub(makeRecord({ chooseMapNum: 1, loginTimeStamp: FIXTURE_NOW - 2 * 3600 * 1000 }));
    const notice = screen.getByRole("dialog", { name: "离线收益" });
    expect(within(notice).getAllByRole("img")).toHaveLength(3);
  });

  it("while showing, ticks produce nothing", async () => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - 3600 * 1000 }));
    await wait(60000);
    expect(saved).toEqual([]);
    expect(screen.getByRole("dialog", { name: "离线收益" })).not.toBeNull();
  });

  it("shows over the page that covers the hub, and production goes on after 领取", async () => {
    globals.pageList = ["main", "smallGame001Menu", "smallGame001Equip"];
    const game = makeTestStore(makeRecord({ loginTimeStamp: FIXTURE_NOW - 55000 }));
    renderWithStore(
      game.store,
      <section hidden>
        <HubPage />
      </section>,
    );
    await wait(10000);
    const notice = screen.getByRole("dialog", { name: "离线收益" });
    await user.click(within(notice).getByRole("button", { name: "领取" }));
    expect(game.saved).toHaveLength(1);
    await wait(10000);
    expect(game.saved).toHaveLength(2);
    expect(game.saved[1]?.loginTimeStamp).toBe(FIXTURE_NOW + 20000);
  });

  it("opens from a tick once production has stood still for over a minute", async () => {
    const { saved } = openHub(makeRecord({ loginTimeStamp: FIXTURE_NOW - 55000 }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await wait(10000);
    expect(saved).toEqual([]);
    expect(screen.getByText("01：05（最高30：00）")).not.toBeNull();
  });
});

describe("the hero tab", () => {
  it("shows a new game's starter equipment in white, its attributes and 金币：0", () => {
    openHub(makeRecord());
    const tiles = [...document.querySelectorAll<HTMLElement>(".equip-tile")];
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      "攻击 : 1攻速 : 0.10新手剑",
      "生命 : 10护甲 : 10新手袍",
      "增伤 : 10减伤 : 10新手佩",
      "暴击 : 10免伤 : 10新手镜",
    ]);
    for (const tile of tiles) {
      expect([tile.style.backgroundColor, tile.style.borderColor]).toEqual(["white", "black"]);
    }
    expect(screen.getByText("金币：0")).not.toBeNull();
    for (const line of ["攻击：11 (+0%)", "攻速：1.10 (+0%)", "最终伤害：+0%", "闪避：0%", "药丸次数：5"]) {
      expect(screen.getByText(line)).not.toBeNull();
    }
  });

  it.each([
    [2, " (+15%)"],
    [10, " (+250%)"],
  ])("in realm %i every combat value carries%s", (level, suffix) => {
    openHub(makeRecord({ attribute: { level } }));
    const cells = [...document.querySelectorAll(".hero-panel-cell")].map((cell) => cell.textContent ?? "");
    expect(cells.filter((text) => text.endsWith(suffix))).toHaveLength(8);
  });
});

describe("the hub's doors", () => {
  it.each([
    ["角色", "新手剑", "smallGame001Equip"],
    ["角色", "新手镜", "smallGame001Equip"],
    ["角色", "功法", "smallGame001Passive"],
    ["角色", "古宝", "smallGame001OldEquip"],
    ["城镇", "主线", "smallGame001Mission"],
    ["城镇", "商店", "smallGame001Shop"],
    ["城镇", "修仙", "smallGame001Hero"],
    ["城镇", "爬塔", "smallGame001Tower"],
    ["城镇", "丹房", "smallGame001Dan"],
    ["城镇", "器室", "smallGame001Equip"],
  ])("on %s, %s opens %s", async (tab, name, route) => {
    openHub(makeRecord());
    await user.click(screen.getByRole("tab", { name: tab }));
    await user.click(screen.getByRole("button", { name: new RegExp(name) }));
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", route]);
  });
});
