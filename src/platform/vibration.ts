// A short buzz on presses that change the record, where the phone can and the
// player has not turned it off.

import { getPreferences, type PreferencesStore } from "./preferences";

export const PRESS_VIBRATION_MS = 10;

type Vibrator = { vibrate?: (pattern: number) => boolean };

/** Whether this browser can vibrate at all (iOS Safari cannot). */
export function canVibrate(nav: Vibrator | undefined = globalThis.navigator): boolean {
  return typeof nav?.vibrate === "function";
}

/** True when a vibration was asked for; browsers may still drop it (no user gesture yet). */
export function vibratePress(
  preferences: PreferencesStore = getPreferences(),
  nav: Vibrator | undefined = globalThis.navigator,
): boolean {
  if (!preferences.get().vibration || !canVibrate(nav)) return false;
  try {
    return nav?.vibrate?.(PRESS_VIBRATION_MS) ?? false;
  } catch {
    return false;
  }
}
