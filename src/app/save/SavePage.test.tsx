/*
 * Exercises the save page through the DOM, over a real program started on an in-memory backend
 * that already holds `played`. `openSavePage` stores the save, starts the program, runs a test's
 * own preparation and then renders, so the page mounts with its record loaded. Outcomes are read
 * from three places: the text on the page, the toasts recorded in `toasts`, and the record in the
 * program's store. The toast log and navigation are renewed before each test, and the toast
 * presenter and clipboard are removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastPresenter } from "../../common/toast";
import { USER_DATA_KEY } from "../../model/record";
import { createMemoryBackend } from "../../platform/memoryBackend";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { recordToasts, renderWithStore, resetNavigation, type ToastLog } from "../../test/render";
import { loadProgram } from "../bootstrap";
import { setGlobal } from "./persistence";
import { SavePage } from "./SavePage";
import { keepBackup, listBackups } from "./saveBackups";
import { exportSaveText } from "./saveExport";
import { createStorage } from "./storage";

/**
 * The two saves differ in coins and in ladder place, so a summary tells them apart: (2, 1, 3)
 * reads 筑基前期三重, (4, 3, 2) reads 金丹后期二重, and 25000 coins read 2.50万.
 */
const played = makeRecord({ coin: 10, attribute: ladderPlace(2, 1, 3) });
const imported = makeRecord({ coin: 25000, attribute: ladderPlace(4, 3, 2) });

/**
 * Replaced before each test, so `toasts.shown.at(-1)` is the latest toast of the running test and
 * not one left by an earlier test.
 */
let toasts: ToastLog;

/** The save page over a stored `played` save; `prepare` runs after start-up, before the page opens. */
async function openSavePage(prepare?: () => Promise<unknown>) {
  // The same backend serves the seeding storage and the program. The save has to be written before
  // `setGlobal`, which reads it; otherwise the program would start a new game.
  const backend = createMemoryBackend();
  await createStorage({ backend, size: 10, defaultExpires: null, enableCache: false }).save({
    key: USER_DATA_KEY,
    id: USER_DATA_KEY,
    data: played,
  });
  const program = loadProgram({ backend });
  await setGlobal(program.store.dispatch);
  // Runs once `setGlobal` has put the program's storage into `globals`, and ends before the page
  // mounts, so a backup kept here is in the page's first listing.
  await prepare?.();
  renderWithStore(program.store, <SavePage />);
  // The mount effect lists the backups asynchronously; this empty async `act` lets pending
  // promises settle and their state updates apply before the test looks at the page.
  await act(async () => undefined);
  return program;
}

