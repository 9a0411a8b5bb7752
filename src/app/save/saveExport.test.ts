/*
 * Exercises the way a save leaves the game: which file the share sheet is offered, and what
 * exportSaveFile does when sharing succeeds, is closed or fails. letShare plays a phone by
 * patching navigator and matchMedia, while the anchor spy records file names in downloads. Each
 * outcome is checked on both sides: what was downloaded and whether exportedAt moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shareableFile } from "../../platform/fileTransfer";
import { getSaveKeepingMarks, readSaveKeepingMarks, SAVE_KEEPING_KEY } from "../../platform/saveKeepingMarks";
import { makeRecord } from "../../test/makeRecord";
import { exportSaveFile, exportSaveText } from "./saveExport";

/**
 * Built from local parts because saveFileName reads the device's calendar. Month 2 is March, so
 * the name carries 2026-03-01 in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 1, 8, 5).getTime();
const record = makeRecord({ coin: 300 });

/** A phone whose browser shares files of the kinds in `accepts`, answering the sheet with `answer`. */
function letShare(accepts: string[], answer: () => Promise<void>) {
  const share = vi.fn((_data: ShareData) => answer());
  Object.assign(navigator, {
    canShare: ({ files }: { files: File[] }) => files.every((file) => accepts.includes(file.type)),
    share,
  });
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)" }));
  return share;
}

let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A plain function, since an arrow would not receive the clicked anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  URL.createObjectURL = () => "blob:save";
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => {
  // letShare assigns these straight onto navigator, which unstubAllGlobals does not undo; left
  // there, they would make the next test's browser able to share.
  Reflect.deleteProperty(navigator, "canShare");
  Reflect.deleteProperty(navigator, "share");
  vi.unstubAllGlobals();
  localStorage.clear();
});

const exportedAt = () => getSaveKeepingMarks().get().exportedAt;

describe("shareableFile", () => {
  it.each<[string, string[], boolean, string | undefined]>([
    ["a phone that shares JSON", ["application/json", "text/plain"], true, "砚舟行存档-2026-03-01.json"],
    [
      "Chrome, which shares no JSON, takes the same text as .txt",
      ["text/plain"],
      true,
      "砚舟行存档-2026-03-01.txt",
    ],
    ["a phone that shares no such file", ["image/png"], true, undefined],
    ["a computer, which downloads", ["application/json"], false, undefined],
  ])("%s", async (_case, accepts, phone, name) => {
    letShare(accepts, async () => undefined);
    // With only text/plain accepted, canShare refuses the JSON file, and the expected name keeps
    // its date but ends in .txt. Undefined means nothing to share, which sends exportSaveFile to
    // the download.
    expect(shareableFile("砚舟行存档-2026-03-01.json", "{}", navigator, phone)?.name).toBe(name);
  });
});

describe("exportSaveFile", () => {
  it("hands the save file to the share sheet on a phone and remembers the export", async () => {
    const share = letShare(["application/json"], async () => undefined);
    expect(await exportSaveFile(record, NOW)).toBe("shared");
    const file = share.mock.calls[0]?.[0]?.files?.[0];
    expect(file?.name).toBe("砚舟行存档-2026-03-01.json");
    expect(await file?.text()).toBe(exportSaveText(record));
    expect(downloads).toEqual([]);
    expect(exportedAt()).toBe(NOW);
    // Reads the stored text as well, so a mark held only in memory would not pass.
    expect(readSaveKeepingMarks(localStorage.getItem(SAVE_KEEPING_KEY)).exportedAt).toBe(NOW);
  });

  it("takes a closed share sheet as nothing: no download, no export remembered", async () => {
    const before = exportedAt();
    letShare(["application/json"], async () => {
      throw new DOMException("closed", "AbortError");
    });
    // NOW + 1 differs from the NOW marked by the test above, so an export recorded by mistake
    // would show.
    expect(await exportSaveFile(record, NOW + 1)).toBe("cancelled");
    expect(downloads).toEqual([]);
    expect(exportedAt()).toBe(before);
  });

  // Two routes to the same download: with no share installed there is no file to offer, while a
  // NotAllowedError, unlike the AbortError of a closed sheet, lets exportSaveFile fall through.
  it.each<[string, () => void]>([
    ["where the browser cannot share", () => undefined],
    [
      "where the share fails",
      () =>
        letShare(["application/json"], async () => {
          throw new DOMException("no gesture", "NotAllowedError");
        }),
    ],
  ])("downloads the file %s", async (_case, setUp) => {
    setUp();
    expect(await exportSaveFile(record, NOW + 2)).toBe("downloaded");
    expect(downloads).toEqual(["砚舟行存档-2026-03-01.json"]);
    expect(exportedAt()).toBe(NOW + 2);
  });
});
