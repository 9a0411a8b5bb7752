import * as v from "valibot";
import { getTimeStamp } from "../../common/clock";
import { USER_DATA_KEY } from "../../model/record";
import type { GameStorage } from "../../platform/gameStorage";
import { saveContext } from "./saveContext";

// Copies of saves kept beside the save, each under a key of its own (never in
// the record): an unreadable save found at start-up, the save an import or a
// restore replaced. Only the newest few are kept, so they cannot fill the storage.

export const BACKUPS_KEPT = 3;

export type BackupReason = "unreadable" | "import" | "restore" | "otherStore" | "restart";

export const BACKUP_REASON_TEXT: Record<BackupReason, string> = {
  unreadable: "无法读取的存档",
  import: "导入前的存档",
  restore: "恢复前的存档",
  otherStore: "另一处保存的存档",
  restart: "重新开始前的存档",
};

export type Backup = { key: string; savedAt: number; reason: BackupReason; raw: unknown };

const PREFIX = `${USER_DATA_KEY}.`;
const BACKUP_PREFIX = `${USER_DATA_KEY}.backup.`;
/** Where earlier versions kept the one save an import replaced, and unreadable saves. */
const OLD_IMPORT_KEY = `${USER_DATA_KEY}.backup`;
const OLD_UNREADABLE_PREFIX = `${USER_DATA_KEY}.broken.`;

const time = v.pipe(v.number(), v.finite());

const backupEntry = v.object({
  savedAt: time,
  reason: v.picklist(Object.keys(BACKUP_REASON_TEXT) as BackupReason[]),
  data: v.optional(v.unknown()),
});

type Stored = v.InferOutput<typeof backupEntry>;

/** A record kept by an earlier version, dated by its last login. */
const datedRecord = v.object({ loginTimeStamp: time });

let sequence = 0;

/** Writes a copy of `data` (a record, or whatever an unreadable entry held); resolves with its key. */
export async function writeBackup(
  data: unknown,
  reason: BackupReason,
  storage = saveContext().storage,
): Promise<string> {
  const savedAt = getTimeStamp();
  sequence += 1;
  const key = `${BACKUP_PREFIX}${savedAt}.${sequence}`;
  const stored: Stored = { savedAt, reason, data };
  await storage.save({ key, data: stored });
  return key;
}

function stamp(raw: unknown): number {
  return v.is(datedRecord, raw) ? raw.loginTimeStamp : 0;
}

async function readBackup(storage: GameStorage, key: string): Promise<Backup | undefined> {
  let value: unknown;
  try {
    value = await storage.load({ key }, { ignoreExpiry: true });
  } catch {
    return undefined;
  }
  if (key.startsWith(BACKUP_PREFIX) && v.is(backupEntry, value)) {
    return { key, savedAt: value.savedAt, reason: value.reason, raw: value.data };
  }
  if (key === OLD_IMPORT_KEY) return { key, savedAt: stamp(value), reason: "import", raw: value };
  if (key.startsWith(OLD_UNREADABLE_PREFIX)) {
    const savedAt = Number(key.slice(OLD_UNREADABLE_PREFIX.length));
    return { key, savedAt: Number.isFinite(savedAt) ? savedAt : 0, reason: "unreadable", raw: value };
  }
  return undefined;
}

/** Every kept backup, newest first. */
export async function listBackups(storage = saveContext().storage): Promise<Backup[]> {
  let keys: string[];
  try {
    keys = await storage.keys(PREFIX);
  } catch {
    return [];
  }
  const found = await Promise.all(keys.map((key) => readBackup(storage, key)));
  return found
    .filter((backup): backup is Backup => backup !== undefined)
    .sort((a, b) => b.savedAt - a.savedAt || (a.key < b.key ? 1 : -1));
}

export async function removeBackup(key: string, storage = saveContext().storage): Promise<void> {
  await storage.remove({ key });
}

/** Removes all but the newest few; never fails. */
export async function pruneBackups(storage = saveContext().storage): Promise<void> {
  try {
    const backups = await listBackups(storage);
    await Promise.all(backups.slice(BACKUPS_KEPT).map((backup) => storage.remove({ key: backup.key })));
  } catch {
    // an old backup left over is harmless; the next keep tries again
  }
}

/**
 * Keeps a copy of `data` as a backup the save page can export and restore, then
 * drops the oldest beyond the newest few. Rejects when the copy cannot be written.
 */
export async function keepBackup(data: unknown, reason: BackupReason): Promise<string> {
  const key = await writeBackup(data, reason);
  await pruneBackups();
  return key;
}
