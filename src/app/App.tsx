/*
 * Draws the whole game from one root component. While the app is open, the store wraps only the
 * routed pages; the notice, dialog and single-tab layers are siblings outside it. Once the app is
 * marked closed, the subscription re-renders the root as a closing text alone, which unmounts them
 * all.
 */
import { useEffect, useSyncExternalStore } from "react";
import { HookRedux } from "../core/HookRedux";
import type { Store } from "../core/store";
import { isAppClosed, subscribeAppClosed } from "../platform/closeApp";
import { AlertHost } from "../platform/dialog";
import { showPressedStates } from "../platform/pressedStates";
import { SingleTabOverlay } from "../platform/SingleTabOverlay";
import type { SingleTab } from "../platform/singleTab";
import { ToastLayer } from "../platform/toastLayer";
import { keepScreenAwake } from "../platform/wakeLock";
import { program } from "./bootstrap";
import { GameRouter } from "./GameRouter";
import "./app.css";

function ClosingScreen() {
  return <div className="closing-screen">游戏已退出，可以关闭此页面</div>;
}

/** The root: keeps the screen on, holds the store and the page stack, and the notice and dialog layers on top. */
export function App({
  store = program.store,
  tab = program.tab,
}: {
  store?: Store;
  /**
   * Passing undefined does not turn the overlay off: the default then puts program.tab in its
   * place.
   */
  tab?: SingleTab | undefined;
}) {
  useEffect(() => keepScreenAwake(), []);
  useEffect(() => showPressedStates(), []);
  const closed = useSyncExternalStore(subscribeAppClosed, isAppClosed, isAppClosed);
  // Must stay below the hooks, which React needs in the same order on every render.
  if (closed) return <ClosingScreen />;
  return (
    <div className="app-shell">
      <HookRedux store={store}>
        <GameRouter />
      </HookRedux>
      <ToastLayer />
      <AlertHost />
      {tab ? <SingleTabOverlay tab={tab} /> : null}
    </div>
  );
}
