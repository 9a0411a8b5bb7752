import { type ComponentType, useEffect, useState } from "react";
import { afterNextPaint } from "../common/afterNextPaint";
import { setToastPresenter } from "../common/toast";
import { takeWaitingNotice, waitingPresenter } from "./waitingNotice";

// sonner and its layer are not in the start-up code: they are fetched once the first
// frame is drawn. A notice given meanwhile waits, and is shown as soon as the layer is there.
// The layer is drawn by a plain update once its code is in, not through Suspense: React holds
// back what a Suspense boundary reveals while other fallbacks have just been shown, and draws
// it again with every update in between.

/** The notice layer of the app: holds notices until sonner's layer has come, then that layer. */
export function ToastLayer() {
  const [Layer, setLayer] = useState<ComponentType>();
  useEffect(() => {
    setToastPresenter(waitingPresenter);
    let left = false;
    const undo = afterNextPaint(() => {
      void import("./toastHost").then(
        (m) => {
          if (!left) setLayer(() => m.ToastHost);
        },
        // Without its code (offline before it ever came) notices keep waiting, as before.
        () => undefined,
      );
    });
    return () => {
      left = true;
      undo();
      setToastPresenter(undefined);
      takeWaitingNotice();
    };
  }, []);
  return Layer ? <Layer /> : null;
}
