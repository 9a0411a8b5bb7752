/*
 * Checks that the technique page learns one layer per intended press and redraws from the stored
 * record at once. The page finds its technique through `globals.routerData`, so each test fills
 * that in before rendering. The first test watches prices, layer lines and React's own error
 * output across a purchase and a refusal; the second one times two quick taps against the press
 * lock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastPresenter, type ToastNotice } from "../../common/toast";
import { globals } from "../../core/globals";
import { makeRecord } from "../../test/makeRecord";
import { makeTestStore, renderWithStore, shortTexts, wholeText } from "../../test/render";
import { PassiveDetailPage } from "./PassiveDetailPage";

let notices: ToastNotice[] = [];

// Fake timers let a test stop just inside or just past the button lock without really waiting.
beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
  setToastPresenter({ show: (n) => notices.push(n), hide: () => {} });
});

// `routerData` outlives a rendered page, so an id left there would reach the next test. Restoring
// the mocks also gives `console.error` back.
afterEach(() => {
  globals.routerData = {};
  vi.restoreAllMocks();
});

describe("the technique detail page", () => {
  it("learns the next of two identical layers and redraws the price and lines at once", () => {
    // 乾坤逍遥 (tier 7): layers 1 and 2 both add 吐纳次数+1, so once learnt their lines read the same.
    const record = makeRecord({
      attribute: { level: 7 },
      itemList: [[], [], [{ id: 10002, name: "功法要决", level: false, num: 30, coin: false }]],
    });
    // Sets every technique to unlearnt except this one, at layer 1, so the next purchase is the
    // second of the two identical layers.
    for (const entry of record.passiveList) entry.level = entry.id === 20022 ? 1 : 0;
    const store = makeTestStore(record).store;
    globals.routerData = { passiveId: 20022 };
    // React reports duplicate list keys through `console.error`. Lines keyed by their text would
    // collide after this purchase, and the last assertion would catch it.
    const consoleError = vi.spyOn(console, "error");
    renderWithStore(store, <PassiveDetailPage />);
    // Holding exactly the price is enough: nothing is marked short, and the purchase goes through.
    expect(screen.getByText(wholeText("30 / 30"))).toBeTruthy();
    expect(shortTexts()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "升级功法" }));

    expect(notices.at(-1)).toMatchObject({ text1: "升级成功", text2: "功法等级+1", type: "success" });
    expect(store.getState().smallGame001UserData?.attribute.expClickTime).toBe(6);
    expect(screen.getByText("当前层数：2 / 4")).toBeTruthy();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "「已激活」吐纳次数+1",
      "「已激活」吐纳次数+1",
      "「第3层」吐纳经验+10%",
      "「第4层」吐纳经验+10%",
    ]);
    // The purchase used all 30, and the price already shown is that of layer 3.
    expect(screen.getByText(wholeText("0 / 45"))).toBeTruthy();
    expect(shortTexts()).toEqual(["0"]);

    // Waits out the lock from the successful press, so the refusal below comes from the lack of
    // scrolls and not from an ignored tap.
    act(() => vi.advanceTimersByTime(500));
    const before = store.getState().smallGame001UserData;
    fireEvent.click(screen.getByRole("button", { name: "升级功法" }));
    expect(notices.at(-1)).toMatchObject({ text1: "升级失败", text2: "功法要诀数量不足，可前往商店购买" });
    // The very same object is still in the store, so the refused press committed nothing.
    expect(store.getState().smallGame001UserData).toBe(before);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe("a double tap on the technique button", () => {
  it("learns one layer and pays once; a press 500 ms later learns the next", () => {
    // 乾坤逍遥 (tier 7, four layers): 领悟功法 becomes 升级功法 where the second tap lands.
    const record = makeRecord({
      attribute: { level: 7 },
      itemList: [[], [], [{ id: 10002, name: "功法要决", level: false, num: 200, coin: false }]],
    });
    const store = makeTestStore(record).store;
    globals.routerData = { passiveId: 20022 };
    renderWithStore(store, <PassiveDetailPage />);
    // Returns the learnt layer and the scrolls left as a pair, so one comparison shows both that a
    // layer was gained and that it was paid for once.
    const state = () => {
      const current = store.getState().smallGame001UserData;
      return [current?.passiveList.find((e) => e.id === 20022)?.level, current?.itemList[2][0]?.num];
    };
    fireEvent.click(screen.getByRole("button", { name: "领悟功法" }));
    // Well inside the lock. By now the button carries its new name, yet the press must not count.
    act(() => vi.advanceTimersByTime(120));
    fireEvent.click(screen.getByRole("button", { name: "升级功法" }));
    // One layer at 15 leaves 200 - 15 = 185. A second purchase would have shown layer 2 and 155.
    expect(state()).toEqual([1, 185]);
    expect(screen.getByText("当前层数：1 / 4")).toBeTruthy();
    expect(notices.map((n) => n.text1)).toEqual(["升级成功"]);

    // 120 + 380 makes 500 ms after the first tap, when the next press must count; it pays 30 and
    // leaves 155.
    act(() => vi.advanceTimersByTime(380));
    fireEvent.click(screen.getByRole("button", { name: "升级功法" }));
    expect(state()).toEqual([2, 155]);
  });
});
