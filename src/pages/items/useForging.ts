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
import { type EquipRecipe, type ForgedEquip, forgeEquip, sellEquip, wearEquip } from "./forging";

const AUTO_TICK_MS = 1000;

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
    if (!apply(result, "打造武器")) return;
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
  const finish = (act: (record: UserData, equip: ForgedEquip) => Done, label: string) => {
    const equip = heldEquip(viewRef.current);
    const current = recordRef.current;
    clearAutoTimer();
    show(CLOSED);
    if (!equip || !current) return;
    const result = act(current, equip);
    showNotice(result.notice);
    store(result.record, label, true);
  };

  return {
    view,
    forgeOnce,
    startChain,
    exitAuto,
    sell: () => finish(sellEquip, "卖出装备"),
    wear: () => finish(wearEquip, "装备替换"),
    close: () => show(CLOSED),
  };
}
