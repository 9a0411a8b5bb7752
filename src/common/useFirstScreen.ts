import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";

/**
 * For a long list that opens with its page or tab: the first `count` entries until
 * the frame answering the tap that opened it has been drawn, then all of them (at
 * low priority). The rest never lands in that frame, so the tap is answered by a
 * screenful. From then on every change of `entries` shows at once and whole.
 */
export function useFirstScreen<T>(entries: readonly T[], count: number): readonly T[] {
  const [whole, setWhole] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setWhole(true))), []);
  return whole || entries.length <= count ? entries : entries.slice(0, count);
}
