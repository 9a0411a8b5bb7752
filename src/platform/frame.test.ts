/*
 * Checks two of the ways whenIdle can schedule work, a stubbed browser scheduler and the plain
 * timer, with the clock under test control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFrameTimers } from "../test/frames";
import { whenIdle } from "./frame";

beforeEach(useFrameTimers);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("posts a background task where the browser schedules tasks, and the undo aborts it", async () => {
    const posted: { task: () => void; priority: string; signal: AbortSignal }[] = [];
    // whenIdle looks the scheduler up when called, so the stub must be in place first. It only
    // records tasks, and returns a promise because whenIdle attaches a catch to it.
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
