/*
 * Covers how a page kept out of the start-up code is fetched, drawn and preloaded, what its
 * boundary does with errors, and how loads are spread over idle periods. The page tests hand
 * `lazyPage` a fake loader and draw the result through `show`, inside a boundary and a Suspense
 * whose fallback should not appear. The scheduling tests pass their own idle scheduler, so each
 * period comes exactly when asked for.
 */
import { render, screen } from "@testing-library/react";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, loadOneByOne, PageLoadBoundary, PageLoadError } from "./lazyPage";

function Hello() {
  return <p>页面内容</p>;
}

/**
 * Throws a plain Error, not a `PageLoadError`, so the boundary has to pass it on.
 */
function Broken(): never {
  throw new Error("页面出错");
}

/**
 * `beside` stands outside the boundary, so it shows whether the rest of the screen survives a page
 * that fails.
 */
function show(Page: ComponentType, beside: ReactNode = <p>别的页面</p>) {
  return render(
    <div>
      {beside}
      <PageLoadBoundary>
        <Suspense fallback={<p>等待中</p>}>
          <Page />
        </Suspense>
      </PageLoadBoundary>
    </div>,
  );
}

describe("lazyPage", () => {
  it("waits for its code on first use, drawing nothing meanwhile, then draws the page", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    show(Page);
    // The page returns null while it waits and does not suspend, so the surrounding fallback stays
    // away.
    expect(screen.queryByText("等待中")).toBeNull();
    expect(screen.queryByText("页面内容")).toBeNull();
    expect(await screen.findByText("页面内容")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("is drawn as soon as its code arrives, though a fallback was just shown beside it", async () => {
    // React holds back a suspended page's reveal until 300 ms after the last fallback shown.
    let arrive = (_page: ComponentType) => {};
    // The promise's resolver is handed out, so the test decides when the code arrives.
    const Page = lazyPage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
    const Other = lazy(async () => ({ default: () => <p>旁边的页面</p> }));
    show(
      Page,
      <Suspense fallback={<p>旁边等待中</p>}>
        <Other />
      </Suspense>,
    );
    // Waiting for the neighbour first makes sure its fallback has just been replaced, which is
    // what starts React's hold.
    expect(await screen.findByText("旁边的页面")).toBeTruthy();
    arrive(Hello);
    // 150 ms is half of the 300 ms hold, so a page that suspended would come too late for this.
    expect(await screen.findByText("页面内容", undefined, { timeout: 150 })).toBeTruthy();
  });

  it("draws a preloaded page in the first render, without the fallback", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    await Page.preload();
    // The second call gets the promise kept from the first, which is why the loader count stays at
    // 1.
    await Page.preload();
    show(Page);
    expect(screen.getByText("页面内容")).toBeTruthy();
    expect(screen.queryByText("等待中")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks again after a failed fetch", async () => {
    const offline = new Error("offline");
    // Only the first call rejects. The preload uses that one up and the drawn page makes the
    // second, hence two calls in the end.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(offline);
    load.mockResolvedValue(Hello);
    const Page = lazyPage(load);
    // Turns the rejection into a value, so that both its class and its cause can be looked at.
    const failure = await Page.preload().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PageLoadError);
    expect((failure as PageLoadError).cause).toBe(offline);
    show(Page);
    expect(await screen.findByText("页面内容")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("PageLoadBoundary", () => {
  it("leaves a page whose code cannot be fetched empty, and the rest of the screen drawn", async () => {
    // React logs errors thrown while drawing; the mock keeps the expected ones out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const Page = lazyPage(() => Promise.reject(new Error("offline")));
    show(Page);
    await vi.waitFor(() => expect(screen.queryByText("等待中")).toBeNull());
    expect(screen.getByText("别的页面")).toBeTruthy();
  });

  it("lets any other error through", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The boundary throws the error again from its own render, so it comes out of the `render`
    // call itself.
    expect(() => show(Broken)).toThrow("页面出错");
  });
});

describe("loadOneByOne", () => {
  /** An idle scheduler whose idle periods come when the test says. */
  function idlePeriods() {
    const queued: (() => void)[] = [];
    return {
      idle: (task: () => void) => {
        queued.push(task);
        return () => queued.splice(queued.indexOf(task), 1);
      },
      waiting: () => queued.length,
      next: async () => {
        // With an empty queue this runs nothing, so a test may ask for one more period to show
        // that no task is left.
        queued.shift()?.();
        // Let the started load settle and the next period be asked for.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  it("starts each load in an idle period of its own, once the one before has settled, failures included", async () => {
    const periods = idlePeriods();
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error("offline");
      };
    const { done } = loadOneByOne([load("hub"), load("shop", true), load("tower")], periods.idle);
    // Nothing may start before the first idle period, not even the first load.
    expect(started).toEqual([]);
    await periods.next();
    expect(started).toEqual(["hub"]);
    // The first load has settled, so exactly one further period has been asked for, not one for
    // each remaining load.
    expect(periods.waiting()).toBe(1);
    await periods.next();
    await periods.next();
    // `shop` fails, yet `tower` still starts and `done` resolves, because a load's rejection is
    // swallowed in the loop.
    expect(started).toEqual(["hub", "shop", "tower"]);
    await expect(done).resolves.toBeUndefined();
  });

  it("does not ask for a load that has not started when cancelled", async () => {
    const periods = idlePeriods();
    let finish = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => undefined);
    const { cancel } = loadOneByOne([first, second], periods.idle);
    await periods.next();
    // The first load is still running here. Once it finishes, the loop sees the cancel before
    // asking for another period, so the queue stays empty and the second load is not called.
    cancel();
    finish();
    await periods.next();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(periods.waiting()).toBe(0);
  });
});
