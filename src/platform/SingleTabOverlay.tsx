import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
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

function ElsewhereDialog({ tab }: { tab: SingleTab }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [busy, setBusy] = useState(false);

  // Modal, so the pages beneath take no touches.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === "function") {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute("open", "");
    }
    return () => {
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
    };
  }, []);

  // Escape must not uncover a game that does not save.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const keep = (event: Event) => event.preventDefault();
    dialog.addEventListener("cancel", keep);
    return () => dialog.removeEventListener("cancel", keep);
  }, []);

  return (
    <dialog ref={ref} className="single-tab-dialog" aria-labelledby="single-tab-title">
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
    </dialog>
  );
}
