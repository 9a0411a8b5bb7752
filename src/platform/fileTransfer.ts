// Moving text out of and into the game: the clipboard, a downloaded file, a chosen file.

/** Copies text to the clipboard; false when the browser allows neither way. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard && typeof clipboard.writeText === "function") {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // refused (no permission, not a secure page): try the old way
    }
  }
  return copyWithSelection(text);
}

function copyWithSelection(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Offers text as a file download. */
export function downloadTextFile(fileName: string, text: string, type = "application/json"): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address by then.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The text of a chosen file. */
export function readFileText(file: Blob): Promise<string> {
  if (typeof file.text === "function") return file.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
}

type FileSharer = Pick<Navigator, "share" | "canShare">;

/**
 * The file to hand to the system share sheet, where this is a phone (a coarse pointer: on a
 * computer a download is what is expected) and its browser shares files of this kind. Chrome
 * shares no `.json`, so the same text goes as `.txt` there; importing takes either.
 */
export function shareableFile(
  fileName: string,
  text: string,
  nav: Partial<FileSharer> | undefined = globalThis.navigator,
  phone = typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches,
): File | undefined {
  if (!phone || typeof nav?.share !== "function" || typeof nav.canShare !== "function") return undefined;
  const kinds = [
    new File([text], fileName, { type: "application/json" }),
    new File([text], fileName.replace(/\.json$/, ".txt"), { type: "text/plain" }),
  ];
  return kinds.find((file) => {
    try {
      return nav.canShare?.({ files: [file] }) === true;
    } catch {
      return false;
    }
  });
}

export type ShareOutcome = "shared" | "cancelled" | "failed";

/** Opens the share sheet with `file`; the player closing it is "cancelled", not a failure. */
export async function shareFile(
  file: File,
  title: string,
  nav: Pick<FileSharer, "share"> = globalThis.navigator,
): Promise<ShareOutcome> {
  try {
    await nav.share({ files: [file], title });
    return "shared";
  } catch (error) {
    return error instanceof DOMException && error.name === "AbortError" ? "cancelled" : "failed";
  }
}
