/*
 * Exercises the breakthrough page against a real test store, with the clock, the random draw and
 * the toast presenter under the tests' control. Each case sets the draw it needs, renders a
 * record, presses buttons by their visible names, and then checks texts, notices and stored state.
 * Time moves only when a test advances it, which makes countdowns and button locks exact to the
 * millisecond.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceSource, setRandomSource } from "../../common/random";
import { setToastPresenter, type ToastNotice } from "../../common/toast";
import { globals } from "../../core/globals";
import type { UserData } from "../../model/record";
import { Alert } from "../../platform/dialog";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { makeTestStore, renderWithStore } from "../../test/render";
import { NextLevelPage } from "./NextLevelPage";

/**
 * Notices in the order they were shown. Each test starts with a new array, and the presenter
 * pushes to whichever array the variable holds.
 */
let notices: ToastNotice[] = [];

beforeEach(() => {
  // Starting at a fixed moment lets a stored time stamp be compared with an exact number.
  vi.useFakeTimers({ now: FIXTURE_NOW });
  notices = [];
  setToastPresenter({ show: (n) => notices.push(n), hide: () => {} });
});

/**
 * Fixes the draw at the middle of the n-th hundredth, clear of rounding at its edges: 50 gives
 * 0.495, which passes a 50% chance, and 51 gives 0.505, which fails it.
 */
function drawing(n: number) {
  setRandomSource(sequenceSource([(n - 0.5) / 100]));
}

/**
 * Floors and experience are both at their maximum, so the attempt itself is allowed and only the
 * pill choice and the draw decide the outcome.
 */
const READY = { attribute: { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 } };

function renderPage(record: UserData) {
  const store = makeTestStore(record).store;
  const view = renderWithStore(store, <NextLevelPage />);
  return { store, unmount: view.unmount };
}

/**
 * The advance runs inside `act`, so the state changes made by timer callbacks are drawn before the
 * next assertion.
 */
