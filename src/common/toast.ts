// The one way pages show notices. The app installs a presenter (sonner); tests
// install a recorder. Without one, notices go nowhere.

export type ToastType = "success" | "error" | "info";
export type ToastPlacement = "top" | "bottom";

export type ToastNotice = {
  text1: string;
  text2?: string;
  type: ToastType;
  placement: ToastPlacement;
};

export type ToastPresenter = {
  show(notice: ToastNotice): void;
  hide(): void;
};

let presenter: ToastPresenter | undefined;
let defaultPosition: () => string = () => "top";

/** Where a notice goes when its call names no position: the app hands in its `toastPosition`. */
export function setDefaultToastPosition(source: () => string): void {
  defaultPosition = source;
}

export function setToastPresenter(next: ToastPresenter | undefined): void {
  presenter = next;
}

function placementOf(position: string | undefined): ToastPlacement {
  const chosen = position ?? defaultPosition();
  return chosen === "top" || chosen === "auto" ? "top" : "bottom";
}

function show({
  text1,
  text2,
  type = "success",
  position,
}: {
  text1: string;
  text2?: string;
  type?: ToastType;
  position?: string;
}): void {
  if (!presenter) return;
  const notice: ToastNotice = { text1, type, placement: placementOf(position) };
  if (text2 !== undefined) notice.text2 = text2;
  presenter.show(notice);
}

export const Toast = {
  show,
  success(text1: string, text2?: string, position?: string): void {
    show({ text1, text2, type: "success", position });
  },
  error(text1: string, text2?: string, position?: string): void {
    show({ text1, text2, type: "error", position });
  },
  info(text1: string, text2?: string, position?: string): void {
    show({ text1, text2, type: "info", position });
  },
  hide(): void {
    presenter?.hide();
  },
};
