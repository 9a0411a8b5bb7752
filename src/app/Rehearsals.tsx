import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { TabShownContext } from "../common/tabShown";
import type { RouteName } from "../model/routeNames";
import { whenIdle } from "../platform/frame";
import { PageOnTopContext } from "../platform/Modal";

// The first opening of a long page compiles its code and measures every one of its texts
// (the font's shaping) inside the frame that answers the tap; each later opening finds
// both done. So once, when the player is not pressing, each such page is drawn where
// nothing can see it, laid out, and dropped again.

/** The pages drawn ahead: the longest lists a tap on the hub opens. */
export const REHEARSED: readonly RouteName[] = ["smallGame001Passive", "smallGame001OldEquip"];

/**
 * A box that is never painted, holding a closed shadow root with the document's own
 * style sheets: what is drawn in it is laid out as on a page, yet no reader, test
 * locator or tap reaches it.
 */
function Stage({ children, onLaidOut }: { children: ReactNode; onLaidOut: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<ShadowRoot | null>(null);
  const [stage, setStage] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element || typeof element.attachShadow !== "function") return;
    root.current ??= element.attachShadow({ mode: "closed" });
    const shadow = root.current;
    const loads: Promise<void>[] = [];
    for (const sheet of document.querySelectorAll<HTMLLinkElement | HTMLStyleElement>(
      'link[rel="stylesheet"], style',
    )) {
      const copy = sheet.cloneNode(true) as HTMLLinkElement | HTMLStyleElement;
      if (copy instanceof HTMLLinkElement) {
        loads.push(
          new Promise((done) => {
            copy.onload = () => done();
            copy.onerror = () => done();
          }),
        );
      }
      shadow.append(copy);
    }
    const layer = document.createElement("section");
    layer.className = "page-layer";
    shadow.append(layer);
    let left = false;
    void Promise.all(loads).then(() => {
      if (!left) startTransition(() => setStage(layer));
    });
    return () => {
      left = true;
      shadow.replaceChildren();
    };
  }, []);

  useEffect(() => {
    if (!stage) return;
    // Style and layout now, in the locked box: what the tap's frame would have done first.
    stage.querySelector(".page-view")?.getBoundingClientRect();
    onLaidOut();
  }, [stage, onLaidOut]);

  return (
    <div ref={host} className="page-rehearsal" aria-hidden="true">
      {stage ? createPortal(children, stage) : null}
    </div>
  );
}

/**
 * Draws the pages of REHEARSED ahead, one per idle moment, once `ready` (the hub is
 * open with its record and every page's code has arrived); `draw` gives a page.
 */
export function Rehearsals({ ready, draw }: { ready: boolean; draw: (name: RouteName) => ReactNode }) {
  // -1 until the first idle moment once ready; then the index of the page being drawn.
  const [index, setIndex] = useState(-1);
  const waiting = ready && index < 0;
  useEffect(() => {
    if (!waiting) return;
    return whenIdle(() => startTransition(() => setIndex(0)));
  }, [waiting]);

  const [laidOut] = useState(() => () => {
    // The page is dropped, and the next one drawn, in an idle moment of its own.
    whenIdle(() => startTransition(() => setIndex((n) => n + 1)));
  });

  const name = index >= 0 ? REHEARSED[index] : undefined;
  if (!name) return null;
  return (
    <Stage key={name} onLaidOut={laidOut}>
      {/* Not on top, and (like a tab drawn ahead) holding only the first screen of its list:
          that is all the tap's frame draws. */}
      <PageOnTopContext.Provider value={false}>
        <TabShownContext.Provider value={false}>{draw(name)}</TabShownContext.Provider>
      </PageOnTopContext.Provider>
    </Stage>
  );
}
