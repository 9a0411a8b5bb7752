// A forged equip that waits for 卖出 or 装备 is kept in its own storage entry
// beside the save, so closing the app between forging and choosing loses
// nothing. The entry is written before the record it belongs to and checked
// against the record that was read back: it counts only when that record is the
// one its forge stored, and a choice it marks counts as made once the record
// shows it.

import * as v from "valibot";
import type { UserData } from "../../model/record";
import type { ForgeWindow } from "./autoForging";
import { type ForgedEquip, forgedCounts, rebuildForgedEquip, wornEquipView } from "./forging";

/** Beside the save's own entries, never one of them. */
export const WAITING_EQUIP_ENTRY = { key: "yanzhouxing.waitingEquip" } as const;

/** The windows in which an equip waits for the player. */
export type WaitingKind = "result" | "stoppedBetter" | "stoppedShort";

export type WaitingChoice = "sell" | "wear";

/**
 * What a kept entry may hold: built for each reading (when the forging page opens on a kept
 * entry) and let go after it, not held from the pages' load on for the whole game.
 */
function waitingSchema() {
  // Bounded by the kind's own range when the equip is rebuilt.
  const value = v.pipe(v.number(), v.finite());
  const count = v.pipe(v.number(), v.integer(), v.minValue(0));
  return v.object({
    /** The kind, grade and rolls; everything else follows from them. */
    equip: v.object({ id: count, level: count, value1: value, value2: value }),
    kind: v.picklist(["result", "stoppedBetter", "stoppedShort"]),
    /** The record's forge counters, grade 1 first, once this equip's materials were spent. */
    forged: v.pipe(v.array(count), v.length(5)),
    /** Set just before the choice is stored: the coins before it, to tell whether it landed. */
    choice: v.optional(v.object({ kind: v.picklist(["sell", "wear"]), coinBefore: v.number() })),
  });
}

export type WaitingEquip = v.InferOutput<ReturnType<typeof waitingSchema>>;

/** The entry for `equip`, waiting in a window of `kind`, forged into `record` (the record with its materials spent). */
export function waitingEntry(kind: WaitingKind, equip: ForgedEquip, record: UserData): WaitingEquip {
  const { id, level, value1, value2 } = equip;
  return { equip: { id, level, value1, value2 }, kind, forged: forgedCounts(record) };
}

/** The entry of the window's waiting equip, if one waits in it. */
export function waitingInWindow(w: ForgeWindow, record: UserData): WaitingEquip | undefined {
  if (w.kind !== "result" && w.kind !== "stoppedBetter" && w.kind !== "stoppedShort") return undefined;
  return waitingEntry(w.kind, w.equip, record);
}

/** The entry as it stands the moment the player's choice is stored on `record`. */
export function withChoice(entry: WaitingEquip, choice: WaitingChoice, record: UserData): WaitingEquip {
  return { ...entry, choice: { kind: choice, coinBefore: record.coin } };
}

function sameCounts(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** Whether the record already holds the choice: the coins credited, or the equip worn. */
function choiceLanded(
  choice: NonNullable<WaitingEquip["choice"]>,
  equip: ForgedEquip,
  record: UserData,
): boolean {
  if (choice.kind === "sell") return record.coin !== choice.coinBefore;
  const worn = wornEquipView(record, equip.type);
  return (
    worn.name === equip.name &&
    worn.level === equip.level &&
    worn.value1 === equip.value1 &&
    worn.value2 === equip.value2
  );
}

/**
 * What a kept entry means for the record read back: the window to show again,
 * or nothing (and the entry is to be dropped) when its forge never landed, a
 * later forge did, or the player's choice already did.
 */
export function restoreWaiting(raw: unknown, record: UserData): ForgeWindow | undefined {
  const parsed = v.safeParse(waitingSchema(), raw);
  if (!parsed.success) return undefined;
  const entry = parsed.output;
  const equip = rebuildForgedEquip(entry.equip.id, entry.equip.level, entry.equip.value1, entry.equip.value2);
  if (!equip || !sameCounts(entry.forged, forgedCounts(record))) return undefined;
  if (entry.choice && choiceLanded(entry.choice, equip, record)) return undefined;
  return { kind: entry.kind, equip, worn: wornEquipView(record, equip.type) };
}
