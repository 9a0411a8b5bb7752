import { useSyncExternalStore } from "react";
import type { SingleTab } from "./singleTab";
import { useWindowCode } from "./windowCode";

/** Covers the game while another tab is the one that saves; "在此继续" takes the game over. */
export function SingleTabOverlay({ tab }: { tab: SingleTab }) {
  const status = useSyncExternalStore(tab.subscribe, tab.status, tab.status);
  const bodies = useWindowCode(status === "elsewhere");
  if (status !== "elsewhere" || !bodies) return null;
  return <bodies.ElsewhereDialog tab={tab} />;
}
