import "fake-indexeddb/auto";
import "./animationEvent";
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// Testing Library advances fake timers (in waitFor and after user-event calls)
// only through a Jest-like global; with real timers it leaves it unused.
(globalThis as { jest?: { advanceTimersByTime: (ms: number) => void } }).jest = {
  advanceTimersByTime: (ms) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
});
