import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChannelLike,
  createSingleTab,
  guardWrites,
  type LockManagerLike,
  type SessionLike,
  type SingleTab,
  TAKEOVER_FLAG,
} from "./singleTab";
import { createMemoryBackend } from "./storageBackend";

/** Web Locks of one browser: one holder per name, `ifAvailable` and `steal` as the browser does them. */
function fakeLocks(): LockManagerLike {
  type Holder = { stolen: (error: unknown) => void };
  const holders = new Map<string, Holder>();
  return {
    request(name, options, callback) {
      return new Promise((resolve, reject) => {
        const held = holders.get(name);
        if (held && !options.steal) {
          if (!options.ifAvailable) throw new Error("waiting requests are not modelled");
          Promise.resolve(callback(null)).then(resolve, reject);
          return;
        }
        held?.stolen(new DOMException("The lock was stolen", "AbortError"));
        const mine: Holder = { stolen: reject };
        holders.set(name, mine);
        Promise.resolve(callback({ name })).then((value) => {
          if (holders.get(name) === mine) holders.delete(name);
          resolve(value);
        }, reject);
      });
    },
  };
}

/** BroadcastChannel of one browser: a message reaches every other open channel of the name, a task later. */
function fakeChannels() {
  const open = new Set<{ name: string; deliver: (data: unknown) => void }>();
  return (name: string): ChannelLike => {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const self = {
      name,
      deliver(data: unknown) {
        for (const listener of listeners) listener({ data });
      },
    };
    open.add(self);
    return {
      postMessage(message) {
        for (const other of open) {
          if (other === self || other.name !== name) continue;
          const copy = structuredClone(message);
          setTimeout(() => other.deliver(copy), 0);
        }
      },
      addEventListener: (_type, listener) => listeners.push(listener),
      close: () => open.delete(self),
    };
  };
}

function memorySession(): SessionLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

type World = { makeTab(session?: SessionLike): { tab: SingleTab; reload: ReturnType<typeof vi.fn> } };

function world(kind: "locks" | "channel"): World {
  const locks = fakeLocks();
  const openChannel = fakeChannels();
  let n = 0;
  return {
    makeTab(session = memorySession()) {
      n += 1;
      const reload = vi.fn();
      const tab = createSingleTab({
        id: `tab${n}`,
        ...(kind === "locks" ? { locks } : { openChannel }),
        session,
        reload,
      });
      return { tab, reload };
    },
  };
}

/** Lets queued messages and the answer wait run out. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

const tabs: SingleTab[] = [];
function track<T extends { tab: SingleTab }>(made: T): T {
  tabs.push(made.tab);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const tab of tabs.splice(0)) tab.dispose();
  vi.useRealTimers();
});

describe.each(["locks", "channel"] as const)("two tabs over %s", (kind) => {
  it("lets the first tab write; the second learns the game is open elsewhere and drops its writes", async () => {
    const game = world(kind);
    const first = track(game.makeTab());
    const second = track(game.makeTab());
    const stored = createMemoryBackend();

    const firstDecided = first.tab.decided();
    await settle();
    expect(await firstDecided).toBe("active");
    const secondDecided = second.tab.decided();
    await settle();
    expect(await secondDecided).toBe("elsewhere");

    await guardWrites(stored, first.tab).set("save", "first");
    await guardWrites(stored, second.tab).set("save", "second");
    await guardWrites(stored, second.tab).del("save");
    expect(await stored.get("save")).toBe("first");
    // Reading is harmless and allowed.
    expect(await guardWrites(stored, second.tab).get("save")).toBe("first");
  });

  it("在此继续 takes the game over: the first tab stops writing, the second restarts holding it", async () => {
    const game = world(kind);
    const first = track(game.makeTab());
    const session = memorySession();
    const second = track(game.makeTab(session));
    const stored = createMemoryBackend();
    void first.tab.decided();
    await settle();
    void second.tab.decided();
    await settle();
    const told = vi.fn();
    first.tab.subscribe(told);

    const taking = second.tab.takeOver();
    await settle();
    await taking;
    expect(second.tab.status()).toBe("active");
    expect(first.tab.status()).toBe("elsewhere");
    expect(told).toHaveBeenCalled();
    expect(second.reload).toHaveBeenCalledOnce();
    expect(session.items.get(TAKEOVER_FLAG)).toBe("1");

    await guardWrites(stored, first.tab).set("save", "stale");
    expect(await stored.get("save")).toBeUndefined();

    // The reloaded page: the old one is gone, the new one takes the game at once.
    second.tab.dispose();
    const reloaded = track(game.makeTab(session));
    const decided = reloaded.tab.decided();
    await settle();
    expect(await decided).toBe("active");
    expect(session.items.has(TAKEOVER_FLAG)).toBe(false);
    expect(first.tab.status()).toBe("elsewhere");
    await guardWrites(stored, reloaded.tab).set("save", "kept");
    expect(await stored.get("save")).toBe("kept");
  });

  it("does nothing on 在此继续 in the tab that already plays", async () => {
    const game = world(kind);
    const only = track(game.makeTab());
    const taking = only.tab.takeOver();
    await settle();
    await taking;
    expect(only.tab.status()).toBe("active");
    expect(only.reload).not.toHaveBeenCalled();
  });
});

describe("the channel handshake", () => {
  it("leaves exactly one writer when two tabs start at the same moment", async () => {
    const game = world("channel");
    const a = track(game.makeTab());
    const b = track(game.makeTab());
    void a.tab.decided();
    void b.tab.decided();
    await settle();
    await settle();
    expect([a.tab.status(), b.tab.status()].sort()).toEqual(["active", "elsewhere"]);
  });

  it("holds writes back until the tab knows it is the one", async () => {
    const game = world("channel");
    const { tab } = track(game.makeTab());
    const stored = createMemoryBackend();
    const write = guardWrites(stored, tab).set("save", 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(await stored.get("save")).toBeUndefined();
    await settle();
    await write;
    expect(await stored.get("save")).toBe(1);
  });
});

describe("without a way to agree", () => {
  it.each<[string, LockManagerLike | undefined]>([
    ["neither Web Locks nor BroadcastChannel", undefined],
    [
      "a lock request the browser refuses",
      { request: () => Promise.reject(new DOMException("insecure", "SecurityError")) },
    ],
  ])("plays and writes with %s", async (_label, locks) => {
    const tab = createSingleTab({ locks });
    tabs.push(tab);
    expect(await tab.decided()).toBe("active");
  });
});
