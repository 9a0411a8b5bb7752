/*
 * Checks that `vibratePress` returns true only when the setting is on and the browser accepts the
 * request, and that a missing or throwing `vibrate` gives false instead of an error.
 */
import { describe, expect, it, vi } from "vitest";
import { createPreferences } from "./preferences";
import { vibratePress } from "./vibration";

describe("vibratePress", () => {
  it.each<[string, boolean, "absent" | "works" | "refuses" | "throws", boolean]>([
    ["on, where the phone vibrates", true, "works", true],
    ["off", false, "works", false],
    ["on, without navigator.vibrate", true, "absent", false],
    ["on, when the browser drops it", true, "refuses", false],
    ["on, when vibrate throws", true, "throws", false],
  ])("%s", (_label, on, kind, result) => {
    const store = createPreferences(() => undefined);
    store.setVibration(on);
    const vibrate = vi.fn((_ms: number) => {
      if (kind === "throws") throw new TypeError("not allowed");
      return kind === "works";
    });
    const nav = kind === "absent" ? {} : { vibrate };
    expect(vibratePress(store, nav)).toBe(result);
    // A browser that refuses or throws has still been asked, for 10 ms; with the setting off it
    // must not be asked at all.
    if (on && kind !== "absent") expect(vibrate).toHaveBeenCalledWith(10);
    else expect(vibrate).not.toHaveBeenCalled();
  });
});
