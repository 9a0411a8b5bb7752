import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setRandomSource } from "../common/random";
import { globals } from "../core/globals";
import { pageStack, router } from "../core/router";
import { mapList } from "../data/mapList";
import type { UserData } from "../model/record";
import type { RouteName } from "../model/routeNames";
import { towerFloorNum2EnemyAttribute } from "../pages/combat/enemy";
import { DEFEAT_TITLE, VICTORY_BACK_TEXT } from "../pages/combat/FightPage";
import { bossEnemyData } from "../pages/combat/mapTab";
import { TOWER_ABANDON_TEXT } from "../pages/combat/TowerFightPage";
import { towerEnemyData } from "../pages/combat/tower";
import { isAppClosed, resetAppClosed } from "../platform/closeApp";
import { Alert, resetAlerts } from "../platform/dialog";
import { FIXTURE_NOW, makeRecord } from "../test/makeRecord";
import {
  makeTestStore,
  messageLines,
  recordToasts,
  renderWithStore,
  type ToastLog,
  useFakeClock,
} from "../test/render";
import { GameRouter } from "./GameRouter";
import { preloadPages } from "./routes";
import { setGlobal } from "./save/persistence";
import { AUTHOR_URL, SPECIAL_THANKS_URL, THANKS_URL } from "./settings";

// Start-up is not under test here: the store is filled by each test.
vi.mock("./save/persistence", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./save/persistence")>()),
  setGlobal: vi.fn(async () => ({ keptUnreadable: false })),
}));

let toasts: ToastLog;
let user: ReturnType<typeof useFakeClock>;

function renderGame() {
  const game = makeTestStore(makeRecord());
  const view = renderWithStore(game.store, <GameRouter />);
  return { ...game, ...view };
}

function routes(): string[] {
  return pageStack.getEntries().map((entry) => entry.name);
}

function layer(route: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!found) throw new Error(`${route} is not on the stack`);
  return found;
}

/** Lets the browser's history traversal (a queued task) arrive. */
async function settleHistory() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

async function pressBack() {
  window.history.back();
  await settleHistory();
}

// As in the game, where the pages' code arrives while the title page is shown.
beforeAll(async () => {
  await preloadPages((task) => {
    task();
    return () => undefined;
  }).done;
});

beforeEach(() => {
  user = useFakeClock(FIXTURE_NOW);
  toasts = recordToasts();
});

afterEach(() => {
  resetAppClosed();
});

describe("router.push", () => {
  it("opens one page for two taps within 500 ms, and the next after the window", async () => {
    renderGame();
    const start = screen.getByRole("button", { name: "开始游戏" });
    await user.click(start);
    await user.click(start);
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(routes()).toEqual(["smallGame001Main", "smallGame001Menu"]);

    act(() => {
      vi.advanceTimersByTime(400);
      expect(router.push("smallGame001Hero")).toBe(false);
      vi.advanceTimersByTime(100);
      expect(router.push("smallGame001Hero")).toBe(true);
    });
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", "smallGame001Hero"]);
  });

  it("keeps covered pages mounted and hidden; pop shows the page beneath and hides the notice", async () => {
    const { saved } = renderGame();
    act(() => {
      router.push("smallGame001Menu");
      vi.advanceTimersByTime(500);
      router.push("smallGame001Hero");
    });
    const hub = layer("smallGame001Menu");
    expect(hub.hidden).toBe(true);
    expect(within(hub).getByText("角色")).not.toBeNull();
    // The status bar's middle cell: the level and its experience, which a tick moves.
    const level = () => layer("smallGame001Menu").querySelectorAll(".hub-status-cell")[1]?.textContent;
    const levelCovered = level();

    // The covered hub still produces, and is not drawn again for it until it is shown.
    act(() => {
      vi.advanceTimersByTime(10000);
    });
    expect(saved).toHaveLength(1);
    expect(saved[0]?.attribute.exp).not.toBe(makeRecord().attribute.exp);
    expect(level()).toBe(levelCovered);

    const hidesBefore = toasts.hides;
    await user.click(within(layer("smallGame001Hero")).getByRole("button", { name: "后退" }));
    await settleHistory();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(routes()).toEqual(["smallGame001Main", "smallGame001Menu"]);
    expect(layer("smallGame001Menu").hidden).toBe(false);
    expect(level()).not.toBe(levelCovered);
    expect(toasts.hides).toBe(hidesBefore + 1);
  });

  it("replace overwrites the top entry; popToTop returns to the title page", () => {
    renderGame();
    act(() => {
      router.push("smallGame001Menu");
      vi.advanceTimersByTime(500);
      router.push("smallGame001Hero");
      router.replace("smallGame001NextLevel");
    });
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", "smallGame001NextLevel"]);
    expect(routes()).toEqual(["smallGame001Main", "smallGame001Menu", "smallGame001NextLevel"]);
    act(() => router.popToTop());
    expect(globals.pageList).toEqual(["main"]);
    expect(routes()).toEqual(["smallGame001Main"]);
  });
});

