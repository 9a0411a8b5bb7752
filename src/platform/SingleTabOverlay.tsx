import { useState, useSyncExternalStore } from "react";
import { Modal } from "./Modal";
import type { SingleTab } from "./singleTab";
import "./singleTab.css";

export const ELSEWHERE_TEXT = "游戏已在其他页面打开";
export const CONTINUE_HERE_TEXT = "在此继续";

/** Covers the game while another tab is the one that saves; "在此继续" takes the game over. */
export function SingleTabOverlay({ tab }: { tab: SingleTab }) {
  const status = useSyncExternalStore(tab.subscribe, tab.status, tab.status);
  if (status !== "elsewhere") return null;
  return <ElsewhereDialog tab={tab} />;
}

// Neither back nor Escape may uncover a game that does not save.
function ElsewhereDialog({ tab }: { tab: SingleTab }) {
  const [busy, setBusy] = useState(false);
  return (
    <Modal className="single-tab-dialog" labelledBy="single-tab-title">
      <h2 id="single-tab-title" className="single-tab-title">
        {ELSEWHERE_TEXT}
      </h2>
      <p className="single-tab-text">同一时间只有一个页面保存进度。在此继续后，另一个页面将停止保存。</p>
      <button
        type="button"
        className="single-tab-button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void tab.takeOver().finally(() => setBusy(false));
        }}
      >
        {CONTINUE_HERE_TEXT}
      </button>
    </Modal>
  );
}
