/*
 * Checks that the overlay follows the tab's status, using a hand-made SingleTab whose status the
 * test switches through become.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SingleTabOverlay } from "./SingleTabOverlay";
import type { SingleTab, TabStatus } from "./singleTab";

function stubTab(initial: TabStatus) {
  let status = initial;
  const listeners = new Set<() => void>();
  const tab: SingleTab = {
    status: () => status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    decided: async () => status,
    takeOver: vi.fn(async () => undefined),
    owner: () => undefined,
    superseded: () => undefined,
    dispose: () => undefined,
  };
  const become = (next: TabStatus) => {
    // The status changes before the listeners run, so one that calls status() reads the new value.
    status = next;
    for (const listener of listeners) listener();
  };
  return { tab, become };
}

describe("SingleTabOverlay", () => {
  it("covers the game only while another tab holds it, and 在此继续 takes it over", async () => {
    const { tab, become } = stubTab("active");
    render(<SingleTabOverlay tab={tab} />);
    expect(screen.queryByRole("dialog")).toBeNull();

    // act flushes the redraw the listeners cause, so the dialog is there for the query that
    // follows.
    act(() => become("elsewhere"));
    const dialog = screen.getByRole("dialog", { name: "游戏已在其他页面打开" });
    await userEvent.click(screen.getByRole("button", { name: "在此继续" }));
    expect(tab.takeOver).toHaveBeenCalledOnce();
    // The mocked takeOver leaves the status at elsewhere, so the click alone must not remove the
    // window; it goes only once the status turns active.
    expect(dialog.isConnected).toBe(true);

    act(() => become("active"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
