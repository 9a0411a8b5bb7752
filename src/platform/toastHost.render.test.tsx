/*
 * Checks where the notice layer sits in the document and when it is placed there, using sonner
 * itself. One small page of nested windows is run two ways: without popover methods, where the
 * layer must move into the top dialog, and with stubs that record each call putting it on top. A
 * notice is drawn only after a frame, so the tests await drawn() between asking for one and
 * looking for it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../common/toast";
import { nextPaint, useFrameTimers } from "../test/frames";
import { CardWindow } from "./Modal";
import { ToastHost } from "./toastHost";

/** Runs the frame the notice waits for, lets its message arrive, and lets sonner draw it. */
async function drawn() {
  await act(async () => {
    await nextPaint();
    vi.advanceTimersByTime(0);
  });
}

beforeEach(useFrameTimers);

afterEach(() => {
  Toast.hide();
  vi.useRealTimers();
});

describe("ToastHost with sonner", () => {
  it("draws a notice that lets touches through to the controls beneath it", async () => {
    render(
      <>
        <button type="button">后退</button>
        <ToastHost />
      </>,
    );
    Toast.success("出售成功", "获得金币：75");
    await drawn();

    const notice = screen.getByText("出售成功").closest<HTMLElement>("[data-sonner-toast]");
    expect(notice).not.toBeNull();
    expect(notice?.textContent).toContain("获得金币：75");
    expect(notice && getComputedStyle(notice).pointerEvents).toBe("none");
  });
});

/** A page with a window that opens a second one over itself. */
function Page() {
  // The number of windows open: at 2 the first stays mounted under the second, so 返回 sets 1 and
  // uncovers it.
  const [open, setOpen] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOpen(1)}>
        打开
      </button>
      {open >= 1 ? (
        <CardWindow title="炼丹结果" onDismiss={() => setOpen(0)}>
          <button type="button" onClick={() => setOpen(2)}>
            详情
          </button>
          <button type="button" onClick={() => setOpen(0)}>
            关闭
          </button>
        </CardWindow>
      ) : null}
      {open >= 2 ? (
        <CardWindow title="丹药详情" onDismiss={() => setOpen(1)}>
          <button type="button" onClick={() => setOpen(1)}>
            返回
          </button>
        </CardWindow>
      ) : null}
      <ToastHost />
    </>
  );
}

const layer = () => document.querySelector<HTMLElement>(".toast-layer");
/**
 * Undefined while the layer is outside any dialog; otherwise the id of the element that labels the
 * dialog.
 */
const noticeWindow = () => layer()?.closest("dialog")?.getAttribute("aria-labelledby");
const windowTitled = (title: string) => screen.getByText(title).id;

describe("ToastHost without popovers", () => {
  it("shows notices inside the top window, and back beside the pages once every window is closed", async () => {
    // ToastHost reads canPopover() once, at mount, so a showPopover left over from another test
    // would send this one down the popover branch.
    expect(typeof HTMLElement.prototype.showPopover).toBe("undefined");
    render(<Page />);
    expect(layer()?.hasAttribute("popover")).toBe(false);
    expect(noticeWindow()).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    expect(noticeWindow()).toBe(windowTitled("炼丹结果"));
    fireEvent.click(screen.getByRole("button", { name: "详情" }));
    expect(noticeWindow()).toBe(windowTitled("丹药详情"));
    Toast.success("服用成功", "修为+100");
    await drawn();
    expect(screen.getByText("服用成功").closest("dialog")?.getAttribute("aria-labelledby")).toBe(
      windowTitled("丹药详情"),
    );

    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(noticeWindow()).toBe(windowTitled("炼丹结果"));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(layer()?.closest("dialog")).toBeNull();
    expect(layer()?.isConnected).toBe(true);
    expect(screen.getByText("服用成功")).toBeTruthy();
  });
});

describe("ToastHost with popovers", () => {
  afterEach(() => {
    // Unmount before the stubs go: a mounted host keeps its popover choice in state and would
    // still call showPopover at its next placing.
    cleanup();
    Reflect.deleteProperty(HTMLElement.prototype, "showPopover");
    Reflect.deleteProperty(HTMLElement.prototype, "hidePopover");
  });

  /** Each time the layer goes (back) on top. */
  function countPlacings(): Element[] {
    const shown: Element[] = [];
    HTMLElement.prototype.showPopover = function (this: HTMLElement) {
      shown.push(this);
    };
    HTMLElement.prototype.hidePopover = () => undefined;
    return shown;
  }

  it("stays beside the pages and goes on top again whenever a window opens, after the frame that shows it", async () => {
    const shown = countPlacings();
    render(<Page />);
    expect(layer()?.getAttribute("popover")).toBe("manual");
    expect(shown).toEqual([layer()]);
    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    // With no notice on screen the host puts the placing off, so only the one from mounting counts
    // until the frame runs.
    expect(shown).toHaveLength(1);
    await drawn();
    expect(shown).toHaveLength(2);
    expect(layer()?.closest("dialog")).toBeNull();
    // A notice asked for before that frame finds the layer on top first.
    fireEvent.click(screen.getByRole("button", { name: "详情" }));
    Toast.success("服用成功", "修为+100");
    await drawn();
    // 1 from mounting and 1 for each window. The frame's own placing and the notice both go
    // through placeWaiting, which empties placeLater before running it, so whichever comes second
    // places nothing.
    expect(shown).toHaveLength(3);
    expect(screen.getByText("服用成功")).toBeTruthy();
  });

  it("goes on top of a window at once while a notice is on screen", async () => {
    const shown = countPlacings();
    render(<Page />);
    Toast.success("出售成功", "获得金币：75");
    await drawn();
    expect(screen.getByText("出售成功")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    // No frame has run since the click: a notice element inside the layer makes the host place at
    // once, giving 1 from mounting plus 1 for the window.
    expect(shown).toHaveLength(2);
  });
});
