/*
 * Checks how `sonnerPresenter` schedules and places notices, with sonner replaced by spies and
 * frames driven by fake timers. Each case shows a notice, lets the next frame pass, then looks at
 * the spy calls or at the `--notice-top` property on the root element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be created through
 * `vi.hoisted`.
 */
const sonner = vi.hoisted(() => ({
  toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn(), info: vi.fn(), dismiss: vi.fn() }),
}));
vi.mock("sonner", () => ({ Toaster: () => null, toast: sonner.toast }));

import { nextPaint } from "../test/frames";
import { sonnerPresenter } from "./toastHost";

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("sonnerPresenter", () => {
  it("hands a notice to sonner after the next frame, the newest of that frame only", async () => {
    sonnerPresenter.show({ text1: "购买成功", type: "success", placement: "top" });
    sonnerPresenter.show({ text1: "购买失败", text2: "金币不足", type: "error", placement: "bottom" });
    // Both notices are still waiting for the frame; the second has already replaced the first.
    expect(sonner.toast.error).not.toHaveBeenCalled();
    await nextPaint();
    expect(sonner.toast.success).not.toHaveBeenCalled();
    expect(sonner.toast.error).toHaveBeenCalledExactlyOnceWith("购买失败", {
      description: "金币不足",
      position: "bottom-center",
    });
  });

  it("drops a notice hidden before its frame", async () => {
    sonnerPresenter.show({ text1: "挑战成功", type: "success", placement: "top" });
    // Hiding clears the waiting notice, so the frame callback still runs but finds nothing to
    // present.
    sonnerPresenter.hide();
    await nextPaint();
    expect(sonner.toast.success).not.toHaveBeenCalled();
    expect(sonner.toast.dismiss).toHaveBeenCalled();
  });

  it("starts top notices below the bar of the page on top, and below the screen's edge without one", async () => {
    document.body.innerHTML =
      "<section hidden><header data-notices-below></header></section><section><header data-notices-below></header></section>";
    const [beneath, onTop] = document.querySelectorAll("header");
    if (!beneath || !onTop) throw new Error("no headers");
    // The hidden page's header comes first in the document, so a lookup that ignored `hidden`
    // would give 140px.
    beneath.getBoundingClientRect = () => ({ bottom: 140 }) as DOMRect;
    onTop.getBoundingClientRect = () => ({ bottom: 61.2 }) as DOMRect;
    sonnerPresenter.show({ text1: "购买成功", type: "success", placement: "top" });
    await nextPaint();
    // 61.2 is rounded up, so the notice never starts inside the bar.
    expect(document.documentElement.style.getPropertyValue("--notice-top")).toBe("62px");

    document.body.innerHTML = "";
    sonnerPresenter.show({ text1: "屏幕尺寸", type: "info", placement: "top" });
    await nextPaint();
    // The 62px from the earlier notice must be removed, or the stylesheet's fallback to the safe
    // area would not apply.
    expect(document.documentElement.style.getPropertyValue("--notice-top")).toBe("");
  });
});
