import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AlertHost, resetAlerts } from "../../platform/dialog";
import { appNotices, showStorageFallback } from "./saveNotices";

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
    act(() => {
      resetAlerts();
      showStorageFallback("memory");
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
