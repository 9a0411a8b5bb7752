/*
 * Drives Toast through a presenter that keeps each notice and counts the hides, so the assertions
 * see what the presenter is handed. Each test begins with empty records, the recorder installed
 * and the start-up position at "top". The position lives in the shared globals, so the value read
 * at load is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../core/globals";
import { setToastPresenter, Toast, type ToastNotice } from "./toast";

let shown: ToastNotice[];
let hidden: number;
const savedPosition = globals.toastPosition;

beforeEach(() => {
  shown = [];
  hidden = 0;
  setToastPresenter({
    show: (notice) => shown.push(notice),
    hide: () => {
      hidden += 1;
    },
  });
  // Takes effect at once: importing globals registers a reader of this field with Toast, which
  // calls it for each notice that names no position.
  globals.toastPosition = "top";
});

afterEach(() => {
  globals.toastPosition = savedPosition;
});

describe("Toast", () => {
  // A named position wins over the start-up one, and whatever is neither "top" nor "auto" lands at
  // the bottom, so "middle" gives "bottom".
  it.each([
    ["no position", undefined, "top"],
    ["top", "top", "top"],
    ["auto", "auto", "top"],
    ["bottom", "bottom", "bottom"],
    ["anything else", "middle", "bottom"],
  ])("%s shows at the %s", (_, position, placement) => {
    Toast.success("炼丹成功", "获得丹药", position);
    expect(shown).toEqual([{ text1: "炼丹成功", text2: "获得丹药", type: "success", placement }]);
  });

  it("falls back to the start-up position", () => {
    globals.toastPosition = "bottom";
    Toast.info("提示");
    Toast.info("提示", undefined, "top");
    expect(shown.map((n) => n.placement)).toEqual(["bottom", "top"]);
  });

  it("types each shortcut and defaults show to success", () => {
    Toast.error("炼丹失败", "材料数量不足，探索地图获取材料");
    Toast.info("挂机收益");
    Toast.show({ text1: "默认" });
    Toast.show({ text1: "底部", type: "error", position: "bottom" });
    expect(shown).toEqual([
      { text1: "炼丹失败", text2: "材料数量不足，探索地图获取材料", type: "error", placement: "top" },
      { text1: "挂机收益", type: "info", placement: "top" },
      { text1: "默认", type: "success", placement: "top" },
      { text1: "底部", type: "error", placement: "bottom" },
    ]);
  });

  it("hides through the presenter, and does nothing without one", () => {
    Toast.hide();
    expect(hidden).toBe(1);
    // With no presenter show returns before it builds a notice, so the recorder stays empty and
    // the count keeps the 1 from the hide above.
    setToastPresenter(undefined);
    expect(() => {
      Toast.success("无人接收");
      Toast.hide();
    }).not.toThrow();
    expect(shown).toEqual([]);
    expect(hidden).toBe(1);
  });
});
