/*
 * Exercises Modal through Opener, a small page whose button mounts the window and whose context
 * value says whether that page is on top. The tests send back through backOnWindows or a cancel
 * event, then read the outcome from the DOM, openWindowCount and the refused mock. The counts are
 * absolute, so they hold only while no window from an earlier test is still open.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Modal, PageOnTopContext } from "./Modal";
import { backOnWindows, openWindowCount } from "./windowStack";

const refused = vi.fn();

/**
 * Without dismissible no onDismiss is passed, which turns back from closing the window into a call
 * to refused.
 */
function Opener({ dismissible, onTop = true }: { dismissible: boolean; onTop?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <PageOnTopContext.Provider value={onTop}>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open ? (
        <Modal
          className="modal-cover"
          label="窗口"
          onDismiss={dismissible ? () => setOpen(false) : undefined}
          onBackRefused={refused}
        >
          <button type="button">确认</button>
        </Modal>
      ) : null}
    </PageOnTopContext.Provider>
  );
}

describe("Modal", () => {
  it("back closes a dismissible window and gives the focus back to what opened it", () => {
    render(<Opener dismissible />);
    const opener = screen.getByRole("button", { name: "打开" });
    // click() does not move focus, and Modal remembers whatever is focused as it opens, so the
    // button needs focus first.
    opener.focus();
    act(() => opener.click());
    expect(screen.getByRole("dialog", { name: "窗口" })).toBeTruthy();
    expect(openWindowCount()).toBe(1);

    let taken = false;
    act(() => {
      taken = backOnWindows();
    });
    expect(taken).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(openWindowCount()).toBe(0);
    expect(document.activeElement).toBe(opener);
    // With no window open, back is the page's again.
    expect(backOnWindows()).toBe(false);
  });

  it("Escape goes through the same rule: a window that must be answered stays", () => {
    // The mock is shared by the whole module, and the exact count below needs it to start from
    // zero.
    refused.mockClear();
    render(<Opener dismissible={false} />);
    act(() => screen.getByRole("button", { name: "打开" }).click());
    const dialog = screen.getByRole("dialog", { name: "窗口" });
    // Browsers send a dialog this event on Escape; it must be cancelable or defaultPrevented would
    // stay false.
    const escapeKey = new Event("cancel", { cancelable: true });
    act(() => {
      dialog.dispatchEvent(escapeKey);
    });
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(dialog.isConnected).toBe(true);
    expect(backOnWindows()).toBe(true);
    expect(dialog.isConnected).toBe(true);
    // One refusal comes from the cancel event, the other from the direct backOnWindows call.
    expect(refused).toHaveBeenCalledTimes(2);
  });

  it("a covered page's window waits, and takes back again once its page is on top", () => {
    const { rerender } = render(<Opener dismissible />);
    act(() => screen.getByRole("button", { name: "打开" }).click());
    rerender(<Opener dismissible onTop={false} />);
    // Covering the page runs Modal's effect cleanup, which takes the window off the stack, while
    // Opener's open state stays true; that is why it returns below without another click.
    expect(openWindowCount()).toBe(0);
    expect(backOnWindows()).toBe(false);
    rerender(<Opener dismissible onTop />);
    expect(openWindowCount()).toBe(1);
    act(() => {
      backOnWindows();
    });
    expect(openWindowCount()).toBe(0);
  });
});
