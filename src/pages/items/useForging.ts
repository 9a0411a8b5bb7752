import { useCallback, useEffect, useRef, useState } from "react";
import { Toast } from "../../common/toast";
import { showNotice, useCommit } from "../../core/commit";
import { BUTTON_LOCK_TEXT, globals, lockButtons, meetsButtonLock } from "../../core/globals";
import type { UserData } from "../../model/record";
import type { Done } from "../../rules/result";
import {
  autoForgeStep,
  CLOSED,
  countdownTick,
  type ForgeWindow,
  forgedByHand,
  heldEquip,
  startAuto,
  stopAuto,
} from "./autoForging";
import {
  type EquipRecipe,
  FORGE_LABEL,
  type ForgedEquip,
  forgeEquip,
  SELL_EQUIP_LABEL,
  sellEquip,
  WEAR_EQUIP_LABEL,
  wearEquip,
} from "./forging";
import {
  restoreWaiting,
  WAITING_EQUIP_ENTRY,
  type WaitingChoice,
  type WaitingEquip,
  waitingEntry,
  waitingInWindow,
  withChoice,
} from "./waitingEquip";

const AUTO_TICK_MS = 1000;

/**
 * Counts the writes of the waiting-equip entry for the whole run (pages come and
 * go): a removal or a restore that started before a newer write leaves it alone.
 */
let waitingWrites = 0;

/**
 * Keeps the entry, and sends it to the backend before anything written after it:
 * the flush starts every waiting write at once, in order, so the record stored
 * next cannot land before it.
 */
function keepWaiting(entry: WaitingEquip): void {
  const storage = globals.storage;
  waitingWrites += 1;
  if (!storage) return;
  storage.save({ ...WAITING_EQUIP_ENTRY, data: entry }).catch(() => undefined);
  void storage.flush();
}

/** Drops the entry once everything stored so far (the player's choice) has landed. */
function dropWaitingAfterSave(): void {
  const storage = globals.storage;
  const mine = waitingWrites;
  if (!storage) return;
  void storage.flush().then(() => {
    if (waitingWrites === mine) storage.remove(WAITING_EQUIP_ENTRY).catch(() => undefined);
  });
}

function clearAutoTimer(): void {
  if (globals.autoEquipTimer !== undefined) clearInterval(globals.autoEquipTimer);
  globals.autoEquipTimer = undefined;
}

/**
 * The forging page's result window and its automatic chain. Timer callbacks read
 * refs, so each step works on the store's record of its moment. Leaving the page
 * ends automatic forging.
 */
export function useForging(record: UserData | undefined) {
  const { commit, commitPress, apply } = useCommit();
  const [view, setView] = useState<ForgeWindow>(CLOSED);
  const recordRef = useRef(record);
  recordRef.current = record;
  const viewRef = useRef(view);
  const chainRecipe = useRef<EquipRecipe | undefined>(undefined);

  const show = useCallback((next: ForgeWindow) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const store = useCallback(
    (next: UserData, label: string, byPress = false) => {
      recordRef.current = next;
      (byPress ? commitPress : commit)(next, label);
    },
    [commit, commitPress],
  );

  useEffect(
    () => () => {
      clearAutoTimer();
      chainRecipe.current = undefined;
    },
    [],
  );

  // An equip kept when the app was closed before the player chose comes back in its window.
  useEffect(() => {
    const storage = globals.storage;
    if (!storage) return;
    const asked = waitingWrites;
    let live = true;
    storage.load(WAITING_EQUIP_ENTRY).then(
      (raw) => {
        const current = recordRef.current;
        if (!live || !current || waitingWrites !== asked || viewRef.current.kind !== "closed") return;
        const back = restoreWaiting(raw, current);
        if (back) show(back);
        else storage.remove(WAITING_EQUIP_ENTRY).catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [show]);

  /** `byPress`: the step 自动锻造 itself started, not the countdown. */
  const runStep = (byPress: boolean) => {
    const current = recordRef.current;
    const chain = chainRecipe.current;
    const w = viewRef.current;
    if (!current || !chain || w.kind !== "forging") {
      show(stopAuto(w));
      return;
    }
    const step = autoForgeStep(w, current, chain, globals.buttonDisabled);
    if (step.locked) Toast.error(BUTTON_LOCK_TEXT);
    else if (step.refusal) Toast.error(step.refusal.title, step.refusal.text);
    if (step.forged) lockButtons();
    const kept = step.commits[0];
    const waiting = kept ? waitingInWindow(step.window, kept.record) : undefined;
    if (waiting) keepWaiting(waiting);
    for (const [i, c] of step.commits.entries()) store(c.record, c.label, byPress && i === 0);
    show(step.window);
    if (step.window.kind === "countingDown") startCountdown();
  };

  const startCountdown = () => {
    clearAutoTimer();
    globals.autoEquipTimer = setInterval(() => {
      const w = viewRef.current;
      if (w.kind !== "countingDown") return;
      const next = countdownTick(w);
      show(next);
      if (next.kind === "forging") {
        clearAutoTimer();
        runStep(false);
      }
    }, AUTO_TICK_MS);
  };

  const forgeOnce = (recipe: EquipRecipe | undefined) => {
    if (meetsButtonLock()) return;
    if (!record || !recipe) return;
    const result = forgeEquip(record, recipe);
    // Kept before the record that spends its materials is handed to the storage.
    if (result.ok) keepWaiting(waitingEntry("result", result.equip, result.record));
    if (!apply(result, FORGE_LABEL)) return;
    recordRef.current = result.record;
    lockButtons();
    show(forgedByHand(record, result.equip));
  };

  const startChain = (recipe: EquipRecipe | undefined) => {
    if (!recipe) return;
    chainRecipe.current = recipe;
    viewRef.current = startAuto();
    runStep(true);
  };

  const exitAuto = () => {
    clearAutoTimer();
    show(stopAuto(viewRef.current));
  };

  // An equip the chain already sold is only on display: closing it changes nothing.
  const finish = (
    act: (record: UserData, equip: ForgedEquip) => Done,
    choice: WaitingChoice,
    label: string,
  ) => {
    const w = viewRef.current;
    const equip = heldEquip(w);
    const current = recordRef.current;
    clearAutoTimer();
    show(CLOSED);
    if (!equip || !current) return;
    // The kept entry says which choice is being stored, so a restart between the two writes
    // can tell from the record whether it landed.
    const waiting = waitingInWindow(w, current);
    if (waiting) keepWaiting(withChoice(waiting, choice, current));
    const result = act(current, equip);
    showNotice(result.notice);
    store(result.record, label, true);
    dropWaitingAfterSave();
  };

  return {
    view,
    forgeOnce,
    startChain,
    exitAuto,
    sell: () => finish(sellEquip, "sell", SELL_EQUIP_LABEL),
    wear: () => finish(wearEquip, "wear", WEAR_EQUIP_LABEL),
    close: () => show(CLOSED),
  };
}
