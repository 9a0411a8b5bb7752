import { useMemo } from "react";
import { Toast } from "../common/toast";
import type { UserData } from "../model/record";
import { vibratePress } from "../platform/vibration";
import type { Done, Notice, Refusal } from "../rules/result";
import { useGameStore } from "./HookRedux";
import { type Dispatch, setRecord } from "./store";

// The one way a page writes: a rule's result is either a refusal, shown as its
// error notice, or a new record, committed under the event's label and followed
// by its notice. A player's press that changes the record answers with a short
// vibration; what timers change (the idle tick, the one-second timers, the
// automatic forging chain) and start-up do not.

export function showNotice(notice: Notice | undefined): void {
  if (notice) Toast.show({ text1: notice.title, text2: notice.text, type: notice.type ?? "success" });
}

export type Commit = {
  /** Stores a whole new record under `label`, without a press's answer: timers and chains. */
  commit(record: UserData, label: string): void;
  /** A press that stores a whole new record under `label`. */
  commitPress(record: UserData, label: string): void;
  /** A press's rule result: shows a refusal, or commits the result and shows its notice; true when committed. */
  apply<D extends Done<object>>(result: Refusal | D, label: string): result is D;
};

/** `answerPress` runs once for each press that changed the record. */
export function commitWith(dispatch: Dispatch, answerPress: () => void = vibratePress): Commit {
  const commit = (record: UserData, label: string) => dispatch(setRecord(record, label));
  const commitPress = (record: UserData, label: string) => {
    commit(record, label);
    answerPress();
  };
  return {
    commit,
    commitPress,
    apply<D extends Done<object>>(result: Refusal | D, label: string): result is D {
      if (!result.ok) {
        Toast.error(result.title, result.text);
        return false;
      }
      commitPress(result.record, label);
      showNotice(result.notice);
      return true;
    },
  };
}

/** The commit helpers over the store's dispatch, or over the one a tab was handed. */
export function useCommit(handed?: Dispatch): Commit {
  const { dispatch } = useGameStore();
  const target = handed ?? dispatch;
  return useMemo(() => commitWith(target), [target]);
}
