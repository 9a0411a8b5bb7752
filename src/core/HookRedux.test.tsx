/*
 * Mounts small components over a real store to check when a change of the record draws them again.
 * Coins reads the whole state, while HasRecord and CoinText each select one value and leave counts
 * and a reader in a shared probe. The tests dispatch inside act, so React has finished drawing
 * before the text or the counts are read. A later test holds the same components under StillStore
 * and lets them go.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UserData } from "../model/record";
import { makeRecord } from "../test/makeRecord";
import { HookRedux, StillStore, useGameGetState, useGameSelector, useGameStore } from "./HookRedux";
import { createStore } from "./store";

const record = makeRecord({ coin: 7 });

/**
 * Adds one coin to the record it last drew, and dispatches nothing while the store has no record.
 */
function Coins() {
  const { data, dispatch } = useGameStore();
  const current = data.smallGame001UserData;
  return (
    <button
      type="button"
      onClick={() =>
        current && dispatch({ type: "setSmallGame001Data", data: { ...current, coin: current.coin + 1 } })
      }
    >
      {current ? `金币 ${current.coin}` : "空"}
    </button>
  );
}

/**
 * Kept outside React so the tests can count draws and selector runs, and can call the latest
 * `getState` reader as a handler would.
 */
const probe: { draws: number; selections: number; read?: () => number | undefined } = {
  draws: 0,
  selections: 0,
};

function HasRecord() {
  probe.draws += 1;
  const has = useGameSelector((state) => Boolean(state.smallGame001UserData));
  const getState = useGameGetState();
  probe.read = () => getState().smallGame001UserData?.coin;
  return <p>{has ? "有" : "无"}</p>;
}

/** The coins through a selector, counting the selector's runs. */
function CoinText() {
  const coin = useGameSelector((state) => {
    probe.selections += 1;
    return state.smallGame001UserData?.coin;
  });
  const getState = useGameGetState();
  probe.read = () => getState().smallGame001UserData?.coin;
  return <p>选 {coin}</p>;
}

describe("HookRedux", () => {
  // The empty store draws 空, the dispatch stores 7 coins and the click stores 8, so the save
  // callback receives 7 and then 8.
  it("draws from the store and redraws on every accepted change", () => {
    const saved: UserData[] = [];
    const store = createStore((r) => saved.push(r));
    render(
      <HookRedux store={store}>
        <Coins />
      </HookRedux>,
    );
    expect(screen.getByRole("button").textContent).toBe("空");
    act(() => store.dispatch({ type: "setSmallGame001Data", data: record }));
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("金币 8");
    expect(saved.map((r) => r.coin)).toEqual([7, 8]);
  });

  it("draws a selected value again only when it changes, and reads the newest record on demand", () => {
    const store = createStore(() => undefined);
    probe.draws = 0;
    render(
      <HookRedux store={store}>
        <HasRecord />
      </HookRedux>,
    );
    expect(screen.getByText("无")).toBeTruthy();
    act(() => store.dispatch({ type: "setSmallGame001Data", data: record }));
    expect(screen.getByText("有")).toBeTruthy();
    // Coins go from 7 to 9 but the selected Boolean stays true. Object.is finds it equal, so the
    // draw count must not move, while the reader goes to the store and returns 9.
    const drawsWithRecord = probe.draws;
    act(() => store.dispatch({ type: "setSmallGame001Data", data: { ...record, coin: 9 } }));
    expect(probe.draws).toBe(drawsWithRecord);
    expect(probe.read?.()).toBe(9);
  });

  it("holds what a StillStore wraps still while the store changes, and brings it up to date when let go", () => {
    const store = createStore(() => undefined, { smallGame001UserData: record });
    probe.selections = 0;
    // One element throughout, as a page's slot hands it: only a change it hears draws it again.
    const inside = (
      <>
        <Coins />
        <CoinText />
      </>
    );
    // Only `still` varies between renders. With `inside` the same element, React can skip the
    // children unless a context or subscription they use has changed.
    const page = (still: boolean) => (
      <HookRedux store={store}>
        <StillStore still={still}>{inside}</StillStore>
      </HookRedux>
    );
    const { rerender } = render(page(false));
    const shown = () => [screen.getByRole("button").textContent, screen.getByText(/^选/).textContent];
    const coin = (n: number) =>
      act(() => store.dispatch({ type: "setSmallGame001Data", data: { ...record, coin: n } }));
    coin(8);
    expect(shown()).toEqual(["金币 8", "选 8"]);

    rerender(page(true));
    // Taken after the hold begins, so the comparison below covers just the changes to 9 and 10. A
    // held subscription merely notes that it missed something, and the selector does not run.
    const selectionsHeld = probe.selections;
    coin(9);
    coin(10);
    expect(shown()).toEqual(["金币 8", "选 8"]);
    expect(probe.selections).toBe(selectionsHeld);
    // A handler or a timer still reads the newest record.
    expect(probe.read?.()).toBe(10);

    // Two paths catch up here: Coins gets the live value through the page context, and CoinText is
    // told of its missed change by the layout effect. Both go from 8 straight to 10, without
    // drawing 9.
    rerender(page(false));
    expect(shown()).toEqual(["金币 10", "选 10"]);
    // One more change shows that the subscriptions pass changes on again after the release.
    coin(11);
    expect(shown()).toEqual(["金币 11", "选 11"]);
  });

  it("refuses to run outside the provider", () => {
    // React reports a render error on the console as well as throwing it, so the report is
    // silenced to keep the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Coins />)).toThrow("HookRedux");
  });
});
