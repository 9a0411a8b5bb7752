import { clsx } from "clsx";
import { useSyncExternalStore } from "react";
import { Toast } from "../common/toast";
import { Modal } from "./Modal";
import "./dialog.css";

// System alert dialogs: a title, a message (line breaks kept) and a row of
// buttons. One dialog is shown at a time; later ones wait their turn.

export type AlertButton = {
  text: string;
  style?: "cancel" | "default";
  onPress?: () => void;
};

export type AlertOptions = {
  /** A touch outside closes it (and so does back, unless `back` says otherwise). */
  cancelable?: boolean;
  /**
   * What back and Escape do. "close": close it as its cancel button would, even where a touch
   * outside does not. A function: close it and run that. `refuse`: leave it open and show that
   * notice. Without it, back closes a cancelable dialog and leaves any other open.
   */
  back?: AlertBack;
  /** A class of the dialog's own, for a look its page gives it (its backdrop, say). */
  className?: string;
};

export type AlertBack = "close" | (() => void) | { refuse: string };

type PendingAlert = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
  back: AlertBack | undefined;
  className: string | undefined;
};

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): PendingAlert | undefined {
  return queue[0];
}

function dismiss(id: number): void {
  const before = queue.length;
  queue = queue.filter((entry) => entry.id !== id);
  if (queue.length !== before) emit();
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    queue = [
      ...queue,
      {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: "确定" }],
        cancelable: options?.cancelable ?? false,
        back: options?.back,
        className: options?.className,
      },
    ];
    emit();
  },
};

/** Drops every open dialog (tests). */
export function resetAlerts(): void {
  queue = [];
  emit();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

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

function AlertDialog({ alert }: { alert: PendingAlert }) {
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
