import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { TabShownContext } from "../../common/tabShown";
import { type HookValue, KeptStore, useGameStore } from "../../core/HookRedux";
import { whenIdle } from "../../platform/frame";

/**
 * One tab of the hub, kept drawn while another is shown. Hidden, it keeps the store and
 * props it last saw, so the idle ticks do not redraw it, and the browser keeps its layout
 * (content-visibility), so opening it again only brings it up to date. It is first drawn
 * when it is shown or, hidden, once `prepared`. Each opening starts at the top, as a tab
 * drawn anew would.
 */
export function TabSlot({
  shown,
  prepared,
  children,
}: {
  shown: boolean;
  prepared: boolean;
  children: ReactNode;
}) {
  const store = useGameStore();
  const kept = useRef<{ store: HookValue; children: ReactNode } | null>(null);
  if (shown || (prepared && !kept.current)) kept.current = { store, children };

  const slot = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!shown || !scrolled.current) return;
    scrolled.current = false;
    for (const view of slot.current?.querySelectorAll(".scroll-view") ?? []) view.scrollTop = 0;
  }, [shown]);

  // Drawn hidden, the tab is not laid out until shown, and then its first opening would
  // measure every text of it inside the tap's frame: it is laid out once in an idle moment.
  const drawn = kept.current !== null;
  const laidOut = useRef(false);
  useEffect(() => {
    if (laidOut.current || !drawn) return;
    if (shown) {
      laidOut.current = true;
      return;
    }
    return whenIdle(() => {
      laidOut.current = true;
      slot.current?.firstElementChild?.getBoundingClientRect();
    });
  }, [shown, drawn]);

  return (
    <div
      ref={slot}
      className={shown ? "hub-tab-slot" : "hub-tab-slot hub-tab-slot-hidden"}
      aria-hidden={shown ? undefined : true}
      onScrollCapture={() => {
        scrolled.current = true;
      }}
    >
      {kept.current ? (
        <TabShownContext.Provider value={shown}>
          <KeptStore value={kept.current.store}>{kept.current.children}</KeptStore>
        </TabShownContext.Provider>
      ) : null}
    </div>
  );
}
