/*
 * Exercises worker registration, the message listing fetched pictures, and the wait for those
 * pictures to settle. Browser objects are replaced by small stubs passed as arguments, so no real
 * worker is involved. The settling tests run on fake timers and restore the real ones in a finally
 * block, so a failed expectation cannot leave later tests with a frozen clock.
 */
import { describe, expect, it, vi } from "vitest";
import { KEEP_PICTURES } from "../worker/messages";
import {
  keepPicturesOffline,
  registerServiceWorker,
  type ServiceWorkerEnv,
  whenPicturesSettle,
} from "./serviceWorker";

/**
 * Overrides are spread last, so an explicit undefined container replaces the stub, while the
 * returned spy can still show that nothing was registered.
 */
function env(overrides: Partial<ServiceWorkerEnv>) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  return {
    register,
    env: { production: true, secure: true, container: { register }, url: "./sw.js", ...overrides },
  };
}

describe("registerServiceWorker", () => {
  it("registers the built worker on a secure page", async () => {
    const { register, env: ready } = env({});
    expect(await registerServiceWorker(ready)).toBe(true);
    expect(register).toHaveBeenCalledWith("./sw.js", { scope: "./" });
  });

  it.each<[string, Partial<ServiceWorkerEnv>]>([
    ["in development", { production: false }],
    ["on a page that is not a secure context", { secure: false }],
    ["where the browser has no service workers", { container: undefined }],
  ])("stays silently absent %s", async (_label, overrides) => {
    const { register, env: given } = env(overrides);
    expect(await registerServiceWorker(given)).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it("swallows a refused registration", async () => {
    const register = vi.fn(() => Promise.reject(new DOMException("blocked", "SecurityError")));
    expect(
      await registerServiceWorker({
        production: true,
        secure: true,
        container: { register },
        url: "./sw.js",
      }),
    ).toBe(false);
  });
});

describe("keepPicturesOffline", () => {
  it("tells the active worker which pictures this visit fetched", async () => {
    const postMessage = vi.fn();
    const ready = Promise.resolve({ active: { postMessage } } as unknown as ServiceWorkerRegistration);
    const fetched = ["https://game.example/pictures/logo-dabf4d41@3x.webp"];
    expect(await keepPicturesOffline({ ready }, () => fetched)).toBe(true);
    // The sender spells the message type as its own literal; comparing with the worker's constant
    // makes this fail if the two drift apart.
    expect(postMessage).toHaveBeenCalledWith({ type: KEEP_PICTURES, fetched });
    await keepPicturesOffline({ ready }, () => fetched, { fillIn: false });
    expect(postMessage).toHaveBeenLastCalledWith({ type: KEEP_PICTURES, fetched, fillIn: false });
  });

  it("does nothing without a worker", async () => {
    // An undefined argument selects the default parameter, so this result relies on the test
    // environment having no navigator.serviceWorker.
    expect(await keepPicturesOffline(undefined)).toBe(false);
    const ready = Promise.resolve({ active: null } as unknown as ServiceWorkerRegistration);
    expect(await keepPicturesOffline({ ready }, () => [])).toBe(false);
  });
});

describe("whenPicturesSettle", () => {
  it("waits until the pictures fetched stay the same over the quiet time", () => {
    vi.useFakeTimers();
    try {
      const idle = (task: () => void) => {
        const handle = setTimeout(task, 0);
        return () => clearTimeout(handle);
      };
      const pictures = ["logo@3x"];
      const done = vi.fn();
      whenPicturesSettle(idle, done, { quietMs: 1000, fetched: () => pictures });
      // The first check has recorded one picture and set the next for about 1000 ms. That one
      // finds three, so the quiet time starts over and done comes near 2000 ms, between the stops
      // at 1200 and 2200.
      vi.advanceTimersByTime(600);
      // The hub opens and draws its tabs: more pictures on their way.
      pictures.push("map01@3x", "itemSearchToken@3x");
      vi.advanceTimersByTime(600);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("is undone before it has settled", () => {
    vi.useFakeTimers();
    try {
      const done = vi.fn();
      const undo = whenPicturesSettle(
        (task) => {
          const handle = setTimeout(task, 0);
          return () => clearTimeout(handle);
        },
        done,
        { fetched: () => [] },
      );
      // By now the first check has recorded a count of 0, which differs from the initial -1, so
      // the quiet timer is pending and undo has to clear it.
      vi.advanceTimersByTime(500);
      undo();
      vi.advanceTimersByTime(5000);
      expect(done).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
