// What the game asks of its save storage: entries by key and id, written in order.
// The caching wrapper over a key-value backend is the one implementation.

export type EntryRef = { key: string; id?: string };

export type WriteFailure = EntryRef & { error: unknown };

export type LoadOptions = {
  /** Hands the data over even when an expiry is set and has passed (the save never expires). */
  ignoreExpiry?: boolean;
};

export type GameStorage = {
  /**
   * Keeps a copy of `data` as it is now. `copy` makes that copy where the caller has a
   * faster one than the structured clone taken otherwise (the record, on every change).
   */
  save<T>(entry: EntryRef & { data: T; expires?: number | null; copy?: (data: T) => T }): Promise<void>;
  /** The stored data; rejects with NotFoundError when nothing is stored, ExpiredError when it has expired. */
  load(entry: EntryRef, options?: LoadOptions): Promise<unknown>;
  remove(entry: EntryRef): Promise<void>;
  /** The stored names ("key", or "key:id") of every entry stored or about to be that start with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  /** Resolves once every write started so far, and any that follow them, has landed. */
  flush(): Promise<void>;
};
