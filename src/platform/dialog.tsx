import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import "./dialog.css";

// System alert dialogs on <dialog>: a title, a message (line breaks kept) and a
// row of buttons. One dialog is shown at a time; later ones wait their turn.

export type AlertButton = {
  text: string;
  style?: "cancel" | "default";
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

type PendingAlert = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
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
      },
    ];
    emit();
  },
};

export function isAlertOpen(): boolean {
  return queue.length > 0;
}

/** The back button on an open dialog: a cancelable one closes as if touched outside. */
export function dismissAlertByBack(): void {
  const top = queue[0];
  if (top?.cancelable) dismiss(top.id);
}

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

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const ref = useRef<HTMLDialogElement>(null);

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

  // Escape behaves like a touch outside.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (alert.cancelable) dismiss(alert.id);
    };
    dialog.addEventListener("cancel", onCancel);
    return () => dialog.removeEventListener("cancel", onCancel);
  }, [alert]);

  const press = (button: AlertButton) => {
    dismiss(alert.id);
    button.onPress?.();
  };

  const titleId = `alert-title-${alert.id}`;
  return (
    // The dialog box itself covers only its content; a click whose target is the
    // <dialog> element landed on the backdrop around it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled by the cancel event above
    <dialog
      ref={ref}
      className="alert-dialog"
      aria-labelledby={titleId}
      onClick={(event) => {
        if (event.target === event.currentTarget && alert.cancelable) dismiss(alert.id);
      }}
    >
      <div className="alert-box">
        <h2 id={titleId} className="alert-title">
          {alert.title}
        </h2>
        {alert.message ? <p className="alert-message">{alert.message}</p> : null}
        <div className="alert-buttons">
          {alert.buttons.map((button, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons never move
              key={index}
              type="button"
              className={button.style === "cancel" ? "alert-button alert-button-cancel" : "alert-button"}
              onClick={() => press(button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
