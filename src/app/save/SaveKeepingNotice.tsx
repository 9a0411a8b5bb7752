import { useEffect, useId, useState, useSyncExternalStore } from "react";
import { getTimeStamp } from "../../common/clock";
import { Button } from "../../common/components/Button";
import { Toast } from "../../common/toast";
import { useGameGetState, useGameSelector } from "../../core/HookRedux";
import type { UserData } from "../../model/record";
import { Alert } from "../../platform/dialog";
import { getHomeScreen, promptInstall, subscribeHomeScreen } from "../../platform/homeScreen";
import { getSaveKeepingMarks } from "../../platform/saveKeepingMarks";
import { shouldWarnSaveLoss, type WarningPlace } from "./saveKeeping";
import "./saveKeeping.css";

// Tells a player in a browser tab that the browser may throw the save away, and
// offers the two ways to keep it: the game on the home screen, or the save as a file.

const IOS_STEPS =
  "1. 点按浏览器的「分享」按钮\n2. 选择「添加到主屏幕」\n\n之后从主屏幕打开游戏，存档不会因久未打开而被清除。";
const MENU_STEPS = "在浏览器菜单中选择「添加到主屏幕」或「安装应用」，之后从主屏幕打开游戏。";

function addToHomeScreen(canPrompt: boolean, iosSteps: boolean): void {
  if (canPrompt) {
    void promptInstall().then((installed) => {
      if (installed) Toast.success("已添加到主屏幕", "以后从主屏幕打开游戏即可");
    });
    return;
  }
  Alert.alert("添加到主屏幕", iosSteps ? IOS_STEPS : MENU_STEPS, [{ text: "知道了" }], { cancelable: true });
}

type Exporter = typeof import("./saveExport");

// The export's code is fetched when the card is drawn, long before a press asks for it,
// so the press starts the share sheet itself; a failed fetch is asked for again.
let exporter: Exporter | undefined;
let fetchingExporter: Promise<Exporter> | undefined;

function loadExporter(): Promise<Exporter> {
  fetchingExporter ??= import("./saveExport").then(
    (loaded) => {
      exporter = loaded;
      return loaded;
    },
    (error: unknown) => {
      fetchingExporter = undefined;
      throw error;
    },
  );
  return fetchingExporter;
}

export const EXPORT_UNAVAILABLE_TITLE = "导出失败";
export const EXPORT_UNAVAILABLE_TEXT = "请检查网络后再试";

function exportRecord(record: UserData): void {
  if (exporter) {
    exporter.exportWithNotice(record);
    return;
  }
  void loadExporter().then(
    (loaded) => loaded.exportWithNotice(record),
    () => Toast.error(EXPORT_UNAVAILABLE_TITLE, EXPORT_UNAVAILABLE_TEXT),
  );
}

/**
 * The warning, where `shouldWarnSaveLoss` says so. The save page shows it until it is put
 * away or the save exported; the title page shows its short form once a week at most, and
 * keeps it for the run until the player answers it.
 */
export function SaveKeepingNotice({ place }: { place: WarningPlace }) {
  const home = useSyncExternalStore(subscribeHomeScreen, getHomeScreen, getHomeScreen);
  const store = getSaveKeepingMarks();
  const marks = useSyncExternalStore(store.subscribe, store.get, store.get);
  const now = getTimeStamp();
  const due = shouldWarnSaveLoss(home, marks, now, place);
  // Put away, exported, installed or kept by the browser since: the save page's rule says no.
  const answered = !shouldWarnSaveLoss(home, marks, now, "save");
  const [kept, setKept] = useState(false);
  useEffect(() => {
    if (place !== "title" || !due || kept) return;
    setKept(true);
    store.mark("titleShownAt", getTimeStamp());
  }, [place, due, kept, store]);
  const shown = place === "title" ? kept && !answered : due;
  return shown ? (
    <WarningCard
      place={place}
      onAdd={() => addToHomeScreen(home.canPrompt, home.iosSteps)}
      onDismiss={() => store.mark("dismissedAt", getTimeStamp())}
    />
  ) : null;
}

/** Drawn only while shown, so the record's changes redraw nothing else of the page. */
function WarningCard({
  place,
  onAdd,
  onDismiss,
}: {
  place: WarningPlace;
  onAdd: () => void;
  onDismiss: () => void;
}) {
  // Whether there is a record, not the record: the title page stays under the hub, and its
  // card is not drawn again on every tick there.
  const hasRecord = useGameSelector((state) => Boolean(state.smallGame001UserData));
  const getState = useGameGetState();
  const headingId = useId();
  useEffect(() => {
    loadExporter().catch(() => undefined);
  }, []);
  const onExport = () => {
    const record = getState().smallGame001UserData;
    if (record) exportRecord(record);
  };
  const actions = (
    <div className="keep-actions">
      <Button variant={place === "save" ? "highlight" : "default"} onPress={onAdd}>
        添加到主屏幕
      </Button>
      <Button disabled={!hasRecord} onPress={onExport}>
        导出存档
      </Button>
    </div>
  );

  if (place === "title") {
    return (
      <section className="keep-brief" aria-labelledby={headingId}>
        <p id={headingId} className="keep-brief-text">
          存档可能被浏览器清除
        </p>
        {actions}
        <button type="button" className="keep-brief-close" aria-label="关闭提示" onClick={onDismiss}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </section>
    );
  }
  return (
    <section className="keep-warning" aria-labelledby={headingId}>
      <h2 id={headingId} className="keep-warning-title">
        存档可能被浏览器清除
      </h2>
      <p className="keep-warning-text">
        存档只保存在此浏览器中，久未打开或空间不足时可能被清除（Safari
        七天未打开即会清除）。添加到主屏幕或导出存档，即可保住进度。
      </p>
      {actions}
      <button type="button" className="keep-warning-dismiss" onClick={onDismiss}>
        知道了
      </button>
    </section>
  );
}