function seconds(n: number) {
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe("the breakthrough page", () => {
  it("counts a failure's recovery down and returns to breakthrough mode by itself", () => {
    // The lowest draw that fails at 50%, which pins the edge together with the success case at 50.
    drawing(51);
    const { store } = renderPage(makeRecord(READY));
    expect(screen.getByText("炼气后期 破境")).toBeTruthy();
    expect(screen.getByText("当前成功率：50% (+0.00%)")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "突破" }));

    expect(notices.at(-1)).toMatchObject({ text1: "突破失败", text2: "继续加油！", type: "error" });
    // 600000 ms is ten minutes, which is why the countdown below starts at 10分00秒.
    expect(store.getState().smallGame001UserData?.daily.nextLevelFailTimeStamp).toBe(FIXTURE_NOW + 600000);
    expect(screen.getByText("炼气后期 破境失败")).toBeTruthy();
    expect(screen.getByText("恢复中：剩余10分00秒")).toBeTruthy();
    // Nothing was selected by hand, so the index is still 0. In recovery that slot is 筑基丹白, while
    // in breakthrough mode it is 暂不服用, as checked at the end.
    expect(screen.getByText("当前选择：筑基丹白")).toBeTruthy();
    expect(screen.getByRole("button", { name: "使用" })).toBeTruthy();

    seconds(1);
    expect(screen.getByText("恢复中：剩余9分59秒")).toBeTruthy();
    // Together with the second above this makes 600, the full recovery. No button is pressed, so
    // the change of mode must come from the page's own timer.
    seconds(599);
    expect(screen.getByText("炼气后期 破境")).toBeTruthy();
    expect(screen.getByText("当前选择：暂不服用")).toBeTruthy();
    expect(screen.getByRole("button", { name: "突破" })).toBeTruthy();
  });

  it("after a failure, the second tap of a double tap on 突破 does not spend a recovery pill", () => {
    // High enough to fail even with the pill's added chance.
    drawing(99);
    // Reads the store at each call. `store` is declared further down, which works because `held`
    // is not called before then.
    const held = (id: number) =>
      store.getState().smallGame001UserData?.itemList[1].find((e) => e.id === id)?.num ?? 0;
    const pills = [
      { id: 10501, name: "筑基丹白", level: 1, num: 2, coin: 10 },
      { id: 10502, name: "筑基丹绿", level: 1, num: 2, coin: 20 },
    ];
    const { store } = renderPage(makeRecord({ ...READY, itemList: [[], pills, []] }));
    fireEvent.click(screen.getByRole("button", { name: "筑基丹白" }));
    fireEvent.click(screen.getByRole("button", { name: "突破" }));
    // Short enough to fall inside the lock that starts when the mode changes.
    act(() => vi.advanceTimersByTime(150));
    // "使用" now stands where "突破" was, with 筑基丹绿 under the same index.
    fireEvent.click(screen.getByRole("button", { name: "使用" }));
    // The missing 筑基丹白 was spent on the attempt. 筑基丹绿 is untouched, so the second tap did nothing.
    expect([held(10501), held(10502)]).toEqual([1, 2]);
    expect(notices.map((n) => n.text1)).toEqual(["突破失败"]);

    // 150 + 350 makes 500 ms since the failure, when the button must work again. The press then
    // takes one 筑基丹绿, from 2 to 1.
    act(() => vi.advanceTimersByTime(350));
    fireEvent.click(screen.getByRole("button", { name: "使用" }));
    expect([held(10501), held(10502)]).toEqual([1, 1]);
    expect(notices.at(-1)).toMatchObject({ text1: "成功服用丹药", text2: "缩短了恢复时长" });
  });

  it("moves into the next realm on success and says so", () => {
    drawing(50);
    // The stub records the call and keeps a real dialog from opening.
    const alert = vi.spyOn(Alert, "alert").mockImplementation(() => {});
    const { store } = renderPage(makeRecord(READY));
    fireEvent.click(screen.getByRole("button", { name: "突破" }));
    expect(store.getState().smallGame001UserData?.attribute).toMatchObject({
      level: 2,
      stage: 1,
      floorNum: 1,
    });
    expect(alert).toHaveBeenCalledWith(
      "恭喜",
      "破境成功，已提升至下一境界！\n吐纳和丹药次数已刷新！",
      [{ text: "确定" }],
      {
        cancelable: true,
        className: "cult-breakthrough-dialog",
      },
    );
  });

  it("refuses a pill that is not held and uses nothing", () => {
    // The luckiest draw: a refusal here can only come from the missing pill. At 80% the attempt
    // would otherwise succeed.
    drawing(1);
    const { store } = renderPage(makeRecord(READY));
    fireEvent.click(screen.getByRole("button", { name: "筑基丹橙" }));
    expect(screen.getByText("当前成功率：80% (+30.00%)")).toBeTruthy();
    const before = store.getState().smallGame001UserData;
    fireEvent.click(screen.getByRole("button", { name: "突破" }));
    expect(notices.at(-1)).toMatchObject({ text1: "筑基丹橙丹药不足", text2: "无法突破" });
    // `toBe` compares identity, so even a commit of an equal copy would fail this check.
    expect(store.getState().smallGame001UserData).toBe(before);
  });

  it("offers no breakthrough in the top realm", () => {
    renderPage(makeRecord({ attribute: { level: 10, stage: 3, floorNum: 15, floorNumMax: 15 } }));
    expect(screen.getByText("已达最高境界")).toBeTruthy();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "突破" })).toBeNull();
  });

  it("stops its timer when it closes", () => {
    const { unmount } = renderPage(makeRecord(READY));
    // The running timer's handle is kept in `globals`, outside the component, so it can still be
    // checked after unmounting.
    expect(globals.nextLevelTimer).toBeDefined();
    unmount();
    expect(globals.nextLevelTimer).toBeUndefined();
  });
});
