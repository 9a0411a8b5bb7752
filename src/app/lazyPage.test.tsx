import { render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, PageLoadBoundary, PageLoadError } from "./lazyPage";

function Hello() {
  return <p>页面内容</p>;
}

function Broken(): never {
  throw new Error("页面出错");
}

function show(Page: ComponentType) {
  return render(
    <div>
      <p>别的页面</p>
      <PageLoadBoundary>
        <Suspense fallback={<p>等待中</p>}>
          <Page />
        </Suspense>
      </PageLoadBoundary>
    </div>,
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
    const offline = new Error("offline");
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(offline);
    load.mockResolvedValue(Hello);
    const Page = lazyPage(load);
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
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const Page = lazyPage(() => Promise.reject(new Error("offline")));
    show(Page);
    await vi.waitFor(() => expect(screen.queryByText("等待中")).toBeNull());
    expect(screen.getByText("别的页面")).toBeTruthy();
  });

  it("lets any other error through", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => show(Broken)).toThrow("页面出错");
  });
});
