import * as v from "valibot";
import type { EntryRef, GameStorage, LoadOptions, WriteFailure } from "../../platform/gameStorage";
import type { StorageBackend } from "../../platform/storageBackend";

// Caching wrapper over the key-value backend. Saves are not awaited by their
// callers, so the wrapper itself keeps them in order: per entry at most one
// write is in flight, and while it is, only the newest record waits.

export type StorageOptions = {
  backend: StorageBackend;
  /** Entries kept in the memory cache; the oldest cached is dropped first. */
  size: number;
  /** Lifetime of a saved entry in ms; null: never expires. */
  defaultExpires: number | null;
  enableCache: boolean;
  /** Told of every failed write; later writes go on regardless. */
  onWriteError?: (failure: WriteFailure) => void;
};

export class NotFoundError extends Error {
  override name = "NotFoundError";
}

export class ExpiredError extends Error {
  override name = "ExpiredError";
}

const envelopeShape = v.object({ rawData: v.unknown(), expires: v.nullable(v.number()) });

type Envelope = v.InferOutput<typeof envelopeShape>;

type Op = { kind: "set"; value: Envelope } | { kind: "del" };

type Waiter = { resolve: () => void; reject: (error: unknown) => void };

type Batch = { ref: EntryRef; op: Op; waiters: Waiter[] };

type Slot = {
  inFlight: Promise<void> | null;
  pending: Batch | null;
  /** The newest operation, answered by reads until the slot drains. */
  latest: Op;
};

function storeKey({ key, id }: EntryRef): string {
  return id === undefined ? key : `${key}:${id}`;
}

export function createStorage(options: StorageOptions): GameStorage {
  const { backend, size, defaultExpires, enableCache, onWriteError } = options;
  const cache = new Map<string, Envelope>();
  const slots = new Map<string, Slot>();
  let mutations = 0;

  function remember(k: string, envelope: Envelope): void {
    cache.delete(k);
    cache.set(k, envelope);
    while (cache.size > Math.max(0, size)) {
      const oldest = cache.keys().next().value;
      if (oldest === undefined) break;
      cache.delete(oldest);
    }
  }

  function report(failure: WriteFailure): void {
    try {
      onWriteError?.(failure);
    } catch {
      // A faulty listener must not stall the queue.
    }
  }

  function run(k: string, slot: Slot, batch: Batch): void {
    const attempt = (async () => {
      if (batch.op.kind === "set") await backend.set(k, batch.op.value);
      else await backend.del(k);
    })();
    const landed = attempt.then(
      () => {
        for (const waiter of batch.waiters) waiter.resolve();
      },
      (error: unknown) => {
        for (const waiter of batch.waiters) waiter.reject(error);
        report({ ...batch.ref, error });
      },
    );
    slot.inFlight = landed;
    void landed.then(() => {
      if (slot.inFlight !== landed) return; // a flush already started the next write
      const next = slot.pending;
      slot.pending = null;
      if (next) run(k, slot, next);
      else {
        slot.inFlight = null;
        slots.delete(k);
      }
    });
  }

  function enqueue(ref: EntryRef, op: Op): Promise<void> {
    const k = storeKey(ref);
    return new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject };
      const slot = slots.get(k);
      if (!slot) {
        const fresh: Slot = { inFlight: null, pending: null, latest: op };
        slots.set(k, fresh);
        run(k, fresh, { ref, op, waiters: [waiter] });
        return;
      }
      slot.latest = op;
      // The waiting record is superseded; its callers learn the outcome of the newer one.
      slot.pending = { ref, op, waiters: [...(slot.pending?.waiters ?? []), waiter] };
    });
  }

  function unwrap(k: string, envelope: Envelope, options: LoadOptions = {}): unknown {
    if (envelope.rawData === undefined) throw new NotFoundError(`nothing stored under ${k}`);
    if (!options.ignoreExpiry && envelope.expires !== null && envelope.expires <= Date.now()) {
      cache.delete(k);
      throw new ExpiredError(`${k} has expired`);
    }
    return structuredClone(envelope.rawData);
  }

  return {
    async save({ key, id, data, expires, copy = structuredClone }) {
      const lifetime = expires === undefined ? defaultExpires : expires;
      // Snapshot now: the record written is the one handed over, whatever happens to it later.
      const envelope: Envelope = {
        rawData: copy(data),
        expires: lifetime === null ? null : Date.now() + lifetime,
      };
      const ref = { key, id };
      mutations += 1;
      if (enableCache) remember(storeKey(ref), envelope);
      return enqueue(ref, { kind: "set", value: envelope });
    },

    async load(ref, options) {
      const k = storeKey(ref);
      const cached = enableCache ? cache.get(k) : undefined;
      if (cached) return unwrap(k, cached, options);
      const slot = slots.get(k);
      if (slot) {
        if (slot.latest.kind === "del") throw new NotFoundError(`nothing stored under ${k}`);
        return unwrap(k, slot.latest.value, options);
      }
      const seen = mutations;
      const raw = await backend.get(k);
      if (raw === undefined) throw new NotFoundError(`nothing stored under ${k}`);
      // An entry not written by this wrapper is handed over as it is, so callers can inspect it.
      const envelope = v.is(envelopeShape, raw) ? raw : { rawData: raw, expires: null };
      // A save that started while reading is newer than what was read.
      if (enableCache && seen === mutations) remember(k, envelope);
      return unwrap(k, envelope, options);
    },

    async keys(prefix) {
      const found = new Set((await backend.keys()).filter((k) => k.startsWith(prefix)));
      // Writes still queued decide what a later read will find.
      for (const [k, slot] of slots) {
        if (!k.startsWith(prefix)) continue;
        if (slot.latest.kind === "del") found.delete(k);
        else found.add(k);
      }
      return [...found];
    },

    async remove(ref) {
      mutations += 1;
      cache.delete(storeKey(ref));
      return enqueue(ref, { kind: "del" });
    },

    async flush() {
      if (backend.ordered) {
        // The backend keeps order itself, so the waiting record can go now
        // (the page may be about to close).
        for (const [k, slot] of slots) {
          const next = slot.pending;
          if (!next) continue;
          slot.pending = null;
          run(k, slot, next);
        }
      }
      while (slots.size > 0) {
        await Promise.all([...slots.values()].map((slot) => slot.inFlight));
      }
    },
  };
}
