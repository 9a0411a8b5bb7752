import { useEffect, useState } from "react";
import { getTimeStamp } from "../../common/clock";
import { useCommit } from "../../core/commit";
import { globals } from "../../core/globals";
import type { UserData } from "../../model/record";
import type { Done, Refusal } from "../../rules/result";

/**
 * A page's one-second timer in its process-wide slot: each second it moves the
 * page's clock and commits what `settle` changes (a refusal means nothing to
 * do). It is rebuilt whenever the record changes, so each tick works on the
 * record as last drawn. Returns the clock and its setter (a press moves it too).
 */
export function useSecondTimer(
  slot: "heroTimer" | "nextLevelTimer",
  record: UserData | undefined,
  settle: (record: UserData, now: number) => Refusal | Done,
  label: string,
) {
  const { commit } = useCommit();
  const [clock, setClock] = useState(getTimeStamp);
  useEffect(() => {
    clearInterval(globals[slot]);
    const handle = setInterval(() => {
      const now = getTimeStamp();
      setClock(now);
      if (!record) return;
      const result = settle(record, now);
      if (result.ok) commit(result.record, label);
    }, 1000);
    globals[slot] = handle;
    return () => {
      clearInterval(handle);
      if (globals[slot] === handle) globals[slot] = undefined;
    };
  }, [slot, record, settle, label, commit]);
  return [clock, setClock] as const;
}
