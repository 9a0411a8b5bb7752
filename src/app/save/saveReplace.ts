import { getTimeStamp } from "../../common/clock";
import type { Dispatch } from "../../core/store";
import { createNewUserData, type UserData } from "../../model/record";
import { type Refusal, refuse } from "../../rules/result";
import { adoptWritten, isSaveHeld } from "./persistence";
import { type BackupReason, listBackups, pruneBackups, removeBackup, writeBackup } from "./saveBackups";
import { SAVE_ENTRY, saveContext } from "./saveContext";
import { readSave } from "./saveReader";

// Putting another record in place of the current save: an import, a backup
// restored, or a new game. The save it replaces is kept as a backup; when any write fails,
// neither the save nor the backups change.

type Replacing = {
  /** What the replaced save is kept as. */
  reason: BackupReason;
  /** Title of the refusal notice. */
  failed: string;
  label: string;
  /** A backup used up by this replacement, removed before the oldest are dropped. */
  consumed?: string;
};

async function replace(
  next: UserData,
  current: UserData | undefined,
  dispatch: Dispatch,
  { reason, failed, label, consumed }: Replacing,
): Promise<Refusal | { ok: true }> {
  const { storage } = saveContext();
  let kept: string | undefined;
  if (current) {
    try {
      kept = await writeBackup(current, reason);
    } catch {
      return refuse(failed, "无法保留当前存档的备份，存档没有改变");
    }
  }
  try {
    await storage.save({ ...SAVE_ENTRY, data: next });
  } catch {
    if (kept) await removeBackup(kept).catch(() => undefined);
    return refuse(failed, "存档写入失败，当前存档没有改变");
  }
  adoptWritten(next, dispatch, label);
  if (consumed) await removeBackup(consumed).catch(() => undefined);
  await pruneBackups();
  return { ok: true };
}

/** Puts an imported record in place of the current one, written before the store shows it. */
export function replaceSave(
  next: UserData,
  current: UserData | undefined,
  dispatch: Dispatch,
): Promise<Refusal | { ok: true }> {
  return replace(next, current, dispatch, { reason: "import", failed: "导入失败", label: "导入存档" });
}

/** Puts a kept backup back in place of the current save; a backup is restored once. */
export async function restoreBackup(
  key: string,
  current: UserData | undefined,
  dispatch: Dispatch,
): Promise<Refusal | { ok: true; record: UserData }> {
  const backup = (await listBackups()).find((entry) => entry.key === key);
  if (!backup) return refuse("恢复失败", "没有可恢复的存档");
  const read = readSave(backup.raw, saveContext().newGameRecord());
  if (!read.ok) return refuse("恢复失败", read.problem);
  const result = await replace(read.record, current, dispatch, {
    reason: "restore",
    failed: "恢复失败",
    label: "恢复存档",
    consumed: key,
  });
  return result.ok ? { ok: true, record: read.record } : result;
}

export const RESTART_FAILED = "重新开始失败";

/**
 * Puts a new game, made `now`, in place of the current save; the replaced save is
 * kept as a backup the save page can restore. Refused while the save is not read
 * yet or is held back unread, where the stored save would be written over unseen.
 */
export async function restartGame(
  current: UserData | undefined,
  dispatch: Dispatch,
  now = getTimeStamp(),
): Promise<Refusal | { ok: true; record: UserData }> {
  if (!current || isSaveHeld()) return refuse(RESTART_FAILED, "存档尚未读取，当前存档没有改变");
  const next = createNewUserData(now);
  const result = await replace(next, current, dispatch, {
    reason: "restart",
    failed: RESTART_FAILED,
    label: "重新开始游戏",
  });
  return result.ok ? { ok: true, record: next } : result;
}
