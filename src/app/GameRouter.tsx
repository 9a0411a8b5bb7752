import { clsx } from "clsx";
import { memo, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { PageServicesContext } from "../common/components/pageServices";
import { StillStore, useGameSelector } from "../core/HookRedux";
import { handleBackButton, pageServices, pageStack } from "../core/router";
import type { RouteName } from "../model/routeNames";
import { whenIdle } from "../platform/frame";
import { installBackHandler } from "../platform/history";
import { PageOnTopContext } from "../platform/Modal";
import { keepPicturesOffline, whenPicturesSettle } from "../platform/serviceWorker";
import { PageLoadBoundary } from "./lazyPage";
import { commonRouter, loadPages, preloadPages, stillWhenCovered } from "./routes";

// Every page of the stack stays mounted (so the hub's timer runs under other
// pages); only the top one is shown. Pages opened later slide in from the right.

// Drawn again only by the store (through the page's own useGameStore), not when pages
// above or below it open and close.
const PageSlot = memo(function PageSlot({ name }: { name: RouteName }) {
  const Page = commonRouter[name];
  return (
    <PageLoadBoundary>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </PageLoadBoundary>
  );
});

const drawPage = (name: RouteName) => (
  <StillStore still={false}>
    <PageSlot name={name} />
  </StillStore>
);

// Only ever drawn once the pages' code is here, so it comes in the same file; where that
// file could not be fetched, nothing is drawn ahead. Taken from the module and drawn by a
// plain update, not through lazy: a Suspense fallback shown here would hold back, and make
// React draw again, any page still waiting for its own reveal.
type RehearsalsComponent = Awaited<ReturnType<typeof loadPages>>["Rehearsals"];

export function GameRouter() {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.getEntries, pageStack.getEntries);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const [Rehearsals, setRehearsals] = useState<RehearsalsComponent>();
  const hubOpen = entries.some((entry) => entry.name === "smallGame001Menu");
  const hasRecord = useGameSelector((state) => state.smallGame001UserData !== undefined);

  useEffect(() => {
    const uninstall = installBackHandler(handleBackButton);
    return () => {
      uninstall();
      pageStack.reset();
    };
  }, []);

  // The other pages' code arrives while the title page waits for the player; then the
  // offline worker keeps the pictures this visit fetched and, once the pictures shown have
  // stopped changing (a hub opened at once draws its tabs), those it has not.
  useEffect(() => {
    const preload = preloadPages(whenIdle);
    let undo = () => {};
    let left = false;
    void preload.done.then(() => {
      if (left) return;
      loadPages().then(
        (pages) => {
          if (!left) setRehearsals(() => pages.Rehearsals);
        },
        () => undefined,
      );
      const undoFetched = whenIdle(() => void keepPicturesOffline(undefined, undefined, { fillIn: false }));
      const undoRest = whenPicturesSettle(whenIdle, () => void keepPicturesOffline());
      undo = () => {
        undoFetched();
        undoRest();
      };
    });
    return () => {
      left = true;
      preload.cancel();
      undo();
    };
  }, []);

  const topIndex = entries.length - 1;
  return (
    <PageServicesContext.Provider value={pageServices}>
      <div className="page-stack">
        {Rehearsals ? <Rehearsals ready={hubOpen && hasRecord} draw={drawPage} /> : null}
        {entries.map((entry, index) => {
          const entering = index > 0 && !settled.has(entry.key);
          return (
            <section
              key={entry.key}
              className={clsx("page-layer", entering && "page-enter")}
              hidden={index !== topIndex}
              aria-hidden={index !== topIndex || undefined}
              data-route={entry.name}
              onAnimationEnd={(event) => {
                if (event.target !== event.currentTarget) return;
                // Only pages still open are remembered.
                const open = new Set(pageStack.getEntries().map((e) => e.key));
                setSettled((before) => new Set([...before].filter((key) => open.has(key))).add(entry.key));
              }}
            >
              <PageOnTopContext.Provider value={index === topIndex}>
                {/* Outside the slot: being covered or shown again does not draw the page anew. */}
                <StillStore still={index !== topIndex && stillWhenCovered.has(entry.name)}>
                  <PageSlot name={entry.name} />
                </StillStore>
              </PageOnTopContext.Provider>
            </section>
          );
        })}
      </div>
    </PageServicesContext.Provider>
  );
}
