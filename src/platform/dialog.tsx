import { useSyncExternalStore } from "react";
import type { AlertBack, AlertButton, PendingAlert } from "./Modal";
import { useWindowCode } from "./windowCode";

// System alert dialogs: a title, a message (line breaks kept) and a row of
// buttons. One dialog is shown at a time; later ones wait their turn. The dialog
// itself is drawn by code that comes after the title's first frame (`windowCode.ts`).

export type { AlertBack, AlertButton };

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
  const bodies = useWindowCode(alert !== undefined);
  if (!alert || !bodies) return null;
  return <bodies.AlertDialog key={alert.id} alert={alert} dismiss={dismiss} />;
}
