import { useEffect, useState, useSyncExternalStore } from "react";
import { installBackHandler } from "../platform/history";
import { handleBackButton, pageStack } from "./router";
import { commonRouter } from "./routes";

// Every page of the stack stays mounted (so the hub's timer runs under other
// pages); only the top one is shown. Pages opened later slide in from the right.

export function GameRouter() {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.getEntries, pageStack.getEntries);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    const uninstall = installBackHandler(handleBackButton);
    return () => {
      uninstall();
      pageStack.reset();
    };
  }, []);

  const topIndex = entries.length - 1;
  return (
    <div className="page-stack">
      {entries.map((entry, index) => {
        const Page = commonRouter[entry.name];
        const entering = index > 0 && !settled.has(entry.key);
        return (
          <section
            key={entry.key}
            className={entering ? "page-layer page-enter" : "page-layer"}
            hidden={index !== topIndex}
            data-route={entry.name}
            onAnimationEnd={(event) => {
              if (event.target !== event.currentTarget) return;
              setSettled((before) => new Set(before).add(entry.key));
            }}
          >
            <Page />
          </section>
        );
      })}
    </div>
  );
}
