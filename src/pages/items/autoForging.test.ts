/*
 * Checks the forging window as a set of states: what each one shows and offers, and which state
 * follows when the player leaves, a second passes or a step can't forge. The functions take a
 * state and return the next, so a test can feed one result into another without timers or
 * rendering. One equip pair, new against worn, runs through the cases to show whether it stays in
 * view.
 */
import { describe, expect, it } from "vitest";
import { makeRecord } from "../../test/makeRecord";
import {
  autoForgeStep,
  countdownTick,
  type ForgeWindow,
  heldEquip,
  isAuto,
  type ShownEquip,
  startAuto,
  stopAuto,
  windowBack,
  windowButtons,
  windowHeading,
  windowStatus,
} from "./autoForging";
import { equipRecipeList, wornEquipView } from "./forging";

const record = makeRecord();
/**
 * Most states carry this pair spread into their own fields, but "forging" holds it whole in an
 * optional field, because a chain's first forging has nothing to show yet.
 */
const shown: ShownEquip = {
  equip: {
    id: 10301,
    name: "炼气剑",
    level: 1,
    value1: 2,
    value2: 0.2,
    type: 1,
    equipType: "weapon",
    coin: 10,
    title1: "攻击 : ",
    title2: "攻速 : ",
    attribute1: "atk",
    attribute2: "atkSpeed",
  },
  worn: wornEquipView(record, 1),
};

describe("the forging window's states", () => {
  // The last column is true where back may close the window, and otherwise the text that refuses
  // it. A chain stopped on a better equip keeps the automatic heading but already offers the sell
  // and wear buttons.
  it.each<[ForgeWindow, string, string | undefined, string | undefined, string | true]>([
    [{ kind: "result", ...shown }, "锻造结果", undefined, "sellOrWear", "请先选择卖出或装备"],
    [
      { kind: "forging" },
      "自动锻造中",
      "锻造前的装备更好，3秒后自动锻造下一件装备",
      "exitAuto",
      "请先退出自动锻造",
    ],
    [
      { kind: "countingDown", secondsLeft: 2, ...shown },
      "自动锻造中",
      "锻造前的装备更好，2秒后自动锻造下一件装备",
      "exitAuto",
      "请先退出自动锻造",
    ],
    [
      { kind: "stoppedBetter", ...shown },
      "自动锻造中",
      "锻造了好装备，已停止自动锻造！",
      "sellOrWear",
      "请先选择卖出或装备",
    ],
    [{ kind: "stoppedShort", ...shown }, "锻造结果", undefined, "sellOrWear", "请先选择卖出或装备"],
    [{ kind: "left", ...shown }, "锻造结果", undefined, "close", true],
  ])("%o reads %s / %s with %s; back: %s", (w, heading, status, buttons, back) => {
    expect(windowHeading(w)).toBe(heading);
    expect(windowStatus(w)).toBe(status);
    expect(windowButtons(w)).toBe(buttons);
    expect(windowBack(w)).toEqual(back === true ? { dismiss: true } : { dismiss: false, text: back });
    // Only an equip offered with 卖出 and 装备 is the player's to sell or wear.
    expect(heldEquip(w)).toBe(buttons === "sellOrWear" ? shown.equip : undefined);
  });

  it("退出自动 leaves a sold equip on display, keeps one that waits, and closes an empty window", () => {
    // The counted-down equip is already sold, so "left" may display it but not offer it again.
    expect(stopAuto({ kind: "countingDown", secondsLeft: 1, ...shown })).toEqual({ kind: "left", ...shown });
    expect(stopAuto({ kind: "forging", shown })).toEqual({ kind: "left", ...shown });
    // Here the equip still waits for a choice, so it becomes a plain result that can be sold or
    // worn.
    expect(stopAuto({ kind: "stoppedBetter", ...shown })).toEqual({ kind: "result", ...shown });
    // A chain just started has no pair to leave on display, so the window closes.
    expect(stopAuto(startAuto())).toEqual({ kind: "closed" });
    // The page's button text follows isAuto, so leaving must end it even when the window stays
    // open.
    expect(isAuto(stopAuto({ kind: "stoppedBetter", ...shown }))).toBe(false);
  });

  it("counts 3, 2, 1 and then forges again with the sold equip still in view", () => {
    let w: ForgeWindow = { kind: "countingDown", secondsLeft: 3, ...shown };
    const texts: (string | undefined)[] = [];
    // Starting from 3, two ticks give 2 and 1 and the third leaves the countdown, which ends the
    // loop. That last text says 3 again because it comes from "forging", whose status names the
    // full wait.
    while (w.kind === "countingDown") {
      w = countdownTick(w);
      texts.push(windowStatus(w));
    }
    expect(texts).toEqual([
      "锻造前的装备更好，2秒后自动锻造下一件装备",
      "锻造前的装备更好，1秒后自动锻造下一件装备",
      "锻造前的装备更好，3秒后自动锻造下一件装备",
    ]);
    // The pair moves from the spread fields into shown, so the cards don't vanish between two
    // forgings.
    expect(w).toEqual({ kind: "forging", shown });
  });

  it("a step that meets the lock or lacks materials forges nothing and ends the chain", () => {
    const [recipe] = equipRecipeList(record, 0);
    if (!recipe) throw new Error("no recipe");
    // The last argument says the lock is taken. The step then returns no commits, and the pair
    // already in view stays as "left".
    const locked = autoForgeStep({ kind: "forging", shown }, record, recipe, true);
    expect(locked).toEqual({ window: { kind: "left", ...shown }, commits: [], forged: false, locked: true });
    // This time no pair was in view, so ending the chain closes the window.
    const short = autoForgeStep({ kind: "forging" }, record, recipe, false);
    expect(short.window).toEqual({ kind: "closed" });
    // Unlike the locked step, a shortage also returns a refusal, which carries the words to show
    // the player.
    expect(short.refusal).toEqual({ ok: false, title: "锻造失败", text: "材料不足" });
  });
});
