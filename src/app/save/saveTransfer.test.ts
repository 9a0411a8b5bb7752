/*
 * Covers the way of a save out to text and back in, and the short description shown for it. One
 * played record is exported, and the import cases either read that text back or damage it in one
 * place and expect the matching notice. The text sent in is the real export, so a change to its
 * format shows up here too.
 */
import { describe, expect, it } from "vitest";
import { createNewUserData } from "../../model/record";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { exportSaveText, saveFileName } from "./saveExport";
import { describeSave, readImportText } from "./saveTransfer";

const played = makeRecord({ coin: 15000.5, attribute: ladderPlace(2, 3, 4) });
const newGame = createNewUserData(0);

describe("save export", () => {
  it("names the file by the device's calendar day", () => {
    // Both times are built from local parts, at the last minute of one day and the first of
    // another, so naming by UTC would fail in many time zones. Months count from 0: 11 gives 12
    // and 0 gives 01.
    expect(saveFileName(new Date(2026, 11, 23, 23, 59).getTime())).toBe("砚舟行存档-2026-12-23.json");
    expect(saveFileName(new Date(2027, 0, 5, 0, 0).getTime())).toBe("砚舟行存档-2027-01-05.json");
  });

  it("writes text that the import reads back field for field", () => {
    const back = readImportText(exportSaveText(played), newGame);
    expect(back).toEqual({ ok: true, record: played });
    // The level must stay the boolean false, not become null or 0 on the way through text.
    if (back.ok) expect(back.record.itemList[2][0]?.level).toBe(false);
  });

  it("describes a save by realm, floor and coins", () => {
    // 15000.5 coins are 1.50005 times 万 (10000), shown with two decimals.
    expect(describeSave(played)).toEqual({ realm: "筑基后期四重", coins: "1.50万" });
    expect(describeSave(makeRecord())).toEqual({ realm: "炼气前期一重", coins: "0" });
  });
});

describe("save import", () => {
  // The oversized text is a valid JSON string of 2,000,003 characters with its quotes, so it is
  // the length limit of 2,000,000 that stops it, before any parsing. The last two rows are
  // complete saves with one bad value and get the message for that value.
  it.each<[string, string, string]>([
    ["nothing", "  \n", "请先粘贴存档文字或选择存档文件"],
    ["text that is not JSON", "砚舟行", "这不是砚舟行的存档，当前存档没有改变"],
    ["JSON that is not a save", '{"coin": 5}', "这不是砚舟行的存档，当前存档没有改变"],
    [
      "a save with a block cut off",
      exportSaveText(played).slice(0, -40),
      "这不是砚舟行的存档，当前存档没有改变",
    ],
    [
      "far more text than a save",
      `"${"x".repeat(2_000_001)}"`,
      "内容过大，不是砚舟行的存档，当前存档没有改变",
    ],
    [
      "a save with coins of 1e999",
      exportSaveText(played).replace('"coin":15000.5', '"coin":1e999'),
      "金币数值无效",
    ],
    [
      "a save whose realm is 11",
      exportSaveText(played).replace('"level":2,"stage":3', '"level":11,"stage":3'),
      "境界超出范围",
    ],
  ])("refuses %s with a notice naming its problem", (_label, text, reason) => {
    expect(readImportText(text, newGame)).toEqual({ ok: false, title: "导入失败", text: reason });
  });

  it("reads a save pasted with a byte-order mark and surrounding blank lines", () => {
    // JSON.parse does not accept a byte-order mark, so it has to be removed before the text is
    // read.
    expect(readImportText(`\uFEFF\n  ${exportSaveText(played)}\n\n`, newGame)).toEqual({
      ok: true,
      record: played,
    });
  });
});
