import * as v from "valibot";
import { isSuperseded, type Owner, type StorageBackend } from "./storageBackend";

// One tab at a time writes the save. The tab holding the Web Lock is the one;
// where Web Locks are missing (older browsers, pages that are not a secure
// context) the tabs talk over a BroadcastChannel and the owner's mark, kept
// beside the save, decides: the newest tab to take the game holds it, and every
// write checks the mark in its own transaction, so a tab that slept through a
// takeover (a frozen background tab) cannot write over the newer tab's game.
// A tab that is not the one keeps running but drops its writes, and shows that
// the game is open elsewhere; "在此继续" takes the game over and starts this tab
// afresh from the stored record.

export const SAVE_LOCK_NAME = "yanzhouxing-save";
/** Set just before the reload that follows a takeover, so the new page takes the lock at once. */
export const TAKEOVER_FLAG = "yanzhouxing-takeover";
/** Storage key of the owner's mark (the id of the tab that holds the game) where Web Locks are missing. */
export const OWNER_KEY = "yanzhouxing-owner";

export type TabStatus = "deciding" | "active" | "elsewhere";

export type LockRequestOptions = { ifAvailable?: boolean; steal?: boolean };

export type LockManagerLike = {
  request(
    name: string,
    options: LockRequestOptions,
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
};

export type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  close(): void;
};

export type SessionLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export type SingleTabOptions = {
  name?: string;
  /** `navigator.locks` where present. */
  locks?: LockManagerLike | undefined;
  /** Opens a BroadcastChannel where present. */
  openChannel?: ((name: string) => ChannelLike) | undefined;
  /** Where the owner's mark is kept: the storage that holds the save. */
  marks?: StorageBackend | undefined;
  /** How long a new tab waits for the playing tab to answer over the channel. */
  answerWaitMs?: number;
  /** Carries the takeover across the reload. */
  session?: SessionLike | undefined;
  /** Starts the page afresh after a takeover. */
  reload?: () => void;
  /** This tab's id on the channel. */
  id?: string;
};

export type SingleTab = {
  status(): TabStatus;
  subscribe(listener: () => void): () => void;
  /** Starts the claim on first call; resolves with the status once this tab knows whether it may write. */
  decided(): Promise<TabStatus>;
  /** "在此继续": takes the game over from the other tab, then starts this page afresh. */
  takeOver(): Promise<void>;
  /** The mark this tab's writes must find, where tabs agree by mark. */
  owner(): Owner | undefined;
  /** A write found another tab's mark: this tab no longer holds the game. */
  superseded(): void;
  dispose(): void;
};

const tabMessage = v.object({ type: v.picklist(["hello", "here", "claim", "takeover"]), from: v.string() });

type Message = v.InferOutput<typeof tabMessage>;

function randomId(): string {
  const bytes = new Uint32Array(2);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (n) => n.toString(36)).join("");
}

