// The forging page's result window as a state machine: forging by hand, and
// automatic forging step by step. Every text the window shows is derived from
// its state. The page owns the one-second timer and the action lock.

import type { UserData } from "../../model/record";
import { itemCount } from "../../rules/inventory";
import type { Refusal } from "../../rules/result";
import {
  type EquipRecipe,
  FORGE_LABEL,
  type ForgedEquip,
  forgeEquip,
  isBetterEquip,
  sellEquip,
  type WornEquipView,
  wornEquipView,
} from "./forging";

/** A forge of the chain that was sold at once. */
export const AUTO_SOLD_LABEL = "自动打造武器";

export const AUTO_SECONDS = 3;

export const AUTO_STOP_TEXT = "锻造了好装备，已停止自动锻造！";

export function autoCountdownText(seconds: number): string {
  return `锻造前的装备更好，${seconds}秒后自动锻造下一件装备`;
}

/** The new equip beside the one worn in its slot. */
export type ShownEquip = { equip: ForgedEquip; worn: WornEquipView };

export type ForgeWindow =
  /** No window. */
  | { kind: "closed" }
  /** 锻造1次 forged an equip: it waits for 卖出 or 装备. */
  | ({ kind: "result" } & ShownEquip)
  /** Automatic: the next step is due; the equip the chain sold last, if any, stays in view. */
  | { kind: "forging"; shown?: ShownEquip | undefined }
  /** Automatic: the chain sold the equip shown and forges again when the count reaches 0. */
  | ({ kind: "countingDown"; secondsLeft: number } & ShownEquip)
  /** Automatic, stopped on a better equip: it waits for 卖出 or 装备 with automatic forging still on. */
  | ({ kind: "stoppedBetter" } & ShownEquip)
  /** Automatic forging ended for want of materials: the last equip waits for 卖出 or 装备. */
  | ({ kind: "stoppedShort" } & ShownEquip)
  /** 退出自动: the equip the chain sold last is only on display. */
  | ({ kind: "left" } & ShownEquip);

export const CLOSED: ForgeWindow = { kind: "closed" };

export type WindowButtons = "exitAuto" | "sellOrWear" | "close";

/** Whether automatic forging is on (the page's button reads 自动锻造中). */
export function isAuto(w: ForgeWindow): boolean {
  return w.kind === "forging" || w.kind === "countingDown" || w.kind === "stoppedBetter";
}

export function windowHeading(w: ForgeWindow): string {
  return isAuto(w) ? "自动锻造中" : "锻造结果";
}

/** The status line under the heading, shown while automatic forging is on. */
export function windowStatus(w: ForgeWindow): string | undefined {
  switch (w.kind) {
    case "forging":
      return autoCountdownText(AUTO_SECONDS);
    case "countingDown":
      return autoCountdownText(w.secondsLeft);
    case "stoppedBetter":
      return AUTO_STOP_TEXT;
    default:
      return undefined;
  }
}

export function windowButtons(w: ForgeWindow): WindowButtons | undefined {
  switch (w.kind) {
    case "closed":
      return undefined;
    case "forging":
    case "countingDown":
      return "exitAuto";
    case "left":
      return "close";
    default:
      return "sellOrWear";
  }
}

/** The two cards the window shows, if any. */
export function shownEquip(w: ForgeWindow): ShownEquip | undefined {
  if (w.kind === "closed") return undefined;
  if (w.kind === "forging") return w.shown;
  return { equip: w.equip, worn: w.worn };
}

/** The equip the player has yet to sell or wear. */
export function heldEquip(w: ForgeWindow): ForgedEquip | undefined {
  return windowButtons(w) === "sellOrWear" ? shownEquip(w)?.equip : undefined;
}

/**
 * What back does on the window: it closes one that only shows a sold equip;
 * one that still waits for the player's choice, or counts down, stays open.
 */
export function windowBack(w: ForgeWindow): { dismiss: true } | { dismiss: false; text: string } {
  switch (windowButtons(w)) {
    case "close":
      return { dismiss: true };
    case "exitAuto":
      return { dismiss: false, text: "请先退出自动锻造" };
    default:
      return { dismiss: false, text: "请先选择卖出或装备" };
  }
}

/** After one press of 锻造1次. */
export function forgedByHand(record: UserData, equip: ForgedEquip): ForgeWindow {
  return { kind: "result", equip, worn: wornEquipView(record, equip.type) };
}

/** 自动锻造: the first step is due at once. */
export function startAuto(): ForgeWindow {
  return { kind: "forging" };
}

/**
 * 退出自动 (or a chain that cannot go on): the countdown ends; an equip the chain
 * sold stays only on display, one it kept still waits for the player.
 */
export function stopAuto(w: ForgeWindow): ForgeWindow {
  switch (w.kind) {
    case "forging":
      return w.shown ? { kind: "left", ...w.shown } : CLOSED;
    case "countingDown":
      return { kind: "left", equip: w.equip, worn: w.worn };
    case "stoppedBetter":
      return { kind: "result", equip: w.equip, worn: w.worn };
    default:
      return w;
  }
}

/** One record to commit, with the label of its event. */
export type RecordCommit = { record: UserData; label: string };

export type AutoStep = {
  window: ForgeWindow;
  /** In order. */
  commits: RecordCommit[];
  /** An equip was forged (the page sets the action lock). */
  forged: boolean;
  refusal?: Refusal;
  /** The step met the action lock and forged nothing. */
  locked?: boolean;
};

/**
 * One step of the chain, taken from `record`, the store's record at this moment, so a change
 * stored between two steps (idle production) is kept.
 */
export function autoForgeStep(
  w: Extract<ForgeWindow, { kind: "forging" }>,
  record: UserData,
  recipe: EquipRecipe,
  locked: boolean,
): AutoStep {
  if (locked) return { window: stopAuto(w), commits: [], forged: false, locked: true };
  const result = forgeEquip(record, recipe);
  if (!result.ok) return { window: stopAuto(w), commits: [], forged: false, refusal: result };
  const shown: ShownEquip = { equip: result.equip, worn: wornEquipView(result.record, result.equip.type) };
  const commits: RecordCommit[] = [{ record: result.record, label: FORGE_LABEL }];
  if (itemCount(result.record, 0, recipe.costItemId) < recipe.num) {
    return { window: { kind: "stoppedShort", ...shown }, commits, forged: true };
  }
  if (isBetterEquip(shown.equip, shown.worn)) {
    return { window: { kind: "stoppedBetter", ...shown }, commits, forged: true };
  }
  commits.push({ record: sellEquip(result.record, shown.equip).record, label: AUTO_SOLD_LABEL });
  return { window: { kind: "countingDown", secondsLeft: AUTO_SECONDS, ...shown }, commits, forged: true };
}

/** One second of the countdown; after the third the next step is due. */
export function countdownTick(w: Extract<ForgeWindow, { kind: "countingDown" }>): ForgeWindow {
  const secondsLeft = w.secondsLeft - 1;
  if (secondsLeft > 0) return { ...w, secondsLeft };
  return { kind: "forging", shown: { equip: w.equip, worn: w.worn } };
}
