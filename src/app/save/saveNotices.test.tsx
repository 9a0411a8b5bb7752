/*
 * Drives the save notices as a player would, through dialogs drawn by AlertHost and found by their
 * role and name. The first two tests call the notices directly; the last starts a whole program on
 * two seeded backends and follows the notice from start-up to the restored record. Alerts outlive
 * a single render, so they are reset before each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { USER_DATA_KEY } from "../../model/record";
import { AlertHost, resetAlerts } from "../../platform/dialog";
import { createMemoryBackend } from "../../platform/memoryBackend";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { loadProgram } from "../bootstrap";
import { setGlobal } from "./persistence";
import { appNotices, OTHER_STORE_TITLE, showStorageFallback } from "./saveNotices";
import { createStorage } from "./storage";

beforeEach(() => {
  resetAlerts();
});

describe("save notices", () => {
  it("gives the stored save up only after a second yes, and asks again on 取消", async () => {
    render(<AlertHost />);
    const retry = vi.fn();
    const startAnew = vi.fn();
    act(() => appNotices.readFailed({ retry, startAnew }));

    await userEvent.click(screen.getByRole("button", { name: "开始新游戏" }));
    expect(screen.getByRole("dialog", { name: "开始新游戏" }).textContent).toContain("覆盖");
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(startAnew).not.toHaveBeenCalled();

    // Cancelling returns to the first question instead of closing everything, so the player still
    // has both retry and a new game to choose from.
    expect(screen.getByRole("dialog", { name: "存档暂时无法读取" })).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "开始新游戏" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(startAnew).toHaveBeenCalledOnce();
    expect(retry).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says once that progress may not be kept", () => {
    render(<AlertHost />);
    act(() => {
      showStorageFallback("memory");
      showStorageFallback("localStorage");
    });
    expect(screen.getByRole("dialog", { name: "进度可能无法保留" }).textContent).toContain(
      "关闭页面后进度将丢失",
    );
    // Clears the first dialog, so one found afterwards could only come from the second call. That
    // none appears shows the notice is remembered apart from the alerts, and resetAlerts does not
    // make it tell again.
    act(() => {
      resetAlerts();
      showStorageFallback("memory");
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("tells which of two stored games was kept, and 恢复 puts the other in its place", async () => {
    const long = makeRecord({ coin: 25000, attribute: { exp: 30, ...ladderPlace(3, 2, 4) } });
    // The shallower record has the later login, by 1000, so a choice by date would keep the wrong
    // one and fail the texts below.
    const short = makeRecord({ loginTimeStamp: long.loginTimeStamp + 1000 });
    const backend = createMemoryBackend();
    const strayBackend = createMemoryBackend();
    const entry = { key: USER_DATA_KEY, id: USER_DATA_KEY };
    // Writes through a storage of its own, so the program finds entries in the form it reads. Both
    // must be in place before setGlobal runs the start-up.
    const seed = (target: typeof backend, data: unknown) =>
      createStorage({ backend: target, size: 10, defaultExpires: null, enableCache: false }).save({
        ...entry,
        data,
      });
    await seed(backend, long);
    await seed(strayBackend, short);
    render(<AlertHost />);
    const program = loadProgram({ backend, strayBackend, notices: appNotices });
    await act(() => setGlobal(program.store.dispatch));

    const told = await screen.findByRole("dialog", { name: OTHER_STORE_TITLE });
    // The 25000 coins of the longer game appear as 2.50万, in units of ten thousand.
    expect(told.textContent).toContain("已留用修为更深的一份：境界：结晶中期四重金币：2.50万");
    expect(told.textContent).toContain("另一份已存为备份：境界：炼气前期一重金币：0");
    await userEvent.click(screen.getByRole("button", { name: "恢复" }));
    // Restoring finishes some time after the click, hence the wait; the strict comparison requires
    // the whole record to be replaced, not merged.
    await vi.waitFor(() => expect(program.store.getState().smallGame001UserData).toStrictEqual(short));
  });
});
