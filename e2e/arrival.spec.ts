import { expect, type Page, test } from "@playwright/test";

type Ran = { arriving: boolean; painted: boolean };

/** Records where the page stood when React's script ran: the global it sets is watched. */
async function watchReact(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { reactRan?: Ran };
    let value: unknown;
    Object.defineProperty(globalThis, "__yzVendor", {
      configurable: true,
      get: () => value,
      set(next) {
        value = next;
        w.reactRan ??= {
          arriving: document.readyState === "loading",
          painted: performance.getEntriesByName("first-contentful-paint").length > 0,
        };
      },
    });
  });
}

for (const { network, slow, ran } of [
  // The page takes longer to come than to paint: React's code runs before the rest has come.
  { network: "a slow network", slow: true, ran: { arriving: true, painted: true } },
  // The whole page at once: it runs only after the page is parsed and its first frame drawn.
  { network: "a fast network", slow: false, ran: { arriving: false } },
] as const) {
  test(`on ${network}, React's code runs ${slow ? "while the page still arrives" : "after the first frame"} and the game starts`, async ({
    page,
  }) => {
    if (slow) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 150,
        downloadThroughput: 200_000,
        uploadThroughput: 93_750,
      });
    }
    await watchReact(page);
    await page.goto("/");
    await page.getByRole("button", { name: "开始游戏" }).click();
    await expect(page.locator('[data-route="smallGame001Menu"]')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { reactRan?: Ran }).reactRan)).toMatchObject(ran);
  });
}
