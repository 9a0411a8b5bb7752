/*
 * Checks how tabs of one game agree on a single writer, with the browser's locks, channels and
 * session storage replaced by in-memory fakes. A world holds what its tabs share: one lock table,
 * one set of channels and one storage; makeTab adds a tab that uses either Web Locks or a channel
 * plus owner marks. The tests start a decision, let fake time run on, then look at each tab's
 * status and at what guardWrites let through to the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryBackend } from "./memoryBackend";
import {
  type ChannelLike,
  createSingleTab,
  guardWrites,
  type LockManagerLike,
  OWNER_KEY,
  type SessionLike,
  type SingleTab,
  TAKEOVER_FLAG,
} from "./singleTab";
import type { StorageBackend } from "./storageBackend";

/** Web Locks of one browser: one holder per name, `ifAvailable` and `steal` as the browser does them. */
function fakeLocks(): LockManagerLike {
  type Holder = { stolen: (error: unknown) => void };
  const holders = new Map<string, Holder>();
  return {
    request(name, options, callback) {
      return new Promise((resolve, reject) => {
        const held = holders.get(name);
        // A held name answers an ifAvailable request with null and leaves the holder alone; a
        // request that would have to wait throws, which the Promise constructor turns into a
        // rejection.
        if (held && !options.steal) {
          if (!options.ifAvailable) throw new Error("waiting requests are not modelled");
          Promise.resolve(callback(null)).then(resolve, reject);
          return;
        }
        // Stealing rejects the promise of the earlier request, which is how its holder learns of
        // the loss; the callback it passed is not interrupted.
        held?.stolen(new DOMException("The lock was stolen", "AbortError"));
        const mine: Holder = { stolen: reject };
        holders.set(name, mine);
        Promise.resolve(callback({ name })).then((value) => {
          // After a theft the table holds another Holder, so an old callback that ends late must
          // not delete the new entry. The resolve below then has no effect, as that promise was
          // already rejected.
          if (holders.get(name) === mine) holders.delete(name);
          resolve(value);
        }, reject);
      });
    },
  };
}

/**
 * BroadcastChannel of one browser: a message reaches every other open channel
 * of the name, a task later. A frozen tab's channel holds what reaches it until the tab wakes.
 */