const current = (program: ReturnType<typeof loadProgram>) => program.store.getState().smallGame001UserData;

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // `configurable` lets the property be defined again, both within a test and by the clean-up
  // after it. Passing undefined makes `navigator.clipboard` undefined.
  Object.defineProperty(navigator, "clipboard", {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

beforeEach(() => {
  resetNavigation();
  toasts = recordToasts();
});

afterEach(() => {
  setToastPresenter(undefined);
  setClipboard(undefined);
});

describe("save page", () => {
  it("shows the current save and copies it as text, or shows the text where copying is refused", async () => {
    await openSavePage();
    expect(screen.getByText(/境界：筑基前期三重/)).not.toBeNull();

    const writeText = vi.fn(async () => undefined);
    setClipboard(writeText);
    await userEvent.click(screen.getByRole("button", { name: "复制存档文字" }));
    expect(writeText).toHaveBeenCalledWith(exportSaveText(played));
    expect(toasts.shown.at(-1)).toMatchObject({ type: "success", text1: "已复制存档" });
    expect(screen.queryByRole("textbox", { name: "存档文字" })).toBeNull();

    // A browser that denies clipboard access rejects the write. The page must then fall back to a
    // text box holding the whole save, which is parsed back below to prove nothing is cut off.
    setClipboard(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    await userEvent.click(screen.getByRole("button", { name: "复制存档文字" }));
    const manual = screen.getByRole("textbox", { name: "存档文字" }) as HTMLTextAreaElement;
    expect(JSON.parse(manual.value)).toStrictEqual(played);
  });

  it("downloads the save as a dated .json file", async () => {
    await openSavePage();
    const createObjectURL = vi.fn(() => "blob:save");
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    // The download goes through an anchor's `click`. Mocking it on the prototype catches whichever
    // anchor is used, and `this` is that anchor, so its `download` name can be checked without any
    // navigation.
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await userEvent.click(screen.getByRole("button", { name: "下载存档文件" }));
    // Matches the shape of the date and not its value, so the result doesn't depend on the day the
    // test runs.
    expect(clicked[0]?.download).toMatch(/^砚舟行存档-\d{4}-\d{2}-\d{2}\.json$/);
    const blob = (createObjectURL.mock.calls[0] as unknown as [Blob])[0];
    expect(JSON.parse(await blob.text())).toStrictEqual(played);
  });

  it.each<[string, (page: HTMLElement) => Promise<void>]>([
    [
      "pasted text",
      async () => {
        // Valid JSON, but an object with a coin count alone is not a save; the file case below is
        // not JSON at all. Both have to end in the same refusal.
        fireEvent.change(screen.getByRole("textbox", { name: "粘贴存档文字" }), {
          target: { value: '{"coin": 5}' },
        });
        await userEvent.click(screen.getByRole("button", { name: "导入粘贴的文字" }));
      },
    ],
    [
      "a chosen file",
      async () => {
        const file = new File(["not a save"], "save.json", { type: "application/json" });
        await userEvent.upload(screen.getByLabelText("存档文件"), file);
      },
    ],
  ])("refuses %s that is not a save and changes nothing", async (_label, give) => {
    const program = await openSavePage();
    await give(document.body);
    await waitFor(() => expect(toasts.shown.at(-1)).toMatchObject({ type: "error", text1: "导入失败" }));
    // The refusal comes before the question: no dialog opens, and the record in the store stays as
    // it was.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(current(program)).toStrictEqual(played);
  });

  it("imports a save after showing it, keeps the replaced one, and restores that once", async () => {
    const program = await openSavePage();
    const user = userEvent.setup();
    const file = new File([exportSaveText(imported)], "砚舟行存档-2026-12-23.json", {
      type: "application/json",
    });

    await user.upload(screen.getByLabelText("存档文件"), file);
    let dialog = await screen.findByRole("dialog", { name: "导入存档" });
    expect(dialog.textContent).toContain("境界：金丹后期二重");
    expect(dialog.textContent).toContain("金币：2.50万");
    await user.click(screen.getByRole("button", { name: "取消" }));
    // The first round ends in 取消, which must leave the record alone. The second round brings the
    // same save in as pasted text and confirms it.
    expect(current(program)).toStrictEqual(played);

    // Sets the whole text in one change. Typing it with user-event would treat the braces and
    // brackets of the JSON as key descriptors.
    fireEvent.change(screen.getByRole("textbox", { name: "粘贴存档文字" }), {
      target: { value: exportSaveText(imported) },
    });
    await user.click(screen.getByRole("button", { name: "导入粘贴的文字" }));
    await screen.findByRole("dialog", { name: "导入存档" });
    await user.click(screen.getByRole("button", { name: "确认导入" }));
    await waitFor(() => expect(current(program)).toStrictEqual(imported));
    // The paste box is emptied after a successful import.
    expect((screen.getByRole("textbox", { name: "粘贴存档文字" }) as HTMLTextAreaElement).value).toBe("");
    const backups = screen.getByRole("region", { name: "备份" });
    await waitFor(() => expect(backups.textContent).toContain("导入前的存档"));
    expect(backups.textContent).toContain("境界：筑基前期三重");

    await user.click(within(backups).getByRole("button", { name: "恢复" }));
    dialog = await screen.findByRole("dialog", { name: "恢复备份" });
    expect(dialog.textContent).toContain("境界：筑基前期三重");
    await user.click(screen.getByRole("button", { name: "确认恢复" }));
    await waitFor(() => expect(current(program)).toStrictEqual(played));
    // The save the restore replaced is kept in its turn; the one restored is used up.
    await waitFor(() => expect(backups.textContent).toContain("恢复前的存档"));
    expect(backups.textContent).not.toContain("导入前的存档");
    // One backup is left of the two made: the import kept `played`, the restore used that up and
    // kept `imported`.
    expect(await listBackups()).toMatchObject([{ reason: "restore", raw: imported }]);
  });

  it("lists an unreadable backup with its problem, and exports it as it is, without offering to restore it", async () => {
    // The text lacks its closing brace, so it can't be parsed, and 1e999 is beyond what a number
    // can hold. Parsing and writing it out again could not give the same text back.
    await openSavePage(() => keepBackup('{"coin": 1e999, "attribute": {}', "unreadable"));
    const backups = await screen.findByRole("region", { name: "备份" });
    expect(backups.textContent).toContain("无法读取的存档");
    expect(backups.textContent).toContain("无法读取：这不是砚舟行的存档");
    expect(within(backups).queryByRole("button", { name: "恢复" })).toBeNull();

    const createObjectURL = vi.fn(() => "blob:backup");
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await userEvent.click(within(backups).getByRole("button", { name: "导出" }));
    expect(clicked[0]?.download).toMatch(/^砚舟行存档-备份-\d{4}-\d{2}-\d{2}\.json$/);
    const blob = (createObjectURL.mock.calls[0] as unknown as [Blob])[0];
    // Compared as text, not as parsed JSON, since the export must hand over the kept characters
    // unchanged.
    expect(await blob.text()).toBe('{"coin": 1e999, "attribute": {}');
  });
});
