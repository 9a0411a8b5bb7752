/*
 * Pins a fake clock and checks getTimeStamp returns that exact millisecond.
 */
import { expect, it, vi } from "vitest";
import { getTimeStamp } from "./clock";

it("reads the clock", () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_123);
  expect(getTimeStamp()).toBe(1_700_000_000_123);
  vi.useRealTimers();
});
