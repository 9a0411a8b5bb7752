/*
 * Tests when a task handed to `afterNextPaint` runs, by moving frames and messages forward by
 * hand. On a visible page it takes a frame and then a message hop; on a hidden page a timer is
 * enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messageHop, useFrameTimers } from "../test/frames";
import { afterNextPaint } from "./afterNextPaint";

beforeEach(useFrameTimers);

afterEach(() => {
  vi.useRealTimers();
  // Takes back the faked `visibilityState`, so later tests see a visible page again.
  vi.restoreAllMocks();
});

describe("afterNextPaint", () => {
  it("runs the task once the next frame is over, not before", async () => {
    const task = vi.fn();
    afterNextPaint(task);
    await messageHop();
    // A message hop without a frame must not trigger the task.
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    await messageHop();
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ["before the frame", false],
    ["between the frame and the task", true],
  ])("does nothing when undone %s", async (_, afterFrame) => {
    const task = vi.fn();
    const undo = afterNextPaint(task);
    if (afterFrame) vi.advanceTimersToNextFrame();
    undo();
    // A further frame and hop give a task that was not properly undone its chance to run.
    vi.advanceTimersToNextFrame();
    await messageHop();
    expect(task).not.toHaveBeenCalled();
  });

  it("does not wait for a frame while the page is hidden", () => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });
});