export function createSingleTab(options: SingleTabOptions = {}): SingleTab {
  const name = options.name ?? SAVE_LOCK_NAME;
  const { locks, openChannel, session, reload, marks } = options;
  const answerWaitMs = options.answerWaitMs ?? 300;
  const id = options.id ?? randomId();
  const listeners = new Set<() => void>();
  let status: TabStatus = "deciding";
  let firstDecision: Promise<void> | undefined;
  let channel: ChannelLike | undefined;
  let releaseLock: (() => void) | undefined;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  function setStatus(next: TabStatus): void {
    if (disposed || status === next) return;
    status = next;
    for (const listener of [...listeners]) listener();
  }

  // --- Web Locks ---------------------------------------------------------------

  function claimLock(manager: LockManagerLike, steal: boolean): Promise<void> {
    return new Promise<void>((decide) => {
      let granted = false;
      const request = manager.request(name, steal ? { steal: true } : { ifAvailable: true }, async (lock) => {
        granted = true;
        if (!lock) {
          setStatus("elsewhere");
          decide();
          return;
        }
        setStatus("active");
        decide();
        // Held until the page goes away (or another tab steals it).
        await new Promise<void>((release) => {
          releaseLock = release;
        });
      });
      request.catch(() => {
        // Stolen by another tab; or the request itself was refused, and then
        // there is nobody to agree with: play on.
        setStatus(granted ? "elsewhere" : "active");
        decide();
      });
    });
  }

  // --- BroadcastChannel ----------------------------------------------------------

  function post(message: Message): void {
    try {
      channel?.postMessage(message);
    } catch {
      // a closed channel: nobody to tell
    }
  }

  /** Whoever wrote the mark last holds the game; a tab that finds another's mark steps back. */
  async function checkMark(): Promise<void> {
    let holder: unknown;
    try {
      holder = await marks?.get(OWNER_KEY);
    } catch {
      return; // unreadable now: the next write checks again
    }
    if (status === "active" && holder !== undefined && holder !== id) setStatus("elsewhere");
  }

  async function takeMark(): Promise<void> {
    try {
      await marks?.set(OWNER_KEY, id);
    } catch {
      // The storage refused: this tab's writes will try to take the mark themselves.
    }
  }

  function onMessage(data: unknown): void {
    if (!v.is(tabMessage, data) || data.from === id) return;
    switch (data.type) {
      case "hello":
        if (status === "active") post({ type: "here", from: id });
        break;
      case "here":
      case "claim":
      case "takeover":
        // Another tab plays or has just taken the game: the mark says which of us holds it.
        if (status === "deciding") setStatus("elsewhere");
        else if (status === "active") void checkMark();
        break;
    }
  }

  function openOwnChannel(open: (name: string) => ChannelLike): boolean {
    if (channel) return true;
    try {
      channel = open(name);
      channel.addEventListener("message", (event) => onMessage(event.data));
      return true;
    } catch {
      return false;
    }
  }

  async function claimChannel(steal: boolean): Promise<void> {
    if (steal) {
      await takeMark();
      setStatus("active");
      post({ type: "takeover", from: id });
      return;
    }
    return new Promise<void>((decide) => {
      post({ type: "hello", from: id });
      answerTimer = setTimeout(() => {
        answerTimer = undefined;
        if (status !== "deciding") return;
        // Nobody answered: this tab takes the game, and its mark makes it the newest owner.
        void takeMark().then(() => {
          if (status === "deciding") {
            setStatus("active");
            post({ type: "claim", from: id });
          }
          decide();
        });
      }, answerWaitMs);
      const unsubscribe = subscribe(() => {
        if (status === "deciding") return;
        unsubscribe();
        clearTimeout(answerTimer);
        answerTimer = undefined;
        decide();
      });
    });
  }

  let agreeByMark = false;

  function claim(steal: boolean): Promise<void> {
    if (locks) return claimLock(locks, steal);
    if (openChannel && openOwnChannel(openChannel)) {
      agreeByMark = marks !== undefined;
      return claimChannel(steal);
    }
    setStatus("active");
    return Promise.resolve();
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function start(): Promise<void> {
    if (!firstDecision) {
      let steal = false;
      try {
        steal = session?.getItem(TAKEOVER_FLAG) === "1";
        session?.removeItem(TAKEOVER_FLAG);
      } catch {
        // no session storage: an ordinary start
      }
      firstDecision = claim(steal);
    }
    return firstDecision;
  }

  return {
    status: () => status,
    subscribe,
    async decided() {
      await start();
      return status;
    },
    async takeOver() {
      await start();
      if (status === "active") return;
      // Take it at once, so the other tab stops writing before this page reads the record again.
      await claim(true);
      try {
        session?.setItem(TAKEOVER_FLAG, "1");
      } catch {
        // the reloaded page then asks like any new tab
      }
      reload?.();
    },
    owner: () => (agreeByMark && status === "active" ? { key: OWNER_KEY, id } : undefined),
    superseded() {
      setStatus("elsewhere");
    },
    dispose() {
      disposed = true;
      clearTimeout(answerTimer);
      releaseLock?.();
      channel?.close();
      listeners.clear();
    },
  };
}

/**
 * The browser's services: Web Locks where present (secure contexts), else
 * BroadcastChannel with the owner's mark kept in `marks`, the save's storage.
 */
export function createBrowserSingleTab(marks: StorageBackend): SingleTab {
  const nav = globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined;
  const locks = globalThis.isSecureContext ? nav?.locks : undefined;
  const Channel = globalThis.BroadcastChannel;
  let session: SessionLike | undefined;
  try {
    session = globalThis.sessionStorage;
  } catch {
    session = undefined;
  }
  return createSingleTab({
    locks,
    openChannel: Channel ? (channelName) => new Channel(channelName) : undefined,
    marks,
    session,
    reload: () => globalThis.location.reload(),
  });
}

/**
 * The backend as this tab may use it: reads and writes wait until the tab
 * knows whether it is the one; a tab that is not drops its writes, and a write
 * that finds another tab's mark makes this tab step back.
 */
export function guardWrites(backend: StorageBackend, tab: SingleTab): StorageBackend {
  async function guarded(write: (owner: Owner | undefined) => Promise<void>): Promise<void> {
    if ((await tab.decided()) !== "active") return;
    try {
      await write(tab.owner());
    } catch (error) {
      if (!isSuperseded(error)) throw error;
      tab.superseded();
    }
  }
  return {
    ordered: backend.ordered,
    async get(key) {
      await tab.decided();
      return backend.get(key);
    },
    async keys() {
      await tab.decided();
      return backend.keys();
    },
    set: (key, value) => guarded((owner) => backend.set(key, value, owner)),
    del: (key) => guarded((owner) => backend.del(key, owner)),
  };
}
