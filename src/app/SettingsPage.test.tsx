/*
 * Drives SettingsPage through the DOM against a store loaded from an in-memory backend, covering
 * the vibration switch and the held restart. Each case goes through openSettings, so the record on
 * the page has already made the trip through storage and setGlobal. The vibration cases fake the
 * browser's support on navigator and read the choice back through a new preferences object. The
 * restart cases run on fake timers that begin at FIXTURE_NOW, so a hold can end one millisecond
 * short and the time stamped into a new record is known beforehand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/globals";
import { createNewUserData, USER_DATA_KEY } from "../model/record";
import { createMemoryBackend } from "../platform/memoryBackend";
import { createPreferences, getPreferences, PREFERENCES_KEY } from "../platform/preferences";
import { FIXTURE_NOW, ladderPlace, makeRecord } from "../test/makeRecord";
import { recordToasts, renderWithStore, type ToastLog } from "../test/render";
import { loadProgram } from "./bootstrap";
import { RESTART_HOLD_MS, SettingsPage } from "./SettingsPage";
import { setGlobal } from "./save/persistence";
import { listBackups } from "./save/saveBackups";
import { createStorage } from "./save/storage";

const played = makeRecord({ coin: 300, attribute: ladderPlace(3, 2, 1) });
const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };
let toasts: ToastLog;

beforeEach(() => {
  toasts = recordToasts();
});

/**
 * The order matters: the save must be in the backend before setGlobal loads it, and the store must
 * hold the record before the page is drawn, since without a record the restart button is disabled.
 */
async function openSettings() {
  const backend = createMemoryBackend();
  await createStorage({ backend, size: 10, defaultExpires: null, enableCache: false }).save({
    ...ENTRY,
    data: played,
  });
  const program = loadProgram({ backend });
  await setGlobal(program.store.dispatch);
  // A restart pops the page only when its route is last in this list, so the settings route has to
  // be put there by hand.
  globals.pageList = ["main", "smallGame001Settings"];
  renderWithStore(program.store, <SettingsPage />);
  return program;
}

describe("the settings page", () => {
  // The property is defined as configurable so that the delete can take it off again; otherwise
  // the fake would stay on navigator for later cases.
  function letVibrate(can: boolean) {
    if (can)
      Object.defineProperty(navigator, "vibrate", { value: () => true, configurable: true, writable: true });
    else Reflect.deleteProperty(navigator, "vibrate");
  }
  afterEach(() => letVibrate(false));

  it("turns vibration off and on with a switch whose choice a restart reads back", async () => {
    letVibrate(true);
    getPreferences().setVibration(true);
    await openSettings();
    const toggle = screen.getByRole("switch", { name: "按键振动" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(screen.queryByText("此设备的浏览器不支持振动")).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // A new preferences object has to read what was stored, whereas the one the page uses could
    // answer from memory.
    expect(createPreferences().get().vibration).toBe(false);
    expect(localStorage.getItem(PREFERENCES_KEY)).toContain('"vibration":false');
    fireEvent.click(toggle);
    expect(createPreferences().get().vibration).toBe(true);
  });

  it("shows the switch off and unavailable where the browser cannot vibrate, and keeps the choice", async () => {
    letVibrate(false);
    getPreferences().setVibration(true);
    await openSettings();
    const toggle = screen.getByRole("switch", { name: "按键振动" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(toggle.getAttribute("aria-disabled")).toBe("true");
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
    // The attribute holds two ids parted by a space. Each is resolved to its text, so the case
    // passes only when the note is tied to the switch, not merely drawn somewhere.
    expect(
      toggle
        .getAttribute("aria-describedby")
        ?.split(" ")
        .map((id) => document.getElementById(id)?.textContent),
    ).toContain("此设备的浏览器不支持振动");
    fireEvent.click(toggle);
    expect(createPreferences().get().vibration).toBe(true);
  });
});

describe("重新开始游戏", () => {
  // Looked up inside the dialog and only when called, because the button does not exist until the
  // dialog is open.
  const holdButton = () => within(screen.getByRole("dialog")).getByRole("button", { name: /^按住2秒/ });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it.each<[string, (button: HTMLElement) => Promise<void>]>([
    ["a tap", async (b) => void fireEvent.click(b)],
    [
      "a hold let go just short of the time",
      async (b) => {
        fireEvent.pointerDown(b, { button: 0 });
        // Let go at 1999 ms, then watched for 2000 ms more: a timer that the release failed to
        // cancel would fire within that second wait.
        await wait(RESTART_HOLD_MS - 1);
        fireEvent.pointerUp(b);
        await wait(RESTART_HOLD_MS);
      },
    ],
    [
      "a hold that slides off the button",
      async (b) => {
        fireEvent.pointerDown(b, { button: 0 });
        await wait(RESTART_HOLD_MS / 2);
        fireEvent.pointerLeave(b);
        await wait(RESTART_HOLD_MS);
      },
    ],
  ])("cannot be confirmed by %s", async (_how, act_) => {
    vi.useFakeTimers({ now: FIXTURE_NOW });
    const program = await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "重新开始游戏" }));
    await act_(holdButton());
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
    expect(await listBackups()).toEqual([]);
    expect(screen.getByRole("dialog", { name: "重新开始游戏" })).toBeTruthy();
  });

  it.each<[string, (button: HTMLElement) => void]>([
    ["a finger", (b) => fireEvent.pointerDown(b, { button: 0 })],
    ["Space", (b) => fireEvent.keyDown(b, { key: " " })],
  ])(
    "held for two seconds with %s gives a new game and keeps the played one as a backup",
    async (_how, press) => {
      vi.useFakeTimers({ now: FIXTURE_NOW });
      const program = await openSettings();
      fireEvent.click(screen.getByRole("button", { name: "重新开始游戏" }));
      const dialog = screen.getByRole("dialog", { name: "重新开始游戏" });
      expect(dialog.textContent).toContain("境界：结晶中期一重");
      press(holdButton());
      await wait(RESTART_HOLD_MS);

      // The faked clock moves only through wait, so the new record is stamped exactly 2000 ms
      // after FIXTURE_NOW.
      const restartedAt = FIXTURE_NOW + RESTART_HOLD_MS;
      expect(program.store.getState().smallGame001UserData).toStrictEqual(createNewUserData(restartedAt));
      expect(await program.storage.load(ENTRY)).toStrictEqual(createNewUserData(restartedAt));
      expect(await listBackups()).toMatchObject([{ reason: "restart", raw: played }]);
      expect(globals.pageList).toEqual(["main"]);
      expect(toasts.shown.at(-1)).toMatchObject({ type: "success", text1: "已重新开始游戏" });
    },
  );
});
