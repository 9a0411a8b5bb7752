/*
 * Mounts a list with a first screen of two rows and records how many rows each commit draws, so a
 * short first draw can be told from the whole list that follows it. The tests step from frame to
 * frame by awaiting nextPaint inside act, which also flushes the state update that releases the
 * rest. The record is a module variable, so each test empties it before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextPaint, useFrameTimers } from "../test/frames";
import { TabShownContext } from "./tabShown";
import { useFirstScreen } from "./useFirstScreen";

/** Rows drawn by each commit, in order. */
let drawn: number[];

function List({ initial }: { initial: readonly string[] }) {
  const [entries, setEntries] = useState(initial);
  const shown = useFirstScreen(entries, 2);
  // Without a dependency list this runs after every commit of List, so `drawn` gains one number
  // per commit, even when the row count is unchanged.
  useLayoutEffect(() => {
    drawn.push(shown.length);
  });
  return (
    <>
      <ul>
        {shown.map((entry) => (
          <li key={entry}>{entry}</li>
        ))}
      </ul>
      <button type="button" onClick={() => setEntries((list) => list.slice(1))}>
        去掉第一项
      </button>
    </>
  );
}

const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);

beforeEach(useFrameTimers);
afterEach(() => {
  vi.useRealTimers();
});

describe("useFirstScreen", () => {
  // Four entries give commits of 2 and then 4 rows. Two entries give 2 and 2: the hook still turns
  // to whole after the frame, which commits again with the same rows.
  it.each([
    [
      "a long list: the first screen until the frame is drawn, then the whole",
      ["甲", "乙", "丙", "丁"],
      [2, 4],
    ],
    ["a short list: whole from the start", ["甲", "乙"], [2, 2]],
  ])("%s", async (_, initial, commits) => {
    drawn = [];
    render(<List initial={initial} />);
    expect(rows()).toEqual(initial.slice(0, 2));
    await act(nextPaint);
    expect(drawn).toEqual(commits);
    expect(rows()).toEqual(initial);
  });

  it("draws later changes whole at once", async () => {
    drawn = [];
    render(<List initial={["甲", "乙", "丙", "丁"]} />);
    await act(nextPaint);
    // Emptied once the list is whole, so only the click's commits count: removing one of four
    // entries must give a single commit of 3, with no cut back to 2.
    drawn = [];
    await act(async () => {
      screen.getByRole("button").click();
    });
    expect(drawn).toEqual([3]);
    expect(rows()).toEqual(["乙", "丙", "丁"]);
  });

  it("holds a hidden tab's list at its first screen until the tab is first shown, then keeps it whole", async () => {
    drawn = [];
    const initial = ["甲", "乙", "丙", "丁"];
    const tab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <List initial={initial} />
      </TabShownContext.Provider>
    );
    // While hidden the effect returns before it asks for a paint, so even two frames leave the
    // list at two rows.
    const { rerender } = render(tab(false));
    await act(nextPaint);
    await act(nextPaint);
    expect(rows()).toEqual(initial.slice(0, 2));
    rerender(tab(true));
    // Showing the tab does not release the rest in the same commit; that waits for the next frame,
    // as on a fresh opening.
    expect(rows()).toEqual(initial.slice(0, 2));
    await act(nextPaint);
    expect(rows()).toEqual(initial);
    // The hook's whole state is not reset by hiding, so the list keeps all four rows.
    rerender(tab(false));
    await act(nextPaint);
    expect(rows()).toEqual(initial);
  });
});