describe("the back button", () => {
  it("closes the top page, hiding the notice, and the history stays in step", async () => {
    renderGame();
    act(() => {
      router.push("smallGame001Menu");
      vi.advanceTimersByTime(500);
      router.push("smallGame001Shop");
    });
    const hidesBefore = toasts.hides;
    await pressBack();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(toasts.hides).toBe(hidesBefore + 1);
    await pressBack();
    expect(globals.pageList).toEqual(["main"]);
    expect(routes()).toEqual(["smallGame001Main"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["closes a dialog that may be dismissed", true, false],
    ["leaves a dialog that must be answered", false, true],
  ])("with a dialog open it keeps the page and %s", async (_, cancelable, stays) => {
    renderGame();
    act(() => {
      router.push("smallGame001Menu");
      Alert.alert("提示", "挑战成功", [{ text: "返回" }], { cancelable });
    });
    await pressBack();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(screen.queryByRole("dialog", { name: "提示" }) !== null).toBe(stays);

    act(() => resetAlerts());
    await pressBack(); // the hub's entry was put back
    expect(globals.pageList).toEqual(["main"]);
    expect(routes()).toEqual(["smallGame001Main"]);
  });

  const beast = { id: 10111, name: "一阶兽材", level: 1, num: 10, coin: 1 };
  const yaodan = { id: 10101, name: "一阶妖丹", level: 1, num: 5, coin: 1 };
  it.each<[RouteName, string, string, string | undefined]>([
    ["smallGame001Dan", "炼丹1次", "炼丹结果", undefined],
    ["smallGame001FindOldEquip", "寻觅1次", "寻觅结果", undefined],
    ["smallGame001Hero", "丹药", "丹药", undefined],
    ["smallGame001Equip", "锻造1次", "锻造结果", "请先选择卖出或装备"],
  ])("on %s, back first takes the window opened by %s (%s)", async (route, press, window, refusal) => {
    const game = makeTestStore(makeRecord({ itemList: [[yaodan, beast], [], makeRecord().itemList[2]] }));
    renderWithStore(game.store, <GameRouter />);
    act(() => {
      router.push("smallGame001Menu");
      vi.advanceTimersByTime(500);
      router.push(route);
    });
    await user.click(within(layer(route)).getByRole("button", { name: press }));
    const opened = screen.getByRole("dialog", { name: window });

    await pressBack();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", route]);
    if (refusal) {
      // The new equip waits for 卖出 or 装备: back keeps it.
      expect(opened.isConnected).toBe(true);
      expect(toasts.shown.at(-1)).toEqual({ text1: refusal, type: "info", placement: "top" });
      await user.click(within(opened).getByRole("button", { name: /^卖出/ }));
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    await pressBack();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
  });

  it("on the title page asks to leave: 不了 and a touch outside keep the game, 是的 ends it", async () => {
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    renderGame();

    await pressBack();
    const dialog = screen.getByRole("dialog", { name: "退出" });
    // The message's line breaks stand as an empty line before and after it.
    expect(messageLines(dialog)).toEqual(["", "确认要退出「砚舟行：观星听雨十二章」嘛？", ""]);
    await user.click(within(dialog).getByRole("button", { name: "不了" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    await pressBack(); // the guard entry was put back, so back still reaches the game
    await user.click(screen.getByRole("dialog", { name: "退出" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "开始游戏" })).not.toBeNull();
    expect(isAppClosed()).toBe(false);

    await pressBack();
    await user.click(screen.getByRole("button", { name: "是的" }));
    expect(close).toHaveBeenCalled();
    expect(isAppClosed()).toBe(true);
  });
});

describe("every back answers", () => {
  const map1 = mapList[0]!;

  /** The hub, then `route` over it with what its opener hands over. */
  function openOverHub(record: UserData, route?: RouteName, routerData: Record<string, unknown> = {}) {
    const game = makeTestStore(record);
    renderWithStore(game.store, <GameRouter />);
    act(() => {
      router.push("smallGame001Menu");
      vi.advanceTimersByTime(500);
      if (route) {
        Object.assign(globals.routerData, routerData);
        router.push(route);
      }
    });
    return game;
  }
  const towerFloor1 = { towerNum: 1, enemyData: towerEnemyData(towerFloorNum2EnemyAttribute(1)) };
  const fightTo = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // No critical hit and no dodge: every roll lands at 100.
    setRandomSource(() => 0.99);
  });

  it("on a defeat's dialog closes the dialog and the fight together", async () => {
    openOverHub(makeRecord({ attribute: { hpMax: 1 } }), "smallGame001TowerFight", towerFloor1);
    await fightTo(20_000);
    expect(screen.getByRole("dialog", { name: DEFEAT_TITLE })).toBeTruthy();
    await pressBack();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(routes()).toEqual(["smallGame001Main", "smallGame001Menu"]);
    await pressBack(); // the history still matches the stack: the hub closes next
    expect(globals.pageList).toEqual(["main"]);
  });

  it("on a victory's dialog leaves it open and says which button closes it", async () => {
    const game = openOverHub(makeRecord(), "smallGame001BossFight", {
      mapData: map1,
      enemyData: bossEnemyData(map1),
    });
    await fightTo(5000);
    const won = screen.getByRole("dialog", { name: "提示" });
    expect(within(won).getByText("挑战成功，已自动探索「绣花山」")).toBeTruthy();
    await pressBack();
    expect(won.isConnected).toBe(true);
    expect(toasts.shown.at(-1)).toEqual({ text1: VICTORY_BACK_TEXT, type: "info", placement: "top" });
    expect(globals.pageList).toEqual(["main", "smallGame001Menu", "smallGame001BossFight"]);
    await user.click(within(won).getByRole("button", { name: "返回" }));
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(game.saved.filter((r) => r.unlockMapNum === 1)).toHaveLength(1);
  });

  it("during a tower fight leaves it, changing nothing, and says the floor was not fought", async () => {
    const game = openOverHub(makeRecord(), "smallGame001TowerFight", towerFloor1);
    await fightTo(500);
    await pressBack();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(toasts.shown.at(-1)).toEqual({ text1: TOWER_ABANDON_TEXT, type: "info", placement: "top" });
    await fightTo(60_000);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(game.saved.every((r) => r.attribute.towerFloorNum === 1)).toBe(true);
  });

  it.each<[string, RouteName | undefined]>([
    ["the hub", undefined],
    ["a page over the hub", "smallGame001Hero"],
  ])("on the offline reward over %s closes the hub, granting nothing", async (_, over) => {
    const away = makeRecord({ loginTimeStamp: FIXTURE_NOW - 2 * 3600_000 });
    const game = openOverHub(away, over);
    expect(screen.getByRole("dialog", { name: "离线收益" })).toBeTruthy();
    await pressBack();
    expect(screen.queryByRole("dialog", { name: "离线收益" })).toBeNull();
    expect(globals.pageList).toEqual(["main"]);
    expect(routes()).toEqual(["smallGame001Main"]);
    await fightTo(30_000);
    expect(game.store.getState().smallGame001UserData).toBe(away);
    expect(game.saved).toEqual([]);
    await pressBack(); // on the title page, as ever: the exit question
    expect(screen.getByRole("dialog", { name: "退出" })).toBeTruthy();
  });
});

describe("the title and web pages", () => {
  function webPage() {
    const web = layer("webview");
    const frame = web.querySelector("iframe");
    const link = within(web).getByRole("link", { name: "浏览器打开" });
    return { web, src: frame?.getAttribute("src"), link };
  }

  it("opens the thanks list, then the author's page under its own title", async () => {
    renderGame();
    await user.click(screen.getByRole("button", { name: "感谢名单" }));
    let page = webPage();
    expect(within(page.web).getByRole("heading", { name: "感谢名单" })).not.toBeNull();
    expect(page.src).toBe(THANKS_URL);
    expect(page.link.getAttribute("href")).toBe(THANKS_URL);
    expect(page.link.getAttribute("target")).toBe("_blank");
    expect(page.link.getAttribute("rel")).toBe("noopener noreferrer");

    await user.click(within(page.web).getByRole("button", { name: "后退" }));
    await settleHistory();
    act(() => vi.advanceTimersByTime(500));
    await user.click(screen.getByRole("button", { name: "关注作者" }));
    page = webPage();
    expect(within(page.web).getByRole("heading", { name: "作者B站账号" })).not.toBeNull();
    expect(within(page.web).queryByText("感谢名单")).toBeNull();
    expect(page.src).toBe(AUTHOR_URL);
  });

  it("with nothing chosen shows the special thanks", () => {
    renderGame();
    act(() => {
      router.push("webview");
    });
    const page = webPage();
    expect(within(page.web).getByRole("heading", { name: "特别感谢" })).not.toBeNull();
    expect(page.src).toBe(SPECIAL_THANKS_URL);
  });

  it("tells the player once when an unreadable save was kept aside", async () => {
    vi.mocked(setGlobal).mockResolvedValueOnce({ keptUnreadable: true });
    renderGame();
    await settleHistory();
    expect(screen.getByRole("dialog", { name: "存档无法读取" })).not.toBeNull();
  });
});
