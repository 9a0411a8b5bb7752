import { render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

function Hello() {
  return <p>页面内容</p>;
}

function show(Page: ComponentType) {
  return render(
    <Suspense fallback={<p>等待中</p>}>
      <Page />
    </Suspense>,
  );
}

describe("lazyPage", () => {
  it("waits for its code on first use, then draws the page", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    show(Page);
    expect(screen.getByText("等待中")).toBeTruthy();
    expect(await screen.findByText("页面内容")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded page in the first render, without the fallback", async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    await Page.preload();
    await Page.preload();
    show(Page);
    expect(screen.getByText("页面内容")).toBeTruthy();
    expect(screen.queryByText("等待中")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks again after a failed fetch", async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Hello);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow("offline");
    show(Page);
    expect(await screen.findByText("页面内容")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
