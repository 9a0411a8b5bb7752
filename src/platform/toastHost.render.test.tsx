/*
 * Draws `ToastHost` with the real sonner under fake timers and checks in the DOM that a notice
 * shows both its texts and leaves touches to the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../common/toast";
import { nextPaint, useFrameTimers } from "../test/frames";
import { ToastHost } from "./toastHost";

/** Runs the frame the notice waits for, lets its message arrive, and lets sonner draw it. */
async function drawn() {
  // `act` flushes the React updates that the frame and timer set off, so the queries see the drawn
  // notice.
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
    // A missing notice makes this null, which fails too.
    expect(notice && getComputedStyle(notice).pointerEvents).toBe("none");
  });
});
