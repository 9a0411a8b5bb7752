import { getTimeStamp } from "../../common/clock";
import { Toast } from "../../common/toast";
import type { UserData } from "../../model/record";
import { downloadTextFile, shareableFile, shareFile } from "../../platform/fileTransfer";
import { getSaveKeepingMarks } from "../../platform/saveKeepingMarks";

// The save as a file that leaves the game: shared where the phone can, downloaded
// elsewhere, and remembered as the last export. Small on purpose: the title page's
// warning fetches it when it is drawn.

export const SAVE_FILE_PREFIX = "砚舟行存档";

const pad = (n: number) => String(n).padStart(2, "0");

/** "砚舟行存档-2026-12-23.json", by the device's calendar. */
export function saveFileName(now: number): string {
  const date = new Date(now);
  return `${SAVE_FILE_PREFIX}-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

export function exportSaveText(record: UserData): string {
  return JSON.stringify(record);
}

/** The save went out as text or a file: the warning that it can be lost rests a week. */
export function markExported(now: number): void {
  getSaveKeepingMarks().mark("exportedAt", now);
}

export type ExportOutcome = "shared" | "downloaded" | "cancelled";

/**
 * Offers the save file to the share sheet (to a drive, a chat, another phone), or
 * downloads it where there is none or sharing failed. The player closing the sheet
 * is no export and no error.
 */
export async function exportSaveFile(record: UserData, now: number): Promise<ExportOutcome> {
  const name = saveFileName(now);
  const text = exportSaveText(record);
  // Before any wait: the share sheet needs the press that asked for it.
  const file = shareableFile(name, text);
  if (file) {
    const outcome = await shareFile(file, SAVE_FILE_PREFIX);
    if (outcome === "cancelled") return "cancelled";
    if (outcome === "shared") {
      markExported(now);
      return "shared";
    }
  }
  downloadTextFile(name, text);
  markExported(now);
  return "downloaded";
}

/** "导出存档": the share sheet on a phone, else a download; a closed sheet is nothing. */
export function exportWithNotice(record: UserData): void {
  void exportSaveFile(record, getTimeStamp()).then((outcome) => {
    if (outcome !== "cancelled") Toast.success("已导出存档", "存档文件请妥善保管");
  });
}
