import { num2ChineseLabel, num2ChineseNum } from "../../common/format";
import type { UserData } from "../../model/record";
import { heroLevel2Label } from "../../rules/ladder";
import { type Refusal, refuse } from "../../rules/result";
import { SAVE_FILE_PREFIX, saveFileName } from "./saveExport";
import { NOT_A_SAVE, readSave } from "./saveReader";

// Export and import of the save as text: what is written, what is accepted and
// how a save is described before it replaces another.

/** A save is a few tens of kilobytes; anything far larger is not one. */
export const MAX_IMPORT_CHARS = 2_000_000;

/** "砚舟行存档-备份-2026-12-23.json": the day the backup was kept. */
export function backupFileName(savedAt: number): string {
  return saveFileName(savedAt).replace(SAVE_FILE_PREFIX, `${SAVE_FILE_PREFIX}-备份`);
}

/** A kept entry as text, whatever it holds, so it can be mended or sent for help. */
export function exportRawText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

export type SaveSummary = { realm: string; coins: string };

/** "炼气前期二重" and "1.5万". */
export function describeSave(record: UserData): SaveSummary {
  const { level, stage, floorNum } = record.attribute;
  const floor = num2ChineseNum(floorNum) ?? String(floorNum);
  return {
    realm: `${heroLevel2Label(level, stage)}${floor}重`,
    coins: String(num2ChineseLabel(record.coin)),
  };
}

export function summaryText(record: UserData): string {
  const { realm, coins } = describeSave(record);
  return `境界：${realm}\n金币：${coins}`;
}

export const IMPORT_FAILED = "导入失败";

/**
 * The save record in pasted or loaded text, read as the loader reads a stored
 * one (missing fields take their new-game values from `newGame`); refused with
 * its first problem.
 */
export function readImportText(text: string, newGame: UserData): Refusal | { ok: true; record: UserData } {
  const trimmed = text.replace(/^\uFEFF/, "").trim();
  if (trimmed === "") return refuse(IMPORT_FAILED, "请先粘贴存档文字或选择存档文件");
  if (trimmed.length > MAX_IMPORT_CHARS)
    return refuse(IMPORT_FAILED, "内容过大，不是砚舟行的存档，当前存档没有改变");
  const read = readSave(trimmed, newGame);
  if (read.ok) return { ok: true, record: read.record };
  return refuse(
    IMPORT_FAILED,
    read.problem === NOT_A_SAVE ? `${NOT_A_SAVE}，当前存档没有改变` : read.problem,
  );
}
