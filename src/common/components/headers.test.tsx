/*
 * Renders the two page headers inside a test store and checks what a player can read and touch.
 * The plain header is followed from a press on its title to the recorded toast, the game header
 * from a record to its lines of figures. Toasts are recorded afresh before each test, so one
 * test's notices do not count in another.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeRecord } from "../../test/makeRecord";
import { makeTestStore, recordToasts, renderWithStore, type ToastLog } from "../../test/render";
import { GameHeader } from "./GameHeader";
import { Header } from "./Header";

let toasts: ToastLog;

beforeEach(() => {
  toasts = recordToasts();
});

describe("Header", () => {
  it("shows the window size, rounded down, when its lone title is touched", async () => {
    // Both fractions are above one half, so rounding to nearest would give 393 and 804; only
    // rounding down gives 392 and 803.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(392.7);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(803.6);
    const { store } = makeTestStore();
    renderWithStore(store, <Header title="特别感谢" />);
    await userEvent.click(screen.getByRole("button", { name: "特别感谢" }));
    expect(toasts.shown).toEqual([
      { text1: "屏幕尺寸", text2: "宽度：392，高度：803", type: "info", placement: "top" },
    ]);
  });

  it("with a subtitle the title cannot be touched", () => {
    const { store } = makeTestStore();
    renderWithStore(store, <Header title="感谢名单" subTitle="第一期" />);
    expect(screen.getByText("第一期")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "感谢名单" })).toBeNull();
  });
});

describe("GameHeader", () => {
  const record = makeRecord({ coin: 123456 });

  it("shows power and coins by default", () => {
    const { store } = makeTestStore(record);
    renderWithStore(store, <GameHeader title="商店" data={store.getState()} />);
    // A new game's power, with two decimals.
    expect(screen.getByText("战力：21.44")).not.toBeNull();
    // 123456 is 12.3456 units of 万, which two decimals round up to 12.35.
    expect(screen.getByText("金币：12.35万")).not.toBeNull();
  });

  it("with power and coin false shows only the back arrow and the title", () => {
    const { store } = makeTestStore(record);
    const { container } = renderWithStore(
      store,
      <GameHeader title="主线" power={false} coin={false} data={store.getState()} />,
    );
    const header = container.querySelector("header");
    // An exact match works because the arrow adds no text: its name is an aria-label and its
    // drawing a bare path.
    expect(header?.textContent).toBe("主线");
    expect(screen.getByRole("button", { name: "后退" })).not.toBeNull();
    expect(screen.queryByText(/战力|金币/)).toBeNull();
  });
});
