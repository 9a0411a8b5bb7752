import { describe, expect, it, vi } from "vitest";
import { KEEP_PICTURES } from "../worker/messages";
import { keepPicturesOffline, registerServiceWorker, type ServiceWorkerEnv } from "./serviceWorker";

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
    expect(postMessage).toHaveBeenCalledWith({ type: KEEP_PICTURES, fetched });
  });

  it("does nothing without a worker", async () => {
    expect(await keepPicturesOffline(undefined)).toBe(false);
    const ready = Promise.resolve({ active: null } as unknown as ServiceWorkerRegistration);
    expect(await keepPicturesOffline({ ready }, () => [])).toBe(false);
  });
});
