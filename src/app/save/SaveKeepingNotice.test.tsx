/*
 * Renders the save warning against a faked browser and follows it through one sequence of showing,
 * redrawing, opening the steps and dismissing. The faked watch must have reported before the first
 * render. Each render gets a fresh store, while the marks read through `getSaveKeepingMarks` carry
 * over from one render to the next, so the order of the steps matters.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setRecord } from "../../core/store";
import { startHomeScreenWatch } from "../../platform/homeScreen";
import { getSaveKeepingMarks } from "../../platform/saveKeepingMarks";
import { makeRecord } from "../../test/makeRecord";
import { makeTestStore, recordToasts, renderWithStore } from "../../test/render";
import { SaveKeepingNotice } from "./SaveKeepingNotice";

// iOS Safari in a tab: storage not persistent, no install prompt.
beforeAll(async () => {
  // A real EventTarget, because `Object.assign` returns this same object and so the fake keeps
  // working listener methods.
  const target = new EventTarget();
  const watch = startHomeScreenWatch(
    Object.assign(target, {
      navigator: {
        standalone: false,
        storage: { persisted: async () => false, persist: async () => false },
      } as unknown as Navigator,
      matchMedia: () => ({ matches: false }) as unknown as MediaQueryList,
    }),
  );
  // Subscribing in the same tick as the start means the promised storage answers cannot arrive
  // first; if no notification came, the hook would time out.
  await act(() => new Promise<void>((resolve) => watch.subscribe(resolve)));
});

beforeEach(() => {
  recordToasts();
});

const WARNING = { name: "存档可能被浏览器清除" };

function show(place: "title" | "save") {
  const { store } = makeTestStore(makeRecord({ coin: 300 }));
  return { store, ...renderWithStore(store, <SaveKeepingNotice place={place} />) };
}

describe("the save warning", () => {
  it("stays on the title page for the run once shown, is not shown there again, and the 分享 steps explain iOS", () => {
    const first = show("title");
    expect(screen.getByRole("region", WARNING)).toBeTruthy();
    expect(getSaveKeepingMarks().get().titleShownAt).toBeDefined();
    // The page draws again on a new record: it stays.
    act(() => first.store.dispatch(setRecord(makeRecord({ coin: 400 }), "挂机修仙产出")));
    // `titleShownAt` is already set here, so a notice that hid itself on any draw after the mark
    // would fail.
    expect(screen.getByRole("region", WARNING)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "添加到主屏幕" }));
    const steps = screen.getByRole("dialog", { name: "添加到主屏幕" });
    expect(within(steps).getByText(/点按浏览器的「分享」按钮/)).toBeTruthy();
    // Searched inside the dialog because the warning uses the same button name, and `getByRole`
    // throws on two matches.
    fireEvent.click(within(steps).getByRole("button", { name: "知道了" }));
    first.unmount();

    // The next start shows it on the save page only.
    show("title").unmount();
    expect(screen.queryByRole("region", WARNING)).toBeNull();
    // `titleShownAt` is still set from the first render, yet it does not keep the warning off the
    // save page.
    show("save");
    expect(screen.getByRole("region", WARNING)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(screen.queryByRole("region", WARNING)).toBeNull();
    expect(getSaveKeepingMarks().get().dismissedAt).toBeDefined();
  });
});
