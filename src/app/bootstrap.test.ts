/*
 * Checks that a record still waiting behind a slow write is sent when the page is hidden, left or
 * frozen. The fake backend notes each write and never finishes it, so saves of one key pile up in
 * the storage until the listeners of `flushOnHide` push the newest out.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StorageBackend } from "../platform/storageBackend";
import { flushOnHide } from "./bootstrap";
import { createStorage } from "./save/storage";

/** An ordered backend whose writes stay in flight: it records what was sent. */
function sentWrites() {
  const sent: unknown[] = [];
  const backend: StorageBackend = {
    ordered: true,
    get: async () => undefined,
    set: (_key, value) => {
      sent.push(value);
      return new Promise<void>(() => undefined);
    },
    del: () => new Promise<void>(() => undefined),
    keys: async () => [],
  };
  return { backend, sent };
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
}

/**
 * The listeners sit on the shared window and document, so each case leaves its undo here for
 * `afterEach`.
 */
let undo = () => {};

afterEach(() => {
  undo();
  setVisibility("visible");
});

describe("flushOnHide", () => {
  it.each<[string, () => void]>([
    [
      "hidden",
      () => {
        setVisibility("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["left", () => window.dispatchEvent(new Event("pagehide"))],
    ["frozen", () => document.dispatchEvent(new Event("freeze"))],
  ])("sends the waiting record off when the page is %s", (_label, fire) => {
    const { backend, sent } = sentWrites();
    const storage = createStorage({ backend, size: 10, defaultExpires: null, enableCache: true });
    undo = flushOnHide(storage);
    // Only the save of 1 goes out; 2 and 3 wait behind it, and 3 is the one the flush must send
    // last.
    void storage.save({ key: "k", data: 1 });
    void storage.save({ key: "k", data: 2 });
    void storage.save({ key: "k", data: 3 });
    expect(sent).toHaveLength(1);

    // The page is still visible here, so this event must send nothing.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(sent).toHaveLength(1);
    fire();
    expect(sent.at(-1)).toEqual({ rawData: 3, expires: null });
  });
});
