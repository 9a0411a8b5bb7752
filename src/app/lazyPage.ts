import { Component, type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";

/** A page whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyPage = ComponentType & {
  /** Resolves once the page can be drawn without waiting; rejects when the fetch fails. */
  preload: () => Promise<void>;
};

/** The code of a page could not be fetched (offline before it ever arrived). */
export class PageLoadError extends Error {
  override name = "PageLoadError";
}

/**
 * Wraps a page kept out of the start-up code. Until its code has arrived the page draws
 * nothing, and it is drawn as soon as the code is there; once it has arrived, the page
 * is drawn directly, so a preloaded page opens in the same frame as the tap.
 *
 * It does not suspend while it waits: React holds back what a Suspense boundary reveals
 * until 300 ms after the last fallback shown, and every update in between throws that
 * finished drawing away and draws it again (a hub opened before its code came was drawn
 * six times before it showed).
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let page: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;

  const fetchPage = (): Promise<ComponentType> => {
    loading ??= load().then(
      (loaded) => {
        page = loaded;
        return loaded;
      },
      (error: unknown) => {
        // Forget the failure, so the next opening asks again.
        loading = undefined;
        throw new PageLoadError("the page's code could not be fetched", { cause: error });
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the route table loads, never while drawing
  function Page() {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    const waiting = page === undefined;
    useEffect(() => {
      if (!waiting) return;
      let left = false;
      fetchPage().then(
        () => {
          if (!left) setArrived(true);
        },
        (error: unknown) => {
          if (!left) setFailure({ error });
        },
      );
      return () => {
        left = true;
      };
    }, [waiting]);
    // Thrown while drawing, so that the page's PageLoadBoundary catches it.
    if (failure) throw failure.error;
    return page ? createElement(page) : null;
  }
  return Object.assign(Page, { preload: () => fetchPage().then(() => undefined) });
}

/**
 * Around one page: a page whose code could not be fetched stays empty (the back
 * button still closes it). Any other error goes on as before.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageLoadError) return null;
    throw error;
  }
}

/** Schedules a task for an idle period; returns the undo. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * Runs the loads one after another, each started in an idle period of its own once
 * the one before has settled: code fetched ahead is then evaluated a module at a
 * time, and a press never waits behind more than one. `done` resolves once every
 * load has settled (a failed one is asked for again when its page opens); `cancel`
 * starts no more.
 */
export function loadOneByOne(
  loads: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler,
): { done: Promise<void>; cancel: () => void } {
  let cancelled = false;
  let undo = () => {};
  const nextIdle = () =>
    new Promise<boolean>((resolve) => {
      undo = idle(() => resolve(!cancelled));
    });
  const done = (async () => {
    for (const load of loads) {
      if (cancelled || !(await nextIdle())) return;
      await load().catch(() => undefined);
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      undo();
    },
  };
}
