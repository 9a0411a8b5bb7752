/*
 * Passes hand-made environments to registerServiceWorker, so production mode, the secure context
 * and the container can be set per case. The helper builds one in which registration succeeds, and
 * the cases that expect no registration each break a single condition.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type ServiceWorkerEnv } from "./serviceWorker";

function env(overrides: Partial<ServiceWorkerEnv>) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  // Overrides are spread last, so `{ container: undefined }` removes the container; register is
  // returned separately, so a test can still check that it was not called.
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
    // The rejection must end as the result false and not reach the caller.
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
