import { useMemo } from "react";
import { Toast } from "../common/toast";
import type { UserData } from "../model/record";
import type { Done, Notice, Refusal } from "../rules/result";
import { useGameStore } from "./HookRedux";
import { type Dispatch, setRecord } from "./store";

// The one way a page writes: a rule's result is either a refusal, shown as its
// error notice, or a new record, committed under the event's label and followed
// by its notice.

export function showNotice(notice: Notice | undefined): void {
  if (notice) Toast.show({ text1: notice.title, text2: notice.text, type: notice.type ?? "success" });
}

export type Commit = {
  /** Stores a whole new record under `label`. */
  commit(record: UserData, label: string): void;
  /** Shows a refusal, or commits the result and shows its notice; true when committed. */
  apply<D extends Done<object>>(result: Refusal | D, label: string): result is D;
};

export function commitWith(dispatch: Dispatch): Commit {
  const commit = (record: UserData, label: string) => dispatch(setRecord(record, label));
  return {
    commit,
    apply<D extends Done<object>>(result: Refusal | D, label: string): result is D {
      if (!result.ok) {
        Toast.error(result.title, result.text);
        return false;
      }
      commit(result.record, label);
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
