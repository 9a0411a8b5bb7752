// The shape every key-value backend of the game has. The backends themselves
// live beside this module, one per file.

/**
 * Whose writes are allowed where tabs cannot share a lock: the mark under `key`
 * names the tab that owns the save. A write with an owner lands only while the
 * mark is missing (it is taken then) or is `id`, checked in the write's own
 * transaction; otherwise it is refused with `SupersededError`.
 */
export type Owner = { key: string; id: string };

/** Asynchronous key-value storage holding structured values. */
export interface StorageBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown, owner?: Owner): Promise<void>;
  del(key: string, owner?: Owner): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
  /** True when writes are applied in the order they are called, even if several are outstanding. */
  readonly ordered?: boolean;
}

/** A write refused because another tab has taken the save over. */
export class SupersededError extends Error {
  override name = "SupersededError";
}

export function isSuperseded(error: unknown): boolean {
  return error instanceof Error && error.name === "SupersededError";
}

/** True when `owner` may write, given the mark stored now. */
export function ownerMayWrite(mark: unknown, owner: Owner): boolean {
  return mark === undefined || mark === owner.id;
}
