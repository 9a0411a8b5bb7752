import { lazy, Suspense, useEffect, useState } from "react";
import { afterNextPaint } from "../common/afterNextPaint";
import { setToastPresenter } from "../common/toast";
import { takeWaitingNotice, waitingPresenter } from "./waitingNotice";

// sonner and its layer are not in the start-up code: they are fetched once the first
// frame is drawn. A notice given meanwhile waits, and is shown as soon as the layer is there.

const SonnerLayer = lazy(() => import("./toastHost").then((m) => ({ default: m.ToastHost })));

/** The notice layer of the app: holds notices until sonner's layer has come, then that layer. */
export function ToastLayer() {
  const [load, setLoad] = useState(false);
  useEffect(() => {
    setToastPresenter(waitingPresenter);
    const undo = afterNextPaint(() => setLoad(true));
    return () => {
      undo();
      setToastPresenter(undefined);
      takeWaitingNotice();
    };
  }, []);
  return load ? (
    <Suspense fallback={null}>
      <SonnerLayer />
    </Suspense>
  ) : null;
}
