/*
 * Checks what becomes of notices given while the notice layer's code is still being fetched. Each
 * test renders ToastLayer, gives its notices before any frame runs, then steps frames until the
 * layer is in the document and looks for the text.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../common/toast";
import { nextPaint, useFrameTimers } from "../test/frames";
import { ToastLayer } from "./toastLayer";

// The layer's module, transformed once up front, arrives within a frame as from the browser's cache.
beforeAll(async () => {
  await import("./toastHost");
});

beforeEach(useFrameTimers);

afterEach(() => {
  Toast.hide();
  vi.useRealTimers();
});

/** Runs frames (each with the message posted from it) until `done()`, or fails after 50. */
async function framesUntil(done: () => boolean) {
  for (let frame = 0; frame < 50 && !done(); frame++) {
    await act(async () => {
      await nextPaint();
      vi.advanceTimersByTime(0);
    });
  }
  expect(done()).toBe(true);
}

const layerArrived = () => framesUntil(() => document.querySelector(".toast-layer") !== null);

describe("the notice layer fetched after the first frame", () => {
  it("shows the newest notice given before sonner came, once it has come", async () => {
    render(<ToastLayer />);
    Toast.error("存档失败", "请检查存储空间");
    Toast.info("已切换到内存存档");
    await layerArrived();
    // The layer being there is not enough: the host hands the waiting notice to sonnerPresenter,
    // which holds it until after another frame.
    await framesUntil(() => screen.queryByText("已切换到内存存档") !== null);
    expect(screen.queryByText("存档失败")).toBeNull();
  });

  it("shows nothing for a notice hidden before sonner came", async () => {
    render(<ToastLayer />);
    Toast.success("出售成功");
    Toast.hide();
    await layerArrived();
    // Gives a notice handed over on arrival its frame to be drawn; without this the absence below
    // could be checked too early to mean anything.
    await act(async () => {
      await nextPaint();
      vi.advanceTimersByTime(0);
    });
    expect(screen.queryByText("出售成功")).toBeNull();
  });
});
