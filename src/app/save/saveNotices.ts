import { Toast } from "../../common/toast";
import { Alert } from "../../platform/dialog";
import type { BackendKind } from "../../platform/durableBackend";
import { BROKEN_SAVE_MESSAGE, BROKEN_SAVE_TITLE } from "../TitlePage";
import type { PersistenceNotices } from "./saveContext";

// What the player is told when the save is at risk.

export const SAVE_FAILED_TITLE = "存档失败";
export const SAVE_FAILED_TEXT = "进度仍在本页，下一次变化时会再次保存";

export const READ_FAILED_TITLE = "存档暂时无法读取";
export const READ_FAILED_MESSAGE =
  "为免覆盖原来的存档，本次进度暂不保存。\n可以重新读取，或放弃原来的存档，从新的存档开始。";

export const BACKUP_FAILED_TITLE = "存档无法备份";
export const BACKUP_FAILED_MESSAGE =
  "原来的存档无法读取，也无法另存为备份。为免覆盖，本次进度暂不保存。\n可以重新读取，或放弃原来的存档，从新的存档开始。";

export const FOUND_TITLE = "存档可以读取了";
export const FOUND_MESSAGE = "原来的存档现在可以读取。读取后回到原来的进度，本次的新进度不保留。";

export const ANEW_TITLE = "开始新游戏";
export const ANEW_MESSAGE = "原来的存档将被新的存档覆盖，确定吗？";

export const OTHER_STORE_TITLE = "发现两份存档";
export const OTHER_STORE_RESTORE = "恢复";

/** Which of two stored games was kept, and that the other can be put back. */
export function otherStoreMessage(kept: string, other: string): string {
  return `本机两处都存有进度，已留用修为更深的一份：\n${kept}\n\n另一份已存为备份：\n${other}\n\n点「${OTHER_STORE_RESTORE}」可换用另一份。`;
}

export const FALLBACK_TITLE = "进度可能无法保留";
export const FALLBACK_MESSAGE: Record<Exclude<BackendKind, "indexedDB">, string> = {
  localStorage:
    "此浏览器无法打开本地数据库，存档暂存于网页存储，可能被浏览器清除。可在标题页「存档」中导出备份。",
  memory: "此浏览器不允许保存数据，关闭页面后进度将丢失。可在标题页「存档」中导出备份。",
};

/** Asks before the stored entry is given up; "取消" shows the question it came from again. */
function confirmAnew(startAnew: () => void, back: () => void): () => void {
  return () =>
    Alert.alert(
      ANEW_TITLE,
      ANEW_MESSAGE,
      [
        { text: "取消", style: "cancel", onPress: back },
        { text: "确定", onPress: startAnew },
      ],
      { cancelable: false },
    );
}

/** A question while the save is held: give the stored entry up (asked twice), or the other choice. */
function askHeld(
  title: string,
  message: string,
  other: { text: string; onPress: () => void },
  startAnew: () => void,
) {
  const ask = () =>
    Alert.alert(
      title,
      message,
      [{ text: ANEW_TITLE, style: "cancel", onPress: confirmAnew(startAnew, () => ask()) }, other],
      { cancelable: false },
    );
  ask();
}

export const appNotices: PersistenceNotices = {
  saveFailed() {
    Toast.error(SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
  },
  readFailed(choices) {
    askHeld(
      READ_FAILED_TITLE,
      READ_FAILED_MESSAGE,
      { text: "重新读取", onPress: choices.retry },
      choices.startAnew,
    );
  },
  backupFailed(choices) {
    askHeld(
      BACKUP_FAILED_TITLE,
      BACKUP_FAILED_MESSAGE,
      { text: "重新读取", onPress: choices.retry },
      choices.startAnew,
    );
  },
  savedRecordFound(choices) {
    askHeld(FOUND_TITLE, FOUND_MESSAGE, { text: "读取存档", onPress: choices.load }, choices.startAnew);
  },
  keptUnreadable() {
    Alert.alert(BROKEN_SAVE_TITLE, BROKEN_SAVE_MESSAGE, [{ text: "确定" }], { cancelable: true });
  },
  otherStoreSettled({ kept, other, backupKey, current, dispatch }) {
    // The summaries and the restore load with the reader, after the first screen.
    void import("./saveTransfer").then(({ summaryText }) => {
      const restore = async () => {
        const { restoreBackup } = await import("./saveReplace");
        const result = await restoreBackup(backupKey, current(), dispatch);
        if (result.ok) Toast.success("恢复成功");
        else Toast.error(result.title, result.text);
      };
      Alert.alert(
        OTHER_STORE_TITLE,
        otherStoreMessage(summaryText(kept), summaryText(other)),
        [
          { text: "确定", style: "cancel" },
          { text: OTHER_STORE_RESTORE, onPress: () => void restore() },
        ],
        { cancelable: true },
      );
    });
  },
};
let fallbackTold = false;

/** Told once per run. */
export function showStorageFallback(kind: Exclude<BackendKind, "indexedDB">): void {
  if (fallbackTold) return;
  fallbackTold = true;
  Alert.alert(FALLBACK_TITLE, FALLBACK_MESSAGE[kind], [{ text: "确定" }], { cancelable: true });
}
