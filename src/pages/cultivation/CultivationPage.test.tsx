/*
 * Drives the rendered cultivation page through its buttons and reads the outcome from the screen,
 * the store and the captured toasts. Time is faked, so cooldowns and the page's timer move only
 * when a test advances the clock. The first group covers breathing, climbing, pills and the
 * timer's life; the second covers short visual effects, which depend on how one record differs
 * from the one before it. For those, records are also dispatched straight into the store, as if
 * the change came from elsewhere.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setToastPresenter, type ToastNotice } from "../../common/toast";
import { globals } from "../../core/globals";
import type { Store } from "../../core/store";
import type { UserData } from "../../model/record";
import { FIXTURE_NOW, ladderPlace, makeRecord } from "../../test/makeRecord";
import { makeTestStore, renderWithStore } from "../../test/render";
import { CultivationPage } from "./CultivationPage";

/**
 * Replaced by an empty array before each test; the presenter pushes to whichever array the
 * variable holds at that moment.
 */
let notices: ToastNotice[] = [];
// The page opens a second after the fixture's record was built.
const OPENED = FIXTURE_NOW + 1000;

// The fake clock has to be in place before the page renders, or its timer would be a real one that
// advancing cannot reach.
beforeEach(() => {
  vi.useFakeTimers({ now: OPENED });
  notices = [];
  setToastPresenter({ show: (n) => notices.push(n), hide: () => {} });
});

function renderPage(record: UserData): Store & { unmount: () => void } {
  const store = makeTestStore(record).store;
  const { unmount } = renderWithStore(store, <CultivationPage />);
  return { ...store, unmount };
}

/**
 * Wrapped in act so that renders caused by the timer are finished before the next assertion.
 */
