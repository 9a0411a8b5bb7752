/*
 * Checks how the home-screen watch turns browser signals into one snapshot, using a fake window
 * instead of a real browser. The fake is a real EventTarget, so install events dispatched on it
 * reach the listeners the watch added. Storage answers arrive through promises, so those tests
 * poll with waitFor, while event-driven changes can be asserted right after the dispatch.
 */
import { describe, expect, it, vi } from "vitest";
import { isInstalled, watchHomeScreen } from "./homeScreen";

/** A window with the given display mode, `navigator.standalone` and storage answer. */
function fakeWindow({
  mode = "browser",
  standalone,
  persisted = false,
}: {
  mode?: string;
  standalone?: boolean;
  persisted?: boolean;
} = {}) {
  const target = new EventTarget();
  // The standalone key is left out entirely when not given, because the watch decides iosSteps
  // from its type: even false counts as iOS.
  const navigator = {
    ...(standalone === undefined ? {} : { standalone }),
    storage: { persisted: async () => persisted, persist: async () => persisted },
  } as unknown as Navigator;
  return Object.assign(target, {
    navigator,
    // Exactly one mode matches, so "fullscreen" fails the "standalone" query and passes on the
    // next one tried.
    matchMedia: (query: string) => ({ matches: query === `(display-mode: ${mode})` }) as MediaQueryList,
  });
}

describe("isInstalled", () => {
  it.each<[string, Parameters<typeof fakeWindow>[0], boolean]>([
    ["a browser tab", { mode: "browser" }, false],
    ["opened from the home screen", { mode: "standalone" }, true],
    ["an installed app in full screen", { mode: "fullscreen" }, true],
    ["iOS Safari's tab", { mode: "browser", standalone: false }, false],
    [
      "iOS's home screen, which older versions report only through navigator",
      { mode: "browser", standalone: true },
      true,
    ],
  ])("%s", (_case, options, installed) => {
    expect(isInstalled(fakeWindow(options))).toBe(installed);
  });
});

describe("watchHomeScreen", () => {
  it("learns whether storage is kept, and offers iOS's steps only on iOS", async () => {
    const kept = watchHomeScreen(fakeWindow({ persisted: true }));
    // Still undefined here, since even a resolved promise delivers its answer only after the
    // current synchronous code.
    expect(kept.get().persisted).toBeUndefined();
    await vi.waitFor(() => expect(kept.get().persisted).toBe(true));
    expect(kept.get().iosSteps).toBe(false);
    expect(watchHomeScreen(fakeWindow({ standalone: false })).get().iosSteps).toBe(true);
  });

  it("knows the storage may be cleared while the browser still asks the player, and learns the grant", async () => {
    const win = fakeWindow();
    let grant: (granted: boolean) => void = () => undefined;
    // Leaves the request pending until grant is called, so the false seen first can only come from
    // persisted(). A later true may replace that false.
    win.navigator.storage.persist = () => new Promise<boolean>((resolve) => (grant = resolve));
    const watch = watchHomeScreen(win);
    await vi.waitFor(() => expect(watch.get().persisted).toBe(false));
    grant(true);
    await vi.waitFor(() => expect(watch.get().persisted).toBe(true));
  });

  it("takes a browser without a storage manager as one that may clear the save", async () => {
    const win = fakeWindow();
    Reflect.deleteProperty(win.navigator, "storage");
    const watch = watchHomeScreen(win);
    await vi.waitFor(() => expect(watch.get().persisted).toBe(false));
  });

  it("holds the browser's install prompt for the game's button, shows it once, and learns of the install", async () => {
    const win = fakeWindow();
    const watch = watchHomeScreen(win);
    const changes = vi.fn();
    watch.subscribe(changes);
    expect(await watch.prompt()).toBe(false);

    const prompt = vi.fn(async () => undefined);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt,
      userChoice: Promise.resolve({ outcome: "accepted" as const }),
    });
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(watch.get().canPrompt).toBe(true);
    expect(await watch.prompt()).toBe(true);
    expect(prompt).toHaveBeenCalledOnce();
    expect(watch.get().canPrompt).toBe(false);
    // The held event was let go by the first call, so a second needs a new beforeinstallprompt.
    expect(await watch.prompt()).toBe(false);

    // The display mode is still "browser", so installed turns true from the event alone.
    win.dispatchEvent(new Event("appinstalled"));
    expect(watch.get().installed).toBe(true);
    expect(changes).toHaveBeenCalled();
    watch.stop();
  });
});