function fakeChannels() {
  type End = { name: string; tabId: string; listeners: ((event: { data: unknown }) => void)[] };
  const ends = new Set<End>();
  const held = new Map<string, unknown[]>();
  const deliver = (end: End, data: unknown) => {
    // A queue exists only between freeze and wake; an empty one is still truthy, so the first
    // message is held too.
    const queue = held.get(end.tabId);
    if (queue) queue.push(data);
    else for (const listener of end.listeners) listener({ data });
  };
  return {
    open(name: string, tabId: string): ChannelLike {
      const self: End = { name, tabId, listeners: [] };
      ends.add(self);
      return {
        postMessage(message) {
          for (const other of ends) {
            if (other === self || other.name !== name) continue;
            // Copied when sent, as the real channel does: a later change to the message by its
            // sender cannot reach the other tab.
            const copy = structuredClone(message);
            // Freezing is checked when the timer fires, so a message sent before the freeze but
            // not yet delivered is held as well.
            setTimeout(() => deliver(other, copy), 0);
          }
        },
        addEventListener: (_type, listener) => self.listeners.push(listener),
        close: () => ends.delete(self),
      };
    },
    freeze(tabId: string) {
      held.set(tabId, []);
    },
    wake(tabId: string) {
      const queue = held.get(tabId) ?? [];
      // Removed before the replay: deliver would otherwise push each message back onto the queue
      // being walked, and the loop would not end.
      held.delete(tabId);
      for (const end of ends) if (end.tabId === tabId) for (const data of queue) deliver(end, data);
    },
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

type World = {
  /** The storage of the save: where the owner's mark is kept too. */
  stored: StorageBackend;
  channels: ReturnType<typeof fakeChannels>;
  makeTab(session?: SessionLike): { tab: SingleTab; reload: ReturnType<typeof vi.fn>; id: string };
};

function world(kind: "locks" | "channel"): World {
  const locks = fakeLocks();
  const channels = fakeChannels();
  const stored = createMemoryBackend();
  let n = 0;
  return {
    stored,
    channels,
    // Passing one session to two tabs in turn models a reload, as sessionStorage outlives the
    // page; without it a tab gets its own.
    makeTab(session = memorySession()) {
      n += 1;
      const id = `tab${n}`;
      const reload = vi.fn();
      const tab = createSingleTab({
        id,
        ...(kind === "locks" ? { locks } : { openChannel: (name) => channels.open(name, id), marks: stored }),
        session,
        reload,
      });
      return { tab, reload, id };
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
  // splice(0) empties the list as it hands the tabs over, so none carries into the next test; they
  // are disposed while time is still faked.
  for (const tab of tabs.splice(0)) tab.dispose();
  vi.useRealTimers();
});

describe.each(["locks", "channel"] as const)("two tabs over %s", (kind) => {
  it("lets the first tab write; the second learns the game is open elsewhere and drops its writes", async () => {
    const game = world(kind);
    const first = track(game.makeTab());
    const second = track(game.makeTab());
    const { stored } = game;

    // The promise is taken first and awaited only after settle, since nothing else moves the fake
    // clock. The second tab asks only once the first has decided, which fixes who wins.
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
    const { stored } = game;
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
    // The spy reloads nothing, so this tab object stays active until the dispose below.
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
    // The restart uses the flag up, so it does not stay in the session for later ones.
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
    // Sorted because either tab may win; what counts is one of each status.
    expect([a.tab.status(), b.tab.status()].sort()).toEqual(["active", "elsewhere"]);
  });

  it("lets the newest owner keep the game when a frozen tab wakes, whatever the ids", async () => {
    const game = world("channel");
    // The sleeping tab's id sorts first: an order by id would hand it the game back.
    const sleeper = track(game.makeTab());
    const newer = track(game.makeTab());
    const sleeperWrites = guardWrites(game.stored, sleeper.tab);
    void sleeper.tab.decided();
    await settle();
    await sleeperWrites.set("save", "old progress");

    // The phone freezes the background tab: it hears nothing and answers nothing.
    game.channels.freeze(sleeper.id);
    // The newer tab's messages only reach the frozen tab's queue, so no answer comes back and it
    // takes the game once its wait is over.
    const decided = newer.tab.decided();
    await settle();
    expect(await decided).toBe("active");
    await guardWrites(game.stored, newer.tab).set("save", "new progress");
    expect(await game.stored.get(OWNER_KEY)).toBe(newer.id);

    // Awake, its first write finds the newer tab's mark: refused, and it steps back.
    expect(sleeper.tab.status()).toBe("active");
    // The owner check stops this write, not a message: the sleeper's queue is still held, so it
    // cannot have heard of the newer tab. The refusal does not reject the caller's promise; it
    // shows in the status.
    await sleeperWrites.set("save", "old progress, later");
    expect(await game.stored.get("save")).toBe("new progress");
    expect(sleeper.tab.status()).toBe("elsewhere");
    // The held messages arrive only now, after the sleeper has stepped back; they must not make
    // the newer tab give way.
    game.channels.wake(sleeper.id);
    await settle();
    expect(newer.tab.status()).toBe("active");
    expect(sleeper.tab.status()).toBe("elsewhere");
  });

  it("lets a frozen tab step back on the messages it wakes to, before it writes", async () => {
    const game = world("channel");
    const sleeper = track(game.makeTab());
    const newer = track(game.makeTab());
    void sleeper.tab.decided();
    await settle();
    game.channels.freeze(sleeper.id);
    void newer.tab.decided();
    await settle();

    game.channels.wake(sleeper.id);
    await settle();
    expect(sleeper.tab.status()).toBe("elsewhere");
    expect(newer.tab.status()).toBe("active");
    // Nothing was saved earlier in this test, so undefined below proves that the stale write was
    // dropped.
    await guardWrites(game.stored, sleeper.tab).set("save", "stale");
    expect(await game.stored.get("save")).toBeUndefined();
  });

  it("holds writes back until the tab knows it is the one", async () => {
    const game = world("channel");
    const { tab } = track(game.makeTab());
    const { stored } = game;
    const write = guardWrites(stored, tab).set("save", 1);
    // 100 ms is shorter than the handshake's wait, so the write is still pending; settle then lets
    // it through.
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
    // Awaited while the fake clock stands still, so this decision must come without waiting on a
    // timer.
    expect(await tab.decided()).toBe("active");
  });
});