function seconds(n: number) {
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe("the cultivation page", () => {
  it("counts the breathing cooldown down each second and ends it after ten minutes", () => {
    const store = renderPage(makeRecord());
    for (let used = 0; used < 5; used++) {
      // The label carries the count, so each lookup fails unless the previous click was
      // registered. Five clicks at 9 each give the 45 below.
      fireEvent.click(screen.getByRole("button", { name: `点击吐纳 ${used}/5` }));
    }
    expect(store.getState().smallGame001UserData?.attribute.exp).toBe(45);
    expect(notices.at(-1)).toMatchObject({ text1: "吐纳成功", text2: "获得经验：9", type: "success" });

    const cooling = screen.getByRole("button", { name: "冷却中：10分00秒" });
    expect(cooling).toHaveProperty("disabled", true);
    seconds(1);
    expect(screen.getByRole("button", { name: "冷却中：9分59秒" })).toBeTruthy();
    // 600 seconds have now passed and the button still shows zero; the cooldown ends on the tick
    // after that, at 601.
    seconds(599);
    expect(screen.getByRole("button", { name: "冷却中：0秒" })).toBeTruthy();
    seconds(1);
    expect(screen.getByRole("button", { name: "点击吐纳 0/5" })).toHaveProperty("disabled", false);
    expect(store.getState().smallGame001UserData?.daily.expClickTime).toBe(0);
  });

  it("climbs a floor from a full floor and redraws the title", () => {
    const store = renderPage(makeRecord({ attribute: { exp: 50 } }));
    // The text has two spaces in a row, which the default normalizer would collapse into one, so
    // the match would fail.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText("进度：100.0%  50/50", exact)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "突破瓶颈" }));
    expect(store.getState().smallGame001UserData?.attribute).toMatchObject({
      floorNum: 2,
      exp: 0,
      expMax: 60,
    });
    expect(screen.getByText("炼气前期：二重")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "突破瓶颈" })).toBeNull();
  });

  it("shows the cleared game on the top floor, with nothing to climb", () => {
    // The experience exceeds its maximum, so a missing climb button is due to the top floor and
    // not to an unfilled one.
    renderPage(
      makeRecord({
        attribute: { level: 10, stage: 3, floorNum: 15, floorNumMax: 15, exp: 6e8, expMax: 505000000 },
      }),
    );
    expect(screen.getByText("已登仙")).toBeTruthy();
    expect(screen.getByText("恭喜登仙，游戏通关！")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "突破瓶颈" })).toBeNull();
    expect(screen.queryByRole("button", { name: "破境" })).toBeNull();
  });

  it("closes the pill panel after the cycle's last pill and disables the pill button", () => {
    // Four of five doses are used and two pills are in stock. One pill is left afterwards, so the
    // panel closes because of the dose limit, not an empty bag.
    const store = renderPage(
      makeRecord({
        daily: { danClickTime: 4 },
        itemList: [[], [{ id: 10601, name: "炼气丸白", level: 1, num: 2, coin: 5 }], []],
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "丹药" }));
    expect(screen.getByText("服用次数：4/5")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^炼气丸白\*2 / }));
    expect(store.getState().smallGame001UserData?.attribute.exp).toBe(2);
    expect(screen.queryByText("点击任意位置返回")).toBeNull();
    expect(screen.getByRole("button", { name: "冷却中：10分00秒" })).toHaveProperty("disabled", true);
    seconds(600);
    expect(screen.getByRole("button", { name: "冷却中：0秒" })).toHaveProperty("disabled", true);
    seconds(1);
    fireEvent.click(screen.getByRole("button", { name: "丹药" }));
    expect(screen.getByText("服用次数：0/5")).toBeTruthy();
  });

  it("restarts its timer on every change of the record and stops it when it closes", () => {
    const page = renderPage(makeRecord());
    const first = globals.heroTimer;
    expect(first).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "点击吐纳 0/5" }));
    expect(globals.heroTimer).toBeDefined();
    // Compares handles: a record change has to replace the timer, not keep the old one running.
    expect(globals.heroTimer).not.toBe(first);
    page.unmount();
    expect(globals.heroTimer).toBeUndefined();
    // Counts every pending fake timer, so one left behind outside globals would fail here too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the page's moments", () => {
  const celebrations = () => document.querySelectorAll(".cult-celebration");
  // Replaces the whole record in the store without a click on the page.
  const set = (store: Store, record: UserData, label: string) =>
    act(() => store.dispatch({ type: "setSmallGame001Data", data: record, label }));

  it("celebrates a realm risen while it is open, once for each, and nothing else", () => {
    const store = renderPage(makeRecord({ attribute: ladderPlace(2, 3, 5) }));
    expect(celebrations()).toHaveLength(0);
    set(store, makeRecord({ attribute: { ...ladderPlace(2, 3, 5), exp: 7 } }), "挂机修仙产出");
    expect(celebrations()).toHaveLength(0);

    set(store, makeRecord({ attribute: ladderPlace(3, 1, 1) }), "破境");
    const first = celebrations()[0];
    expect(celebrations()).toHaveLength(1);
    set(store, makeRecord({ attribute: { ...ladderPlace(3, 1, 1), exp: 7 } }), "挂机修仙产出");
    // The same element must survive an update that only adds experience; a new one would mean the
    // celebration had started again.
    expect(celebrations()[0]).toBe(first);

    set(store, makeRecord({ attribute: ladderPlace(4, 1, 1) }), "破境");
    expect(celebrations()).toHaveLength(1);
    // Still one celebration, but a different element, so the second rise replaces the first
    // instead of reusing it.
    expect(celebrations()[0]).not.toBe(first);
  });

  it("pulses the circle of the floor just climbed to, also the first of the next stage", () => {
    // Zero-based position of the pulsing circle, -1 when none pulses: floor 2 gives 1.
    const pulsing = () =>
      [...document.querySelectorAll(".cult-floor")].findIndex((c) =>
        c.classList.contains("cult-floor-pulse"),
      );
    const store = renderPage(makeRecord({ attribute: { exp: 50 } }));
    expect(pulsing()).toBe(-1);
    fireEvent.click(screen.getByRole("button", { name: "突破瓶颈" }));
    expect(pulsing()).toBe(1);

    // Cloned so that filling the experience does not alter the record the store still holds.
    const full = structuredClone(store.getState().smallGame001UserData as UserData);
    full.attribute.exp = full.attribute.expMax;
    set(store, full, "挂机修仙产出");
    fireEvent.click(screen.getByRole("button", { name: "突破瓶颈" }));
    expect(store.getState().smallGame001UserData?.attribute).toMatchObject({ stage: 2, floorNum: 1 });
    // The position drops from 1 to 0 here, so the pulse cannot rely on the floor number growing.
    expect(pulsing()).toBe(0);
  });
});
