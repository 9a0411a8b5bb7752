import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messageHop, useFrameTimers } from "../test/frames";
import { afterNextPaint, whenIdle } from "./frame";

beforeEach(useFrameTimers);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("afterNextPaint", () => {
  it("runs the task once the next frame is over, not before", async () => {
    const task = vi.fn();
    afterNextPaint(task);
    await messageHop();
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

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("posts a background task where the browser schedules tasks, and the undo aborts it", async () => {
    const posted: { task: () => void; priority: string; signal: AbortSignal }[] = [];
    vi.stubGlobal("scheduler", {
      postTask(task: () => void, { priority, signal }: { priority: string; signal: AbortSignal }) {
        posted.push({ task, priority, signal });
        return Promise.resolve();
      },
    });
    const task = vi.fn();
    const undo = whenIdle(task);
    expect(posted.map((entry) => entry.priority)).toEqual(["background"]);
    posted[0]?.task();
    expect(task).toHaveBeenCalledOnce();
    undo();
    expect(posted[0]?.signal.aborted).toBe(true);
  });

  it("waits 200 ms where the browser has neither tasks nor idle periods", () => {
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(199);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });
});
