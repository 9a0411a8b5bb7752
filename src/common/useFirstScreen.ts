import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";
import { useTabShown } from "./tabShown";

/**
 * For a long list that opens with its page or tab: the first `count` entries until
 * the frame answering the tap that opened it has been drawn, then all of them (at
 * low priority). The rest never lands in that frame, so the tap is answered by a
 * screenful. A tab drawn ahead while hidden holds only that screenful until it is
 * first shown: the rest would sit in memory for a tab the player may never open.
 * From then on every change of `entries` shows at once and whole.
 */
export function useFirstScreen<T>(entries: readonly T[], count: number): readonly T[] {
  const shown = useTabShown();
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole || !shown) return;
    return afterNextPaint(() => startTransition(() => setWhole(true)));
  }, [whole, shown]);
  return whole || entries.length <= count ? entries : entries.slice(0, count);
}
