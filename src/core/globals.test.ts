/*
 * Checks on fake timers that a second lock at 300 ms restarts the wait: still locked at 799 ms,
 * free at 800 ms.
 */
import { describe, expect, it, vi } from "vitest";
import { globals, lockButtons } from "./globals";

describe("lockButtons", () => {
  it("holds the lock for 500 ms after the latest lock", () => {
    vi.useFakeTimers();
    lockButtons();
    expect(globals.buttonDisabled).toBe(true);
    vi.advanceTimersByTime(300);
    lockButtons();
    vi.advanceTimersByTime(499);
    expect(globals.buttonDisabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globals.buttonDisabled).toBe(false);
  });
});
