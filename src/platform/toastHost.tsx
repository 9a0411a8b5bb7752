import { useEffect } from "react";
import { Toaster, toast } from "sonner";
import { setToastPresenter, type ToastNotice, type ToastPresenter } from "../common/toast";

// Notices are drawn by sonner. One notice is on screen at a time: a new one
// takes the place of the one before.

const DURATION_MS = 2500;
const TOP_OFFSET = "calc(env(safe-area-inset-top) + 8px)";
const BOTTOM_OFFSET = "calc(env(safe-area-inset-bottom) + 64px)";

export const sonnerPresenter: ToastPresenter = {
  show(notice: ToastNotice) {
    toast.dismiss();
    const options = {
      description: notice.text2,
      position: notice.placement === "top" ? ("top-center" as const) : ("bottom-center" as const),
    };
    if (notice.type === "error") toast.error(notice.text1, options);
    else if (notice.type === "info") toast.info(notice.text1, options);
    else toast.success(notice.text1, options);
  },
  hide() {
    toast.dismiss();
  },
};

/** The notice layer; drawn after the pages so notices sit above them. */
export function ToastHost() {
  useEffect(() => {
    setToastPresenter(sonnerPresenter);
    return () => setToastPresenter(undefined);
  }, []);
  return (
    <Toaster
      position="top-center"
      duration={DURATION_MS}
      visibleToasts={1}
      richColors
      // Bottom notices stand above the hub's tab bar, which stays touchable.
      offset={{ top: TOP_OFFSET, bottom: BOTTOM_OFFSET }}
      mobileOffset={{
        top: TOP_OFFSET,
        bottom: BOTTOM_OFFSET,
        left: "12px",
        right: "12px",
      }}
      toastOptions={{ className: "game-toast" }}
    />
  );
}
