/*
 * Shows the current save, exports it as text or as a file, and replaces it from pasted text, a
 * chosen file or a kept backup. Both ways of replacing meet in `confirmReplace`: the candidate is
 * read and summarised first, the player confirms, and then the replacement runs and the backups
 * are listed again. The record comes from the game store, and the buttons that export or import it
 * stay disabled until it is there. The time of the last export comes from the save-keeping marks,
 * while the backups are a local copy that has to be refreshed after a change.
 */
import { type ChangeEvent, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { getTimeStamp } from "../../common/clock";
import { Button } from "../../common/components/Button";
import { Header } from "../../common/components/Header";
import { PageSection } from "../../common/components/PageSection";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { Toast } from "../../common/toast";
import { useGameStore } from "../../core/HookRedux";
import type { UserData } from "../../model/record";
import { Alert } from "../../platform/dialog";
import { copyText, downloadTextFile, readFileText, shareableFile } from "../../platform/fileTransfer";
import { getSaveKeepingMarks } from "../../platform/saveKeepingMarks";
import type { Refusal } from "../../rules/result";
import { newGameRecord } from "./persistence";
import { SaveKeepingNotice } from "./SaveKeepingNotice";
import { BACKUP_REASON_TEXT, type Backup, listBackups } from "./saveBackups";
import { exportSaveText, exportWithNotice, markExported } from "./saveExport";
import { readSave } from "./saveReader";
import { replaceSave, restoreBackup } from "./saveReplace";
import {
  backupFileName,
  exportRawText,
  IMPORT_FAILED,
  MAX_IMPORT_CHARS,
  readImportText,
  summaryText,
} from "./saveTransfer";
import "./savePage.css";

/**
 * Two digits, so 8 becomes "08"; longer numbers pass through unchanged.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "2026-03-01 08:05", by the device's clock. */
function clockTime(at: number): string {
  // `getMonth` counts from 0, hence the + 1: March gives 2, which becomes "03".
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function BackupRow({
  backup,
  onRestore,
}: {
  backup: Backup;
  /**
   * Takes the record already read from the backup, so the question can summarise it without a
   * second read.
   */
  onRestore: (backup: Backup, record: UserData) => void;
}) {
  // A backup is kept as it was found and may not be a readable save, so it is read here again. A
  // failed read shows the problem and leaves out 恢复, while 导出 stays and hands over the raw
  // content.
  const read = readSave(backup.raw, newGameRecord());
  return (
    <li className="save-backup">
      <p className="save-backup-title">
        {clockTime(backup.savedAt)} {BACKUP_REASON_TEXT[backup.reason]}
      </p>
      <p className="save-summary">{read.ok ? summaryText(read.record) : `无法读取：${read.problem}`}</p>
      <div className="save-actions">
        <Button onPress={() => downloadTextFile(backupFileName(backup.savedAt), exportRawText(backup.raw))}>
          导出
        </Button>
        {read.ok ? <Button onPress={() => onRestore(backup, read.record)}>恢复</Button> : null}
      </div>
    </li>
  );
}

/** A replacement of the save the player is asked to confirm: import or restore. */
type ReplaceQuestion = {
  title: string;
  message: string;
  confirm: string;
  /** The success notice. */
  done: string;
  /**
   * Resolves with a refusal, whose title and text become the error toast, or with `ok: true`.
   */
  replace: () => Promise<Refusal | { ok: true }>;
  /**
   * Runs after a successful replacement, before the success toast; skipped when the player cancels
   * or the replacement is refused.
   */
  after?: () => void;
};

/** Export and import of the save, and the backups kept beside it. */
export function SavePage() {
  const { data, dispatch } = useGameStore();
  const record = data.smallGame001UserData;
  const [pasted, setPasted] = useState("");
  // The text offered for copying by hand after the clipboard refused it; undefined hides the box.
  // It is a snapshot, so later changes of the record don't alter what the player is selecting. A
  // later successful copy clears it.
  const [manualCopy, setManualCopy] = useState<string | undefined>(undefined);
  const [backups, setBackups] = useState<Backup[]>([]);
  const fileInput = useRef<HTMLInputElement>(null);
  // False once the page is gone. A listing may still be running then, and its result is dropped.
  const live = useRef(true);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // lists the backups on mount and not after each render.
  const refreshBackups = useCallback(() => {
    void listBackups().then((found) => {
      if (live.current) setBackups(found);
    });
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the clean-up and the
    // effect again on the same refs; without this line the page would ignore its listings from
    // then on.
    live.current = true;
    refreshBackups();
    return () => {
      live.current = false;
    };
  }, [refreshBackups]);

  const copy = async () => {
    if (!record) return;
    // Made once, before the wait, so the text shown for manual copying is the very text the
    // clipboard refused.
    const text = exportSaveText(record);
    if (await copyText(text)) {
      // Counted as an export when the copy went through. Showing the text for manual copying
      // doesn't count, since nothing tells whether the player took it.
      markExported(getTimeStamp());
      setManualCopy(undefined);
      Toast.success("已复制存档", "可粘贴到备忘录或发给自己保存");
    } else {
      setManualCopy(text);
      Toast.info("无法自动复制", "请全选下方文字后复制");
    }
  };

  // A phone that shares files offers the share sheet; elsewhere the file is downloaded.
  const [sharing] = useState(() => shareableFile("probe.json", "{}") !== undefined);
  // Subscribed to, so that a new export mark changes the 上次导出 line while the page is open.
  const marks = getSaveKeepingMarks();
  const { exportedAt } = useSyncExternalStore(marks.subscribe, marks.get, marks.get);

  /** Asks before the save is replaced; then replaces it, lists the backups again and says how it went. */
  const confirmReplace = (ask: ReplaceQuestion) => {
    Alert.alert(
      ask.title,
      ask.message,
      [
        { text: "取消", style: "cancel" },
        {
          text: ask.confirm,
          onPress: () => {
            void ask.replace().then((result) => {
              // Comes before the result is looked at, so the list is brought up to date after a
              // refusal as well.
              refreshBackups();
              if (!result.ok) {
                Toast.error(result.title, result.text);
                return;
              }
              ask.after?.();
              Toast.success(ask.done);
            });
          },
        },
      ],
      { cancelable: true },
    );
  };

  // The shared path for pasted text and file content. Text that can't be read as a save ends here
  // with a toast, before any question is asked, so the player confirms a save whose summary they
  // can see.
  const offerImport = (text: string, afterImport?: () => void) => {
    const read = readImportText(text, newGameRecord());
    if (!read.ok) {
      Toast.error(read.title, read.text);
      return;
    }
    confirmReplace({
      title: "导入存档",
      message: `${summaryText(read.record)}\n\n导入后将替换当前存档，当前存档会保留为备份，可恢复一次。`,
      confirm: "确认导入",
      done: "导入成功",
      replace: () => replaceSave(read.record, record, dispatch),
      after: afterImport,
    });
  };

  const chooseFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Held in a variable because React clears `currentTarget` once the handler's synchronous part
    // is over, and this function goes on after an await.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Without clearing the value, choosing the same file again would fire no change event. The
    // file is taken first, as clearing also empties `input.files`.
    input.value = "";
    if (!file) return;
    // A cheap check before reading. `size` counts bytes while the limit counts characters, and
    // UTF-8 spends at most four bytes on a character, so text within the limit is not turned away
    // here.
    if (file.size > MAX_IMPORT_CHARS * 4) {
      Toast.error(IMPORT_FAILED, "文件过大，不是砚舟行的存档，当前存档没有改变");
      return;
    }
    let text: string;
    try {
      // Reading can fail after the choice, for example when the file has since been moved; the
      // toast then says the current save is unchanged.
      text = await readFileText(file);
    } catch {
      Toast.error(IMPORT_FAILED, "文件无法读取，当前存档没有改变");
      return;
    }
    offerImport(text);
  };

  const offerRestore = (backup: Backup, kept: UserData) => {
    confirmReplace({
      title: "恢复备份",
      message: `${summaryText(kept)}\n\n恢复后将替换当前存档，当前存档会保留为备份，备份只能恢复一次。`,
      confirm: "确认恢复",
      done: "恢复成功",
      // The restore goes by the backup's key; `kept` serves the summary in the question.
      replace: () => restoreBackup(backup.key, record, dispatch),
    });
  };

  // The file input is opened by the 选择存档文件 button through `fileInput`, and its tabIndex of -1
  // keeps it out of the tab order so that keyboard users don't meet the same choice twice. The
  // backup section is left out while the list is empty, which includes the time before the first
  // listing arrives.
  return (
    <PageView className="save-page">
      <Header title="存档" />
      <ScrollView>
        <SaveKeepingNotice place="save" />
        <PageSection title="当前存档">
          <p className="save-summary">{record ? summaryText(record) : "存档读取中..."}</p>
        </PageSection>

        <PageSection title="导出">
          <div className="save-actions">
            <Button variant="highlight" disabled={!record} onPress={() => void copy()}>
              复制存档文字
            </Button>
            <Button disabled={!record} onPress={() => record && exportWithNotice(record)}>
              {sharing ? "分享存档文件" : "下载存档文件"}
            </Button>
          </div>
          <p className="save-exported">
            {exportedAt === undefined ? "尚未导出过存档" : `上次导出：${clockTime(exportedAt)}`}
          </p>
          {manualCopy !== undefined ? (
            <textarea
              className="save-text"
              aria-label="存档文字"
              readOnly
              value={manualCopy}
              onFocus={(event) => event.currentTarget.select()}
            />
          ) : null}
        </PageSection>

        <PageSection title="导入">
          <textarea
            className="save-text"
            aria-label="粘贴存档文字"
            placeholder="在此粘贴存档文字"
            value={pasted}
            onChange={(event) => setPasted(event.currentTarget.value)}
          />
          <div className="save-actions">
            <Button disabled={!record} onPress={() => offerImport(pasted, () => setPasted(""))}>
              导入粘贴的文字
            </Button>
            <Button disabled={!record} onPress={() => fileInput.current?.click()}>
              选择存档文件
            </Button>
          </div>
          <input
            ref={fileInput}
            className="save-file-input"
            type="file"
            accept=".json,application/json,text/plain"
            aria-label="存档文件"
            tabIndex={-1}
            onChange={(event) => void chooseFile(event)}
          />
        </PageSection>

        {backups.length > 0 ? (
          <PageSection title="备份">
            <ul className="save-backup-list">
              {backups.map((backup) => (
                <BackupRow key={backup.key} backup={backup} onRestore={offerRestore} />
              ))}
            </ul>
          </PageSection>
        ) : null}
      </ScrollView>
    </PageView>
  );
}
