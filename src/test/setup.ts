import "fake-indexeddb/auto";
import "./animationEvent";
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { resetRandomSource } from "../common/random";
import { setToastPresenter } from "../common/toast";
import { resetNavigation } from "./render";

// Testing Library advances fake timers (in waitFor and after user-event calls)
// only through a Jest-like global; with real timers it leaves it unused.
(globalThis as { jest?: { advanceTimersByTime: (ms: number) => void } }).jest = {
  advanceTimersByTime: (ms) => vi.advanceTimersByTime(ms),
};

// Every test starts where start-up leaves the game: real timers, the shared
// random source, no notice presenter, only the title page on the stack.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetRandomSource();
  setToastPresenter(undefined);
  resetNavigation();
});
