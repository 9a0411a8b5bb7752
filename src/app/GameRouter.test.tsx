import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastPresenter } from "../common/toast";
import { isAppClosed, resetAppClosed } from "../platform/closeApp";
import { Alert, resetAlerts } from "../platform/dialog";
import { FIXTURE_NOW, makeRecord } from "../test/makeRecord";
import { GameRouter } from "./GameRouter";
import { globals } from "./globals";
import { pageStack, router } from "./router";
import {
  makeTestStore,
  recordToasts,
  renderWithStore,
  resetNavigation,
  type ToastLog,
  useFakeClock,
  useRealClock,
} from "./testing";

// Start-up is not under test here: the store is filled by each test.
vi.mock("./persistence", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./persistence")>()),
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

beforeEach(() => {
  user = useFakeClock(FIXTURE_NOW);
  resetNavigation();
  toasts = recordToasts();
});

afterEach(() => {
  setToastPresenter(undefined);
  resetAppClosed();
  useRealClock();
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

    // The covered hub still produces.
    act(() => {
      vi.advanceTimersByTime(10000);
    });
    expect(saved).toHaveLength(1);

    const hidesBefore = toasts.hides;
    await user.click(within(layer("smallGame001Hero")).getByRole("button", { name: "后退" }));
    await settleHistory();
    expect(globals.pageList).toEqual(["main", "smallGame001Menu"]);
    expect(routes()).toEqual(["smallGame001Main", "smallGame001Menu"]);
    expect(layer("smallGame001Menu").hidden).toBe(false);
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

  it("on the title page asks to leave: 不了 and a touch outside keep the game, 是的 ends it", async () => {
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    renderGame();

    await pressBack();
    const dialog = screen.getByRole("dialog", { name: "退出" });
    expect(dialog.querySelector(".alert-message")?.textContent).toBe(
      "\n确认要退出「砚舟行：观星听雨十二章」嘛？\n",
    );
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
