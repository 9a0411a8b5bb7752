import { createContext, type ReactNode, useContext, useId, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { afterNextPaint } from "../common/afterNextPaint";
import { backOnWindows, type OpenWindow, showWindow } from "./windowStack";
import "./modal.css";

// Every window of the game: a modal <dialog>, so the page behind it takes no
// touch, key or focus; focus moves in when it opens and back when it closes;
// back and Escape go through the one back rule.

/** Whether the page that draws a window is the page on top; a covered page's windows wait. */
export const PageOnTopContext = createContext(true);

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
