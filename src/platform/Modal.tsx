import { clsx } from "clsx";
import { type ReactNode, useContext, useId, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { afterNextPaint } from "../common/afterNextPaint";
import { Toast } from "../common/toast";
import { PageOnTopContext } from "./pageOnTop";
import type { SingleTab } from "./singleTab";
import { backOnWindows, type OpenWindow, showWindow } from "./windowStack";
import "./modal.css";
import "./dialog.css";
import "./singleTab.css";

// Every window of the game: a modal <dialog>, so the page behind it takes no
// touch, key or focus; focus moves in when it opens and back when it closes;
// back and Escape go through the one back rule.
// The title page draws none before its first frame, so this comes after it
// (`windowCode.ts`), together with the two windows the title can show: an alert
// dialog and the other-tab cover.

export type ModalProps = {
  /** Class of the <dialog> itself. */
  className: string;
  /** The window's name for screen readers: the id of its heading, or a text. */
  labelledBy?: string;
  label?: string;
  /** Back and Escape close the window through this; without it they leave it open. */
  onDismiss?: (() => void) | undefined;
  /** Back or Escape on a window that cannot be dismissed. */
  onBackRefused?: (() => void) | undefined;
  /** A touch on the dialog's own backdrop, around its content. */
  onBackdropPress?: (() => void) | undefined;
  /** Drawn above every page, whichever page it belongs to. */
  overAllPages?: boolean;
  /** When this changes, focus moves to the window's first button again unless it is already inside. */
  focusKey?: unknown;
  children: ReactNode;
};

function open(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

function close(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

function focusInside(dialog: HTMLDialogElement): void {
  if (dialog.contains(document.activeElement) && document.activeElement !== dialog) return;
  dialog.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
}

export function Modal({
  className,
  labelledBy,
  label,
  onDismiss,
  onBackRefused,
  onBackdropPress,
  overAllPages = false,
  focusKey,
  children,
}: ModalProps) {
  const pageOnTop = useContext(PageOnTopContext);
  const shown = overAllPages || pageOnTop;
  const ref = useRef<HTMLDialogElement>(null);
  // One entry while the window is shown; its handlers are those of the latest draw.
  const entry = useRef<OpenWindow>({});
  useLayoutEffect(() => {
    entry.current.dismiss = onDismiss;
    entry.current.refuse = onBackRefused;
  });

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!shown || !dialog) return;
    const opener = document.activeElement;
    open(dialog);
    entry.current.element = dialog;
    const hide = showWindow(entry.current);
    let wanted = true;
    const onCancel = (event: Event) => {
      event.preventDefault();
      backOnWindows();
    };
    // The browser may close a dialog on its own (Escape pressed twice without a
    // tap between): the window stays until the game closes it.
    const onClose = () => {
      if (wanted && dialog.isConnected) open(dialog);
    };
    dialog.addEventListener("cancel", onCancel);
    dialog.addEventListener("close", onClose);
    return () => {
      wanted = false;
      dialog.removeEventListener("cancel", onCancel);
      dialog.removeEventListener("close", onClose);
      hide();
      close(dialog);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [shown]);

  // Focus forces a layout: after the frame that shows the window, not inside it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: focusKey asks for the move again
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!shown || !dialog) return;
    return afterNextPaint(() => focusInside(dialog));
  }, [shown, focusKey]);

  const element = (
    // A click whose target is the <dialog> itself landed on its backdrop.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out, through the back rule
    <dialog
      ref={ref}
      className={className}
      aria-labelledby={labelledBy}
      aria-label={label}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdropPress?.();
      }}
    >
      {children}
    </dialog>
  );
  return overAllPages ? createPortal(element, document.body) : element;
}

export type CardWindowProps = Omit<ModalProps, "className" | "labelledBy" | "label"> & {
  /** The heading; it names the window. */
  title: ReactNode;
  /** Extra classes of the dimmed ground, the card and the heading. */
  groundClassName?: string;
  cardClassName?: string;
  titleClassName?: string;
};

function classes(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}

/** A window drawn as a card with a heading over the dimmed game column: results, rewards. */
export function CardWindow({
  title,
  groundClassName,
  cardClassName,
  titleClassName,
  children,
  ...modal
}: CardWindowProps) {
  const titleId = useId();
  return (
    <Modal className="modal-cover" labelledBy={titleId} {...modal}>
      <div className={classes("modal-ground", groundClassName)}>
        <div className={classes("modal-card", cardClassName)}>
          <h2 id={titleId} className={classes("modal-title", titleClassName)}>
            {title}
          </h2>
          {children}
        </div>
      </div>
    </Modal>
  );
}

// --- the alert dialog and the other-tab cover -------------------------------------------

export type AlertButton = {
  text: string;
  style?: "cancel" | "default";
  onPress?: () => void;
};

export type AlertBack = "close" | (() => void) | { refuse: string };

export type PendingAlert = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
  back: AlertBack | undefined;
  className: string | undefined;
};

/** The message, line by line: an empty line (a line break at either end) keeps its height. */
function MessageLines({ message }: { message: string }) {
  return (
    <p className="alert-message">
      {message.split("\n").map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one message never move
        <span key={index} className="alert-message-line">
          {line}
        </span>
      ))}
    </p>
  );
}

/** The dialog of `alert`; `dismiss` takes it off the queue. */
export function AlertDialog({ alert, dismiss }: { alert: PendingAlert; dismiss: (id: number) => void }) {
  const press = (button: AlertButton) => {
    dismiss(alert.id);
    button.onPress?.();
  };
  const close = alert.cancelable ? () => dismiss(alert.id) : undefined;
  const { back } = alert;
  let onBack = close;
  let onBackRefused: (() => void) | undefined;
  if (back === "close") onBack = () => dismiss(alert.id);
  else if (typeof back === "function")
    onBack = () => {
      dismiss(alert.id);
      back();
    };
  else if (back) {
    onBack = undefined;
    onBackRefused = () => Toast.info(back.refuse);
  }
  const titleId = `alert-title-${alert.id}`;
  return (
    <Modal
      className={clsx("alert-dialog", alert.className)}
      labelledBy={titleId}
      onDismiss={onBack}
      onBackRefused={onBackRefused}
      onBackdropPress={close}
    >
      <div className="alert-box">
        <h2 id={titleId} className="alert-title">
          {alert.title}
        </h2>
        {alert.message ? <MessageLines message={alert.message} /> : null}
        <div className="alert-buttons">
          {alert.buttons.map((button, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons never move
              key={index}
              type="button"
              className={clsx("alert-button", button.style === "cancel" && "alert-button-cancel")}
              onClick={() => press(button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </Modal>
  );
}

export const ELSEWHERE_TEXT = "游戏已在其他页面打开";
export const CONTINUE_HERE_TEXT = "在此继续";

/** Neither back nor Escape may uncover a game that does not save; "在此继续" takes the game over. */
export function ElsewhereDialog({ tab }: { tab: SingleTab }) {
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
